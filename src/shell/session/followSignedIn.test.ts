/*
 * Checks how a tab reacts when the stored user key changes in another tab. A fake other tab keeps
 * the listener that the code registers, and the test calls it with a new value. Navigation and
 * alerts are mocks, so the outcome is read from their recorded calls. The order matters: start
 * following, set the screen on show, then store a value, because the screen is looked up at the
 * moment the change is heard.
 */
import { setLanguage } from '../../core/i18n';
import { showPlainAlert } from '../../core/plainAlert';
import { closeSideMenu, navigationRef, openRoute } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { followSignedIn } from './followSignedIn';

jest.mock('../../lib/log', () => ({ log: jest.fn() }));
jest.mock(
  '../../core/plainAlert',
  () => jest.requireActual('../../testing/screenMocks').plainAlert,
);
// The screen on show is the test's; moves are recorded.
jest.mock('../../navigation/navigator', () => ({
  navigationRef: { isReady: jest.fn(() => true), getCurrentRoute: jest.fn() },
  openRoute: jest.fn(),
  closeSideMenu: jest.fn(),
}));

/** Another tab, whose changes of the stored values this tab hears. */
function otherTab() {
  const listeners = new Map<string, (value: string | null) => void>();
  return {
    tabs: {
      onStoredChange: jest.fn((key: string, listener: (value: string | null) => void) => {
        // One listener is kept per key, and the function returned removes it, as the real
        // subscription's stop function is expected to.
        listeners.set(key, listener);
        return () => listeners.delete(key);
      }),
    },
    // A key nobody listens to, or no longer listens to, is passed over without an error.
    stores: (key: string, value: string | null) => listeners.get(key)?.(value),
  };
}

/**
 * Sets both things the code asks of the navigator: whether it is ready and which route is current.
 * An undefined route gives no current route at all.
 */
const showing = (route: RouteName | undefined, ready = true) => {
  jest.mocked(navigationRef.isReady).mockReturnValue(ready);
  // The route as the screen map gives it; the test knows only its name.
  const current = route === undefined ? undefined : { key: `${route}-1`, name: route };
  jest
    .mocked(navigationRef.getCurrentRoute)
    .mockReturnValue(current as ReturnType<typeof navigationRef.getCurrentRoute>);
};

const SIGNED_OUT = 'You were signed out in another tab or window. Sign in to go on.';
const SOMEONE_ELSE =
  'Someone else signed in in another tab or window, so you were signed out here. Sign in to go on.';

beforeEach(() => {
  // This clears the recorded calls but keeps return values set earlier, so a test that depends on
  // the screen calls `showing` itself.
  jest.clearAllMocks();
  // Undoes the Arabic that one of the tests switches to, since the language is shared by them all.
  setLanguage('en');
});

describe('a tab following the person signed in', () => {
  // An empty string and null both count as a logout; '102' is another person's key and brings the
  // other message.
  it.each<[string, RouteName, string | null, string]>([
    ['a logout (the key emptied)', 'DetailHome', '', SIGNED_OUT],
    ['a cleared store (the key removed)', 'RequestForm', null, SIGNED_OUT],
    ['someone else signing in', 'PasswordChange', '102', SOMEONE_ELSE],
  ])('returns to the login screen on %s elsewhere, and says so', (_name, route, value, told) => {
    const tab = otherTab();
    followSignedIn(tab.tabs);
    showing(route);
    // The clock is held still so that the mark passed to the login screen can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    tab.stores('UserID', value);
    // A mark of its own, so that the login screen forgets the typed password.
    expect(openRoute).toHaveBeenCalledWith('Login', { signedOutAt: 1_700_000_000_000 });
    expect(closeSideMenu).toHaveBeenCalled();
    expect(showPlainAlert).toHaveBeenCalledWith(told);
    jest.mocked(Date.now).mockRestore();
  });

  it('tells it in the language shown', () => {
    setLanguage('ar');
    const tab = otherTab();
    followSignedIn(tab.tabs);
    showing('Home');
    tab.stores('UserID', '');
    expect(showPlainAlert).toHaveBeenCalledWith(
      'تم تسجيل خروجك في علامة تبويب أو نافذة أخرى. سجّل الدخول للمتابعة.',
    );
  });

  // The last two rows differ in cause: in one the navigator is ready but has no route, in the
  // other it is not ready, although DetailHome would otherwise be left.
  it.each<[string, RouteName | undefined, boolean]>([
    ['the first screen', 'Start', true],
    ['the splash screen', 'Splash', true],
    ['the login screen', 'Login', true],
    ['registration', 'Registration', true],
    ['a password reset', 'PasswordReset', true],
    ['no screen yet', undefined, true],
    ['a screen map not ready', 'DetailHome', false],
  ])('leaves %s as it is', (_name, route, ready) => {
    const tab = otherTab();
    followSignedIn(tab.tabs);
    showing(route, ready);
    tab.stores('UserID', '');
    expect(openRoute).not.toHaveBeenCalled();
    expect(showPlainAlert).not.toHaveBeenCalled();
  });

  it('listens to the user key only, until stopped', () => {
    const tab = otherTab();
    const stop = followSignedIn(tab.tabs);
    expect(tab.tabs.onStoredChange).toHaveBeenCalledWith('UserID', expect.any(Function));
    // DetailHome is a screen that a logout does move away from, so the silence below comes from
    // having stopped.
    showing('DetailHome');
    stop();
    tab.stores('UserID', '');
    expect(openRoute).not.toHaveBeenCalled();
  });
});
