// Registration as a person meets it: what the screen shows when it opens, the lock and retry
// of Sign Up, a user-name lookup that fails, and list answers that come in late.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../navigation/navigator';
import { advance, closeAlert, fakeClock, renderScreen, settle } from '../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { Registration } from './Registration';

// Jest lifts these mocks above the imports, so the factories load their helpers with requireActual
// and use none of the imported names. The mocked openRoute records its calls, which lets the tests
// see the way to Login without a navigator.
jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);
// The word 41 gives the code 42.
jest.mock(
  '../platform/secureRandom',
  () => jest.requireActual('../testing/screenMocks').secureRandom,
);

/**
 * The tests count requests in captured. They empty it with length = 0, which keeps the very array
 * that the service goes on filling.
 */
const { server, captured, paths } = startTestService();

/**
 * The keys nest, so a request path can be read at sight: Marina 11 holds Tower A 111, which holds
 * Ground 1111, which holds Lobby 11111. Harbour 12 is a second branch that ends at its building,
 * Quay House 121.
 */
const MARINA = { LocalityName: 'Marina', LocalityIDPK: 11 };
const HARBOUR = { LocalityName: 'Harbour', LocalityIDPK: 12 };
const TOWER_A = { BuildingName: 'Tower A', BuildingIDPK: 111, LocalityID: 11 };
const QUAY = { BuildingName: 'Quay House', BuildingIDPK: 121, LocalityID: 12 };
const GROUND = {
  FloorName: 'Ground',
  FloorIDPK: 1111,
  BuildingIDPK: 111,
  BuildingName: 'Tower A',
  LocalityID: 11,
  LocationName: 'Marina',
};
/**
 * A spot row repeats the fields of its floor and adds its own two.
 */
const LOBBY = { ...GROUND, SpotName: 'Lobby', SpotIDPK: 11111 };

/**
 * Keyed by the path after the base address, which carries the keys chosen so far: 11/111/1111 asks
 * for the spots of Ground in Tower A in Marina. The letter case of a path and of the property in
 * its answer differ, and both must stay as written.
 */
const LISTS: Record<string, unknown> = {
  'AdminLocalityregistry_signup/0/': { AdminLocalityRegistry_SignUp: [MARINA, HARBOUR] },
  'AssBuildingregistry_signup/11/0/': { AssBuildingRegistry_SignUp: [TOWER_A] },
  'AssBuildingregistry_signup/12/0/': { AssBuildingRegistry_SignUp: [QUAY] },
  'AssFloorRegistry_SignUp/11/111/0/': { AssFloorRegistry_SignUp: [GROUND] },
  'AssSpotRegistry_SignUp/11/111/1111/': { AssSpotRegistry_SignUp: [LOBBY] },
};

/**
 * A button without accessibilityState counts as enabled. A missing button makes getByRole throw,
 * so false also proves that the button is on the screen.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

/** Holds list answers of the given paths until the test lets them go. */
function serveLists(held: Record<string, Promise<void>> = {}) {
  // Handlers added later are tried first, so this wildcard also takes the GET for SendMail.php
  // ahead of the one set in beforeEach. That path is not in LISTS and gets the same empty text
  // with status 200.
  server.use(
    http.get(`${BASE_URL}*`, async ({ request }) => {
      const path = request.url.slice(BASE_URL.length);
      // For a path that is not held this awaits undefined and goes straight on. A held path waits
      // here until its test resolves the promise.
      await held[path];
      return LISTS[path] ? HttpResponse.json(LISTS[path]) : HttpResponse.text('', { status: 200 });
    }),
  );
}

/** The user-name lookup answers in turn; the e-mail lookup always finds the address free. */
function serveLookups(userNameAnswers: (() => Response)[]) {
  // Both lookups post to one address and differ in the body: a null user name marks the e-mail
  // lookup.
  server.use(
    http.post(`${BASE_URL}AdminUserPortalRegistry_Select/`, async ({ request }) => {
      const body = (await request.json()) as { data: { PortalUserName_varchar: unknown } };
      // Answered before the queue is touched, so an e-mail lookup never uses up an answer meant
      // for a user name. With [failed, free] the first user-name lookup fails however many e-mail
      // lookups came before it.
      if (body.data.PortalUserName_varchar === null)
        return HttpResponse.json({ AdminUserPortalRegistry_Select: [] });
      // Takes the next answer off the caller's array. Once that is used up, further user names are
      // reported free.
      const next = userNameAnswers.shift();
      return next ? next() : HttpResponse.json({ AdminUserPortalRegistry_Select: [] });
    }),
  );
}
const THANKS =
  'Thanks you for Registering, your account will be activated by the admin after verfication. Once activated, you will recieve a confirmation email message';
/**
 * Functions and not ready responses, because a response body can be read just once and each
 * request needs a fresh one. An empty list stands for a free name.
 */
const free = () => HttpResponse.json({ AdminUserPortalRegistry_Select: [] });
const failed = () => new HttpResponse('busy', { status: 503 });

