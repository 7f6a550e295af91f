import { clearSignedInRow } from '../../core/localTable';
import { storedState } from '../../core/storedState';
import { closeSideMenu, openRoute } from '../../navigation/navigator';

/**
 * Signs out on the phone only: no service call; every other key stays. The login screen it
 * returns to keeps the user name and forgets the password, so that the next person to pick up
 * the phone cannot just press Login.
 */
export function logOut(): void {
  openRoute('Login', { signedOutAt: Date.now() });
  closeSideMenu();
  void storedState.userId.forget();
  void clearSignedInRow();
}
