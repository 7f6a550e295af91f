import { clearSignedInRow } from '../../core/localTable';
import { writeStored } from '../../core/storedState';
import { closeSideMenu, openRoute } from '../../navigation/navigator';

/** Signs out on the phone only: no service call; every other key stays. */
export function logOut(): void {
  openRoute('staticlogin');
  closeSideMenu();
  void writeStored('UserID', '');
  void clearSignedInRow();
}