async function showRegistration() {
  await renderScreen(<Registration />);
  await settle();
}

/** Through the e-mail and code steps to the form, with the location list loaded. */
async function reachForm() {
  // Call serveLists and serveLookups before this, since the screen starts asking while these steps
  // run.
  await showRegistration();
  await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'omar@example.com');
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Get Code' }));
  await settle();
  await closeAlert('Verification code is sent to your mail. Please enter it.');
  // The entry that matches the mocked random word above.
  await fireEvent.changeText(screen.getByLabelText('Enter OTP'), '42');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  // Under the fake clock time moves only when a test moves it, so anything that Verify OTP puts on
  // a timer runs here.
  await advance(2000);
}

/**
 * For 'Location' the pattern is ^Location( |$). It finds both 'Location' and 'Location Marina', so
 * a line can be chosen again, but not 'Clear location', which starts with another word.
 */
async function choose(line: string, row: string) {
  // The line's name carries the choice on show, if any.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${line}( |$)`) }));
  await fireEvent.press(screen.getByRole('button', { name: row }));
  // Lets the answer for the next level arrive before a caller opens that list.
  await settle();
}

/**
 * The default password has seven characters and passes the length test; a caller passes a shorter
 * one to be refused. Contract Number is left empty.
 */
async function fillForm(password = 'secret1') {
  const fill = (label: string, value: string) =>
    fireEvent.changeText(screen.getByLabelText(label), value);
  await fill('Name', 'Omar');
  await fill('Contact Number', '050123');
  await fill('Address', 'Tower 2');
  await fill('User Name', 'omar');
  await fill('Password', password);
  await fill('Confirm Password', password);
  // The order matters: the path for a lower list contains the keys chosen above it, so its rows
  // cannot be there before those choices.
  await choose('Location', 'Marina');
  await choose('Building', 'Tower A');
  await choose('Floor', 'Ground');
  await choose('spot', 'Lobby');
}

const registrations = () => paths().filter((path) => path === 'PortalSubmitRegister/');
/**
 * Tells the two lookups apart by the raw JSON text of the body, as serveLookups does by its parsed
 * value.
 */
const userNameLookups = () =>
  captured.filter(
    (call) =>
      call.url.endsWith('AdminUserPortalRegistry_Select/') &&
      !call.body.includes('"PortalUserName_varchar":null'),
  );

beforeEach(async () => {
  fakeClock();
  await AsyncStorage.clear();
  // Must come after the clear, which would wipe it. The screen's calls go to this stored address.
  await AsyncStorage.setItem('Url', BASE_URL);
  // The mock is shared by the whole file. Without this, a call to Login from an earlier test would
  // satisfy the expectations of a later one.
  jest.mocked(openRoute).mockClear();
  server.use(
    http.get(`${BASE_URL}SendMail.php`, () => HttpResponse.text('')),
    http.post(`${BASE_URL}PortalSubmitRegister/`, () =>
      HttpResponse.json({ PortalSubmitRegister: [{ Result: 'ok' }] }),
    ),
  );
});
// Puts the real timers back, so the fake clock does not outlive its test.
afterEach(() => jest.useRealTimers());

describe('registration as it opens', () => {
  it('shows step 1 with an empty e-mail, the bare prefix, no alert, and an asterisk on the e-mail only', async () => {
    serveLists();
    await showRegistration();
    expect(screen.getByLabelText('Enter your email').props.value).toBe('');
    expect(screen.getByLabelText('Enter your mobile number').props.value).toBe('+971 ');
    // A plain string must match the whole text, so the asterisk counts: 'Enter your mobile number'
    // would not match a label that ends in ' *'.
    expect(screen.getByText('Enter your email *')).toBeTruthy();
    expect(screen.getByText('Enter your mobile number')).toBeTruthy();
    expect(screen.queryByText('Enter your mobile number *')).toBeNull();
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
    expect(isDisabled('Get Code')).toBe(false);
    // Typing starts from nothing.
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'a@b.co');
    expect(screen.getByLabelText('Enter your email').props.value).toBe('a@b.co');
  });

  it('shows the code step with an empty code field without an asterisk, and the form with empty fields', async () => {
    serveLists();
    serveLookups([]);
    await showRegistration();
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'omar@example.com');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Code' }));
    await settle();
    await closeAlert('Verification code is sent to your mail. Please enter it.');
    expect(screen.getByLabelText('Enter OTP').props.value).toBe('');
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    expect(screen.queryByText('Enter OTP *')).toBeNull();
    expect(isDisabled('Verify OTP')).toBe(false);

    await fireEvent.changeText(screen.getByLabelText('Enter OTP'), '42');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    await advance(2000);
    for (const label of [
      'Name',
      'Contact Number',
      'Address',
      'Contract Number',
      'User Name',
      'Password',
      'Confirm Password',
    ]) {
      // The label is compared along with the value so that a failure names the field it came from.
      expect([label, screen.getByLabelText(label).props.value]).toEqual([label, '']);
      expect(screen.getByText(`${label} *`)).toBeTruthy();
    }
    // The exact name also shows that nothing is chosen yet, since a line with a choice has that
    // choice in its name.
    for (const line of ['Location', 'Building', 'Floor', 'spot'])
      expect(screen.getByRole('button', { name: line })).toBeTruthy();
    expect(isDisabled('Sign Up')).toBe(false);
    expect(screen.queryByText('OK')).toBeNull();
  });
});

