/*
 * Mounts the password change screen over emptied device storage and a stubbed service, then checks
 * what the person reads, which route opens and what is posted. A case first puts a user id into
 * the storage and, where the old password should match, arranges for a digest of it. It then shows
 * the screen, fills the three fields through one helper and looks at the outcome. The recorded
 * requests and the replaced openRoute are shared by the cases, so their expectations rely on both
 * starting empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../navigation/navigator';
import { keepPasswordDigest } from '../core/keptPasswordDigest';
import { createPasswordDigest } from '../core/passwordDigest';
import { passwordKey } from '../platform/passwordKey';
import { renderScreen, settle } from '../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { PasswordChange } from './PasswordChange';

// Jest lifts this call above the imports, so the factory fetches its double with requireActual
// instead of naming an imported variable.
jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);

const { server, captured } = startTestService();
const DEMO_PASSWORD = 'demo-pass';

/**
 * Needs showChange to have run, because getByLabelText throws when a field is not drawn. Settling
 * at the end lets the caller look at the outcome straight away.
 */
async function confirm(old: string, next: string, again: string) {
  await fireEvent.changeText(screen.getByLabelText('Old Password'), old);
  await fireEvent.changeText(screen.getByLabelText('New Password'), next);
  await fireEvent.changeText(screen.getByLabelText('Confirm  Password'), again);
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
}

async function showChange() {
  await renderScreen(<PasswordChange />);
  await settle();
}

// The clear also removes 'Url', so the address is written after it. Without mockClear, the 'Home'
// opened by one case could still count in a later one that expects no route.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', BASE_URL);
  jest.mocked(openRoute).mockClear();
});

it('checks the demo account against its digest and sends the key "0"', async () => {
  await AsyncStorage.setItem('UserID', '0');
  await AsyncStorage.setItem('oldpass', await createPasswordDigest(DEMO_PASSWORD, 2));
  server.use(http.post(`${BASE_URL}PortalChangePassword/`, () => HttpResponse.json({})));
  await showChange();
  await confirm(DEMO_PASSWORD, 'brand-new', 'brand-new');
  // The home screen opens together with the message, before OK is pressed.
  expect(openRoute).toHaveBeenCalledWith('Home');
  expect(screen.getByText('The Password has been changed successfully')).toBeTruthy();
  // The body is compared as text, which pins the order of the keys, their spelling and the quotes
  // around the 0. The old password is not part of it.
  expect(captured[0]?.body).toBe('{"data":[{"UserID_int":"0","Passwrod_varchar":"brand-new"}]}');
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
});

it('waits for the digest of the sign-in that is still being derived', async () => {
  // The login opens the home screen before the digest is kept: a person who goes straight to
  // the password change and confirms must be checked against it, not refused.
  await AsyncStorage.setItem('UserID', '101');
  // Taken before the spy is set: afterwards passwordKey.derive is the mock, and calling it from
  // inside the mock would never end.
  const derive = passwordKey.derive.bind(passwordKey);
  let release = () => {};
  // A promise runs its executor at once, so release already resolves held when the next statement
  // runs.
  const held = new Promise<void>((resolve) => (release = resolve));
  const slow = jest
    .spyOn(passwordKey, 'derive')
    .mockImplementation(async (...args) => held.then(() => derive(...args)));
  server.use(http.post(`${BASE_URL}PortalChangePassword/`, () => HttpResponse.json({})));
  try {
    // Not awaited: the derivation waits for release(), which comes further down, so awaiting it
    // here would hang the test.
    void keepPasswordDigest(DEMO_PASSWORD);
    await showChange();
    await confirm(DEMO_PASSWORD, 'brand-new', 'brand-new');
    expect(screen.queryByText('Invalid old password')).toBeNull();
    release();
    // The 600,000-round digest takes seconds on a loaded machine.
    expect(
      await screen.findByText('The Password has been changed successfully', {}, { timeout: 15000 }),
    ).toBeTruthy();
    expect(openRoute).toHaveBeenCalledWith('Home');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  } finally {
    // Releasing a second time does nothing. It matters when an expectation fails before the first
    // release, as the held derivation could then never finish.
    release();
    slow.mockRestore();
  }
});

it('refuses every old password when no digest is stored', async () => {
  await AsyncStorage.setItem('UserID', '101');
  await showChange();
  await confirm('anything', 'brand-new', 'brand-new');
  expect(screen.getByText('Invalid old password')).toBeTruthy();
  // The refusal falls on the device: no request has left.
  expect(captured).toHaveLength(0);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
});

// The stored digest matches the old password, so the request does go out and it is the unreadable
// answer that is tested.
it('an answer that is no JSON tells nothing and keeps the entries', async () => {
  await AsyncStorage.setItem('UserID', '101');
  await AsyncStorage.setItem('oldpass', await createPasswordDigest(DEMO_PASSWORD, 2));
  server.use(http.post(`${BASE_URL}PortalChangePassword/`, () => HttpResponse.text('oops')));
  await showChange();
  await confirm(DEMO_PASSWORD, 'brand-new', 'brand-new');
  expect(openRoute).not.toHaveBeenCalled();
  // An alert would bring an OK button, so its absence shows that no message was raised.
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  expect(screen.getByLabelText('New Password').props.value).toBe('brand-new');
});
