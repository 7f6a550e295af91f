import { t } from '../../core/i18n';
import { showPlainAlert } from '../../core/plainAlert';
import { log } from '../../lib/log';
import { closeSideMenu, navigationRef, openRoute } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { otherTabs, type OtherTabs } from '../../platform/otherTabs';
import { storedState } from '../../core/storedState';

/** The screens shown to nobody in particular: a change of person leaves them as they are. */
const SIGNED_OUT_ROUTES: ReadonlySet<RouteName> = new Set([
  'Start',
  'Splash',
  'Login',
  'Registration',
  'PasswordReset',
]);

/**
 * A tab follows the person signed in: when another tab signs in as someone else or logs out
 * (the stored user key changes there), a tab showing a signed-in person's screens returns to
 * the login screen, as the logout does, before anything is sent under the other key, and says
 * why, since nothing in this tab asked for it. Gives the function that stops it.
 */
export function followSignedIn(tabs: Pick<OtherTabs, 'onStoredChange'> = otherTabs): () => void {
  return tabs.onStoredChange(storedState.userId.key, (userId) => {
    if (!navigationRef.isReady()) return;
    const route = navigationRef.getCurrentRoute()?.name as RouteName | undefined;
    if (route === undefined || SIGNED_OUT_ROUTES.has(route)) return;
    log('The signed-in person changed in another tab: back to the login screen');
    openRoute('Login', { signedOutAt: Date.now() });
    closeSideMenu();
    // An emptied or removed key is a logout; any other value, someone else's sign-in.
    const signedOut = userId === null || userId === '';
    showPlainAlert(
      t(signedOut ? 'login.alert.signedOutElsewhere' : 'login.alert.otherPersonElsewhere'),
    );
  });
}