describe('Sign Up', () => {
  it('is locked while it runs: a second press sends nothing more', async () => {
    serveLists();
    serveLookups([]);
    await reachForm();
    await fillForm();
    // Forgets the requests made on the way to the form, so the counts below belong to Sign Up
    // alone.
    captured.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    // Checked before the clock moves: the press itself must set the lock, not the first answer.
    // The second press falls within the run and the third comes a second later, yet one lookup and
    // one registration are all that may go out.
    expect(isDisabled('Sign Up')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await advance(1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await advance(1000);
    expect(userNameLookups()).toHaveLength(1);
    expect(registrations()).toHaveLength(1);
    expect(openRoute).toHaveBeenCalledWith('Login');
    await closeAlert(THANKS);
  });

  it('a failed user-name lookup stops it with "The user name already exists", and a retry registers', async () => {
    serveLists();
    // The first press meets the 503 and the second a free name.
    serveLookups([failed, free]);
    await reachForm();
    await fillForm();
    captured.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await advance(1000);
    await closeAlert('The user name already exists');
    // A lookup that fails is treated like a name already taken, so no registration may be sent.
    // The button must then be free again, or the retry below could not start.
    expect(registrations()).toEqual([]);
    expect(isDisabled('Sign Up')).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await advance(1000);
    expect(registrations()).toHaveLength(1);
    await closeAlert(THANKS);
    expect(openRoute).toHaveBeenCalledWith('Login');
  });

  it('after a refusal of the second pass it shows the form as it was and registers on the next press', async () => {
    serveLists();
    // The name is free on both presses, which leaves the five-letter password as the one reason
    // for the refusal.
    serveLookups([free, free]);
    await reachForm();
    await fillForm('short');
    captured.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await advance(1000);
    await closeAlert('Password should be minimum of six characters');
    expect(registrations()).toEqual([]);
    // Nothing typed or chosen is lost, and the button takes a press again.
    expect(screen.getByLabelText('Name').props.value).toBe('Omar');
    expect(screen.getByLabelText('Password').props.value).toBe('short');
    expect(screen.getByRole('button', { name: 'spot Lobby' })).toBeTruthy();
    expect(isDisabled('Sign Up')).toBe(false);

    // Both entries are retyped so that they stay equal.
    await fireEvent.changeText(screen.getByLabelText('Password'), 'longer1');
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'longer1');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await advance(1000);
    expect(registrations()).toHaveLength(1);
    // Shows that the second press sends the corrected password and not the one refused before.
    expect(captured.find((call) => call.url.endsWith('PortalSubmitRegister/'))?.body).toContain(
      '"PortalPassword_varchar":"longer1"',
    );
    expect(openRoute).toHaveBeenCalledWith('Login');
    await closeAlert(THANKS);
  });
});

describe('the place lists', () => {
  it('drop a late building answer for an earlier location choice', async () => {
    // The empty function only satisfies the type checker. A promise runs its executor at once, so
    // the real resolve is in place before serveLists is called.
    let releaseMarina: () => void = () => undefined;
    serveLists({
      'AssBuildingregistry_signup/11/0/': new Promise<void>((resolve) => (releaseMarina = resolve)),
    });
    serveLookups([]);
    await reachForm();
    await choose('Location', 'Marina');
    // Chosen while Marina's buildings are still held back, so the answer for Harbour comes in
    // first and the one for Marina last.
    await choose('Location', 'Harbour');
    releaseMarina();
    await settle();
    // Proves that the Marina request really went out. Without it the test would also pass if no
    // late answer existed.
    expect(paths()).toContain('AssBuildingregistry_signup/11/0/');
    await fireEvent.press(screen.getByRole('button', { name: 'Building' }));
    expect(screen.getByRole('button', { name: 'Quay House' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tower A' })).toBeNull();
  });

  it('drop a late floor answer once the location was cleared', async () => {
    let releaseFloors: () => void = () => undefined;
    serveLists({
      'AssFloorRegistry_SignUp/11/111/0/': new Promise<void>(
        (resolve) => (releaseFloors = resolve),
      ),
    });
    serveLookups([]);
    await reachForm();
    await choose('Location', 'Marina');
    await choose('Building', 'Tower A');
    // The floor request for Tower A is still open at this point, so its answer arrives after the
    // choice it belongs to is gone.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear location' }));
    await settle();
    releaseFloors();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Floor' }));
    // The late rows must not fill the list of a place that is no longer chosen.
    expect(screen.queryByRole('button', { name: 'Ground' })).toBeNull();
  });
});
