/*
 * Drives the login screen from the outside: it types, presses and reads alerts, then checks the
 * requests sent, the values stored and the route opened. A successful sign-in has to run in order:
 * the call, the password digest, the stored values, the alert, then the detail home. Since the
 * digest is slow and derived off the screen thread, checks that depend on it wait with a long
 * timeout. The store is cleared and given a base URL before each test, while mocks and spies are
 * put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '../../core/i18n';
import type { Language } from '../../core/texts';
import { matchesPasswordDigest } from '../../core/passwordDigest';
import { settings } from '../../core/settings';
import { passwordKey } from '../../platform/passwordKey';
import { openRoute } from '../../navigation/navigator';
import { renderScreen, settle } from '../../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../../testing/service';
import { Login } from './Login';

jest.mock(
  '../../navigation/navigator',
  () => jest.requireActual('../../testing/screenMocks').navigator,
);
// The device's network, told by hand: the login screen watches the connection.
const networkReports: ((state: { type: string; isConnected: boolean | null }) => void)[] = [];
// Stands in for the device's network with a connected wifi. `subscribe` gathers the listeners in
// `networkReports` and its unsubscribe removes none, so a report reaches every listener gathered
// so far.
jest.mock('../../platform/network', () => ({
  network: {
    current: async () => ({ type: 'wifi', isConnected: true }),
    subscribe: (listener: (typeof networkReports)[number]) => {
      networkReports.push(listener);
      return () => undefined;
    },
  },
}));

const { server, captured, callsTo } = startTestService();
const PASSWORD = 'S3cret-word';
// The detail home opens once the 600,000-round digest is kept: seconds on a loaded machine.
const DIGEST_WAIT = { timeout: 15000 };

async function showLogin(language?: Language) {
  await renderScreen(<Login />, { language });
}

/**
 * Looks the controls up through `t` at the time of the call, so it works in whichever language the
 * screen is showing. It returns once the press is handled, not once the sign-in has ended; callers
 * wait for an alert or a route.
 */
async function submit(username: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText(t('login.field.username')), username);
  await fireEvent.changeText(screen.getByLabelText(t('account.field.password')), password);
  await fireEvent.press(screen.getByRole('button', { name: t('login.signIn') }));
}

/**
 * The digest of `password` under `oldpass`, once its derivation (off the screen thread) has
 * ended. A slower derivation left over from an earlier sign-in may land first; it is waited out.
 */
async function storedDigest(password: string): Promise<string> {
  let stored: string | null = null;
  await waitFor(
    async () => {
      stored = await AsyncStorage.getItem('oldpass');
      // The prefix check comes first, so while nothing is stored it fails at once and spares the
      // costly derivation of the next line. A failed expectation throws, which makes `waitFor` try
      // again.
      expect(stored).toMatch(/^pbkdf2-sha256\$/);
      expect(await matchesPasswordDigest(password, stored ?? undefined)).toBe(true);
    },
    { timeout: 10_000 },
  );
  return stored ?? '';
}

/**
 * Closes the alert as well as finding it, so a later check for the same message cannot be met by
 * this one.
 */
async function expectAlert(message: string) {
  expect(await screen.findByText(message)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

/**
 * Makes the service accept any pair. The key is a number, as in the answers the screen must turn
 * into text before storing: 101 is expected back as `101`. Handlers added later with `server.use`
 * are tried first.
 */
const signsIn = (id = 101, name = 'Omar Haddad') =>
  server.use(
    http.post(`${BASE_URL}WP_Login/`, () =>
      HttpResponse.json({ WP_Login: [{ PortalUserIDPK: id, PortalUserName: name }] }),
    ),
  );

/** The digest of another sign-in, kept before this one. */
const EARLIER_DIGEST = 'pbkdf2-sha256$600000$00112233445566778899aabbccddeeff$' + 'ab'.repeat(32);

/**
 * Reads the three values a sign-in leaves behind. An absent key gives null, so a comparison with
 * three nulls shows that nothing was kept.
 */
const keptValues = async () =>
  Object.fromEntries(
    await Promise.all(
      ['UserID', 'Username', 'oldpass'].map(async (key) => [key, await AsyncStorage.getItem(key)]),
    ),
  );

const storeWrites = jest.mocked(AsyncStorage.setItem);
/**
 * Taken while the file loads, before a test replaces it. It lets a replaced `setItem` still write
 * the keys it does not refuse, and lets the clean-up put the normal behaviour back.
 */
const storeWrite = storeWrites.getMockImplementation();
/** Spies a test made, taken down after it. */
const spies: { mockRestore(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its spies, so none is restored a second time
  // after the next test.
  spies.splice(0).forEach((spy) => spy.mockRestore());
  storeWrites.mockImplementation(storeWrite);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // The sign-in needs this base URL; without it no call is made and the storage alert appears.
  await AsyncStorage.setItem('Url', BASE_URL);
  jest.mocked(openRoute).mockClear();
});

describe('the login screen', () => {
  it('signs in, stores the key as text and opens the detail home screen', async () => {
    server.use(
      http.post(`${BASE_URL}WP_Login/`, () =>
        HttpResponse.json({ WP_Login: [{ PortalUserIDPK: 101, PortalUserName: 'Omar Haddad' }] }),
      ),
    );
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showLogin();
    // The spaces around the user name are deliberate input: the body checked below must carry them
    // untrimmed.
    await submit(' occupant ', PASSWORD);
    await expectAlert('Login successful');
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('DetailHome'), DIGEST_WAIT);
    expect(captured[0]?.headers['content-type']).toBe('application/json;');
    // The body is compared as text, not as parsed JSON, so the order of the fields and the lack of
    // spaces are fixed as well.
    expect(captured[0]?.body).toBe(
      `{"data":{"UserName_varchar":" occupant ","Password_varchar":"${PASSWORD}"}}`,
    );
    await settle();
    expect(await AsyncStorage.getItem('UserID')).toBe('101');
    expect(await AsyncStorage.getItem('Username')).toBe('Omar Haddad');
    // The digest kept for the password change matches the password typed, and only that one.
    const oldpass = await storedDigest(PASSWORD);
    expect(await matchesPasswordDigest(PASSWORD, oldpass)).toBe(true);
    // One added letter must fail, which rules out a check that accepts everything.
    expect(await matchesPasswordDigest(`${PASSWORD}x`, oldpass)).toBe(false);
    // Neither the password nor the body reaches the log.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(PASSWORD);
    logged.mockRestore();
  });

  it('stays busy until the sign-in is kept, says "Login successful" only then, and starts nothing meanwhile', async () => {
    signsIn();
    // The real function is taken before the spy replaces it; calling `passwordKey.derive` inside
    // the spy would call the spy again.
    const derive = passwordKey.derive.bind(passwordKey);
    // The promise runs its callback at once, so `release` is the real resolver from the next line
    // on. Starting it as an empty function gives it a value of the right type from the beginning.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = jest
      .spyOn(passwordKey, 'derive')
      .mockImplementation(async (...args) => held.then(() => derive(...args)));
    try {
      await showLogin();
      await submit('occupant', PASSWORD);
      await settle();
      // The call has answered; the digest is still being derived.
      expect(callsTo('WP_Login/')).toHaveLength(1);
      expect(screen.queryByText('Login successful')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
      expect(screen.getByRole('progressbar', { name: 'Signing in' })).toHaveProp('aria-busy', true);
      // Enter in the password field is a second way to start a sign-in. The button is gone while
      // busy, but the field is still there, so this way has to be tried as well.
      await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
      await settle();
      expect(callsTo('WP_Login/')).toHaveLength(1);
      // No part of the sign-in may be stored while the digest is outstanding, otherwise an
      // interrupted one would leave a user without a finished sign-in.
      expect(await AsyncStorage.getItem('UserID')).toBeNull();
      expect(openRoute).not.toHaveBeenCalled();
      release();
      await expectAlert('Login successful');
      await waitFor(() => expect(openRoute).toHaveBeenCalledWith('DetailHome'), DIGEST_WAIT);
      expect(await AsyncStorage.getItem('UserID')).toBe('101');
      expect(await matchesPasswordDigest(PASSWORD, await storedDigest(PASSWORD))).toBe(true);
      expect(openRoute).toHaveBeenCalledTimes(1);
    } finally {
      // Called again in case an expectation failed before the first release, which would leave the
      // derivation hanging. After a normal run it does nothing, since a promise resolves only
      // once.
      release();
      slow.mockRestore();
    }
  });

  // The storage alert is translated, unlike the fixed English alerts of a refused login, so these
  // cases run in both languages.
  describe.each<[string, Language, string]>([
    ['English', 'en', 'Login'],
    ['Arabic', 'ar', 'تسجيل الدخول'],
  ])('on a device that cannot keep the sign-in, in %s', (_name, language, loginName) => {
    // A function, not a constant: the text must be looked up after the screen has been shown in
    // the language of the case.
    const storageFull = () => t('login.alert.storageFull');

    async function expectNotSignedIn(typed: string) {
      expect(openRoute).not.toHaveBeenCalled();
      expect(screen.queryByText('Login successful')).toBeNull();
      // What was typed stays, and the button is back for another try.
      expect(screen.getByLabelText(t('login.field.username'))).toHaveProp('value', 'occupant');
      expect(screen.getByLabelText(t('account.field.password'))).toHaveProp('value', typed);
      expect(screen.getByRole('button', { name: loginName })).toBeTruthy();
    }

    it.each(['UserID', 'Username', 'oldpass'])(
      'tells it when %s cannot be stored and keeps nothing of the sign-in',
      async (refusedKey) => {
        // An earlier digest is planted so that the null expected at the end proves a removal and
        // not just a write that never happened.
        await AsyncStorage.setItem('oldpass', EARLIER_DIGEST);
        signsIn();
        // Only one key is refused and the others are written normally. Whichever of the three
        // fails, values already stored have to be taken back for all three to end as null.
        storeWrites.mockImplementation(async (key, value) => {
          if (key === refusedKey) throw new Error('QuotaExceededError');
          return storeWrite?.(key, value);
        });
        spies.push(jest.spyOn(console, 'log').mockImplementation(() => undefined));
        await showLogin(language);
        await submit('occupant', PASSWORD);
        // The alert comes only after the digest, which can outlast the default wait of
        // `expectAlert`. Waiting here first means the next line finds it at once.
        await waitFor(() => expect(screen.getByText(storageFull())).toBeTruthy(), DIGEST_WAIT);
        await expectAlert(storageFull());
        await expectNotSignedIn(PASSWORD);
        expect(await keptValues()).toEqual({ UserID: null, Username: null, oldpass: null });
      },
    );

    it('tells it when the base URL could not be stored, and calls no service', async () => {
      await AsyncStorage.removeItem('Url');
      await showLogin(language);
      await submit('occupant', PASSWORD);
      await expectAlert(storageFull());
      // The missing base URL is noticed before any request is built, so the typed password never
      // leaves the device.
      expect(captured).toHaveLength(0);
      await expectNotSignedIn(PASSWORD);
    });
  });

  it('signs in without a digest when none can be derived, and removes the one kept before', async () => {
    await AsyncStorage.setItem('oldpass', EARLIER_DIGEST);
    signsIn();
    // Here the derivation itself fails, not the store. That must not block the sign-in, because
    // the digest serves only the later password change.
    spies.push(
      jest.spyOn(passwordKey, 'derive').mockRejectedValue(new Error('no crypto')),
      jest.spyOn(console, 'log').mockImplementation(() => undefined),
    );
    await showLogin();
    await submit('occupant', PASSWORD);
    await expectAlert('Login successful');
    expect(openRoute).toHaveBeenCalledWith('DetailHome');
    expect(await AsyncStorage.getItem('UserID')).toBe('101');
    // The password change finds no digest and refuses, rather than check against another's.
    expect(await AsyncStorage.getItem('oldpass')).toBeNull();
  });

  it('answers the next attempt after a refused one', async () => {
    signsIn();
    // Added after `signsIn`, this handler is tried first, and `once` retires it after one request.
    // The first attempt is refused and the second falls through to the accepting answer; adding
    // them the other way round would accept both.
    server.use(
      http.post(`${BASE_URL}WP_Login/`, () => HttpResponse.json({ WP_Login: [] }), { once: true }),
    );
    await showLogin();
    await submit('occupant', 'wrong');
    await expectAlert('Invalid Username or Password');
    await submit('occupant', PASSWORD);
    await expectAlert('Login successful');
    expect(callsTo('WP_Login/')).toHaveLength(2);
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('DetailHome'), DIGEST_WAIT);
  });

  it('forgets the typed password, not the user name, when a logout brings it back', async () => {
    // `rerender` below keeps the same mounted screen, so typed text survives it unless the screen
    // clears it. Rendering afresh would show an empty password whatever the code did.
    const { rerender } = await renderScreen(<Login route={{ params: { signedOutAt: 1 } }} />);
    await fireEvent.changeText(screen.getByLabelText('Username'), 'occupant');
    await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    // The same mark again (a redraw) leaves the fields alone; a new one is a new logout.
    await rerender(<Login route={{ params: { signedOutAt: 1 } }} />);
    expect(screen.getByLabelText('Password')).toHaveProp('value', PASSWORD);
    await rerender(<Login route={{ params: { signedOutAt: 2 } }} />);
    expect(screen.getByLabelText('Password')).toHaveProp('value', '');
    expect(screen.getByLabelText('Username')).toHaveProp('value', 'occupant');
  });

  it('tells the person when the connection drops', async () => {
    spies.push(jest.spyOn(console, 'log').mockImplementation(() => undefined));
    await showLogin();
    await waitFor(() => expect(networkReports.length).toBeGreaterThan(0));
    // The listeners are called from outside React's own events, so `act` is needed to have the
    // resulting state changes drawn before the next check.
    const report = (isConnected: boolean) =>
      act(() => networkReports.forEach((listener) => listener({ type: 'wifi', isConnected })));
    await report(false);
    await expectAlert('Please switch on your Internet');
    await report(true);
  });

  it('rewrites a digest kept at 10,000 rounds at 600,000 when the same person signs in again', async () => {
    // Written by the earlier build for "Old-pass1" (PBKDF2-HMAC-SHA256, computed apart).
    const keptAt10000 =
      'pbkdf2-sha256$10000$00112233445566778899aabbccddeeff$25959d2e7bfcebd26ff1592f1c36ada71274c1e4530c8a8c7531641470d15881';
    await AsyncStorage.setItem('oldpass', keptAt10000);
    // Shows first that the planted digest really belongs to this password, and that the check
    // follows the round count written in the digest, 10,000 here, instead of assuming the present
    // one.
    expect(await matchesPasswordDigest('Old-pass1', keptAt10000)).toBe(true);
    server.use(
      http.post(`${BASE_URL}WP_Login/`, () =>
        HttpResponse.json({ WP_Login: [{ PortalUserIDPK: 101, PortalUserName: 'Omar Haddad' }] }),
      ),
    );
    await showLogin();
    await submit('occupant', 'Old-pass1');
    await expectAlert('Login successful');
    // The pattern asks for the new round count, then 32 hex digits of salt (16 bytes) and 64 of
    // key (32 bytes). The planted digest fails it on the round count, so the wait ends only after
    // the rewrite.
    await waitFor(
      async () =>
        expect(await AsyncStorage.getItem('oldpass')).toMatch(
          /^pbkdf2-sha256\$600000\$[0-9a-f]{32}\$[0-9a-f]{64}$/,
        ),
      { timeout: 10_000 },
    );
    expect(await storedDigest('Old-pass1')).not.toBe(keptAt10000);
    // The wire is as before: the login carries the password as typed and no digest.
    expect(captured.map((call) => call.body).join('')).not.toMatch(/pbkdf2|25959d2e/);
  });

  // The two messages differ by one word. The one with `&` appears for an empty field, a failed
  // call or an unreadable answer; the one with `or` appears when the service answered but gave no
  // usable first record. The row with the empty user name has a reply that would sign in, so its
  // refusal must come from the empty field.
  it.each([
    [
      'an empty password',
      () => HttpResponse.json({ WP_Login: [] }),
      'occupant',
      '',
      'Invalid Username & Password',
    ],
    [
      'an empty user name',
      () => HttpResponse.json({ WP_Login: [{ PortalUserIDPK: 1, PortalUserName: 'x' }] }),
      '',
      'x',
      'Invalid Username & Password',
    ],
    [
      'a refused pair',
      () => HttpResponse.json({ WP_Login: [] }),
      'occupant',
      'x',
      'Invalid Username or Password',
    ],
    [
      'an unreadable answer',
      () => HttpResponse.text('<b>error</b>'),
      'occupant',
      'x',
      'Invalid Username & Password',
    ],
    ['no connection', () => HttpResponse.error(), 'occupant', 'x', 'Invalid Username & Password'],
    [
      'a first record with an empty key',
      () => HttpResponse.json({ WP_Login: [{ PortalUserIDPK: '', PortalUserName: 'Omar' }] }),
      'occupant',
      'x',
      'Invalid Username or Password',
    ],
    [
      'a first record whose name is no text',
      () => HttpResponse.json({ WP_Login: [{ PortalUserIDPK: 4, PortalUserName: true }] }),
      'occupant',
      'x',
      'Invalid Username or Password',
    ],
  ])(
    'refuses on %s with its fixed English alert',
    async (_name, reply, username, password, message) => {
      server.use(http.post(`${BASE_URL}WP_Login/`, reply));
      // Shown in Arabic so that the English alert proves the message is fixed and does not follow
      // the language.
      await showLogin('ar');
      await submit(username, password);
      await expectAlert(message);
      expect(openRoute).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('UserID')).toBeNull();
      // The button is back once the call has ended.
      expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
    },
  );

  // The first attempt comes from Enter or from the button; the second is Enter in both rows. A
  // guard that relied on the button disappearing would miss it.
  it.each([
    ['a second press of Enter', 'submit'],
    ['Enter after a click', 'press'],
  ])('starts one login only on %s while one is out', async (_name, second) => {
    let answer: (() => void) | undefined;
    server.use(
      http.post(`${BASE_URL}WP_Login/`, async () => {
        // Holds the first call open until `answer` is called, so the second attempt surely falls
        // while it is out.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ WP_Login: [{ PortalUserIDPK: 7, PortalUserName: 'Omar' }] });
      }),
    );
    await showLogin();
    await fireEvent.changeText(screen.getByLabelText('Username'), 'occupant');
    const passwordField = screen.getByLabelText('Password');
    await fireEvent.changeText(passwordField, PASSWORD);
    if (second === 'submit') await fireEvent(passwordField, 'submitEditing');
    else await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The second attempt comes before the first has redrawn the screen, as a fast Enter would.
    await fireEvent(passwordField, 'submitEditing');
    await settle();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    answer?.();
    await expectAlert('Login successful');
    // One alert has been closed; a second sign-in would have left another behind.
    expect(screen.queryByText('Login successful')).toBeNull();
    expect(callsTo('WP_Login/')).toHaveLength(1);
    await waitFor(() => expect(openRoute).toHaveBeenCalled(), DIGEST_WAIT);
    // Counted only after the first opening has been seen, since a count taken earlier could still
    // be zero.
    expect(openRoute).toHaveBeenCalledTimes(1);
  });

  // No handler is set for the login call, and the empty `captured` shows that none was sent. The
  // rest of the sign-in is the usual one: key, name and digest are stored as for a person of the
  // service.
  it('signs the demo account in without the service, as the user "0"', async () => {
    jest.replaceProperty(settings, 'demoAccount', { username: 'demo', password: 'demo-pass' });
    await showLogin();
    await submit('demo', 'demo-pass');
    await expectAlert('Login successful');
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('DetailHome'), DIGEST_WAIT);
    expect(captured).toHaveLength(0);
    await settle();
    expect(await AsyncStorage.getItem('UserID')).toBe('0');
    expect(await AsyncStorage.getItem('Username')).toBe('demo');
    const oldpass = await storedDigest('demo-pass');
    expect(await matchesPasswordDigest('demo-pass', oldpass)).toBe(true);
  });

  // Both halves of the demo pair must match. With only the name right, the attempt is an ordinary
  // one, and the service's refusal decides it.
  it('sends the demo user name with a wrong password to the service', async () => {
    jest.replaceProperty(settings, 'demoAccount', { username: 'demo', password: 'demo-pass' });
    server.use(http.post(`${BASE_URL}WP_Login/`, () => HttpResponse.json({ WP_Login: [] })));
    await showLogin();
    await submit('demo', 'wrong');
    await expectAlert('Invalid Username or Password');
    expect(captured).toHaveLength(1);
    expect(await AsyncStorage.getItem('UserID')).toBeNull();
  });

  it('paints itself with the stored branding record once it has read it', async () => {
    // The record is stored in the same wrapped list form in which the service sends it. `#FFFFFE`
    // is one step off white, so a button text left at plain white would not pass.
    await AsyncStorage.setItem(
      'colourarray',
      JSON.stringify({
        PortalMasterDetails: [
          { BGMain: '#0B5563', BGSub: '#2A8C99', BGBtn: '#9A3412', BGBtnText: '#FFFFFE' },
        ],
      }),
    );
    await showLogin();
    const button = await screen.findByRole('button', { name: 'Login' });
    // The button can be drawn before the stored record has been read, so its colour is waited for.
    // Once it has changed, the label and the link can be checked directly.
    await waitFor(() => expect(button).toHaveStyle({ backgroundColor: '#9A3412' }));
    expect(within(button).getByText('Login')).toHaveStyle({ color: '#FFFFFE' });
    expect(screen.getByText('Forgot Password?')).toHaveStyle({ color: '#9A3412' });
  });

  it('applies the stored language when shown and stores a new choice', async () => {
    // The store and the app use different codes for Arabic: `ab` is what is kept, `ar` is what the
    // screens work with. English is `en` in both.
    await AsyncStorage.setItem('Lang', 'ab');
    await showLogin();
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Arabic' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(await AsyncStorage.getItem('Lang')).toBe('en');
  });

  // The undefined row stores nothing at all; `fr` stands for a value the app does not know. Both
  // must end in English.
  it.each([[undefined], ['fr']])('keeps English with a stored language of %p', async (lang) => {
    if (lang) await AsyncStorage.setItem('Lang', lang);
    await showLogin();
    // English is also what shows before the store is read, so the test lets the reading finish;
    // otherwise it would pass too early.
    await settle();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  });
});
