/*
 * Drives the registration work without rendering anything: the real reducer, timers run by hand,
 * mocked alert and login, and a test service that answers the calls. `setUp` opens the work, and
 * each test then settles so that the stored base URL has been read before an action needs it.
 * Where the order of answers matters, `heldAnswers` keeps requests pending and the test releases
 * them one at a time. Results are read from the form state, the alerts and the captured requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLanguage } from '../core/i18n';
import type { ScreenTimers } from '../core/timers';
import { settle } from '../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import {
  initialRegistration,
  registrationReducer,
  type RegistrationState,
} from './registrationState';
import { currentState } from './useCurrentReducer';
import { createRegistration, LOCATION_LIST_DELAY_MS, SIGN_UP_FLOOR_MS } from './useRegistration';

const { server, captured } = startTestService();

const LOOKUP = `${BASE_URL}AdminUserPortalRegistry_Select/`;
const REGISTER = `${BASE_URL}PortalSubmitRegister/`;
const FREE = { AdminUserPortalRegistry_Select: [] };
const TAKEN = { AdminUserPortalRegistry_Select: [{ PortalUserIDPK: 7 }] };

/** Timers run by hand, and a screen that can be left. */
function handTimers() {
  const due: { ms: number; run: () => void }[] = [];
  let shown = true;
  const timers: ScreenTimers = {
    after: (ms, run) => void due.push({ ms, run }),
    live: () => shown,
  };
  return {
    timers,
    due,
    /** Runs every timer that was set for `ms`, as the screen's own timers would. */
    fire(ms: number) {
      // `splice(0)` empties the whole list, so timers set for another duration are discarded, not
      // kept. With 2000 and 1000 waiting, `fire(1000)` runs the second and drops the first, which
      // is why the Sign Up tests see no location list call.
      for (const timer of due.splice(0).filter((entry) => entry.ms === ms)) {
        if (shown) timer.run();
      }
    },
    leave: () => void (shown = false),
  };
}

/** Answers of one operation held back until the test lets each one go, in any order. */
function heldAnswers() {
  // Filled in the order the requests arrive, so `waiting[0]` is the oldest. A request stays
  // pending until its `answer` is called with the body to return.
  const waiting: { answer: (body: object) => void; url: string }[] = [];
  return {
    handler: async ({ request }: { request: Request }) => {
      const body = await new Promise<object>((answer) =>
        waiting.push({ answer, url: request.url }),
      );
      return HttpResponse.json(body);
    },
    waiting,
  };
}

/**
 * The building id is text while the others are numbers, the same mix that the list rows below use.
 */
const PLACE = {
  location: { name: 'Marina', id: 11 },
  building: { name: 'Tower A', id: '111' },
  floor: { name: 'Ground', id: 1111 },
  spot: { name: 'Lobby', id: 11111 },
};

/** The last step, every field filled so that both passes of Sign Up let it through. */
const filledDetails = (): RegistrationState => ({
  ...initialRegistration(),
  step: 'details',
  email: 'omar@example.com',
  name: 'Omar',
  contactNumber: '0501234',
  address: 'Tower 2',
  userName: 'omar',
  password: 'secret1',
  confirmPassword: 'secret1',
  chosen: PLACE,
});

/**
 * The store gets no `drawn` callback, so the reducer runs without React. `open` starts the base
 * URL read and sets the location list timer; an action called before the read ends would go out
 * with an empty base URL.
 */
function setUp(initial = initialRegistration) {
  const form = currentState(registrationReducer, initial());
  const clock = handTimers();
  const alert = jest.fn<void, [string]>();
  const toLogin = jest.fn();
  const work = createRegistration({
    form,
    timers: clock.timers,
    alert,
    toLogin,
    // A fixed word keeps the drawn code the same on every run.
    randomWord: () => 41,
  });
  work.open();
  return { form, clock, alert, toLogin, work };
}

beforeEach(async () => {
  // Storage is filled before a test calls `setUp`, whose `open` reads the address from it. The
  // language is set because the alerts are compared with their English text.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', BASE_URL);
  setLanguage('en');
});

describe('the e-mail lookups', () => {
  it('Get Code waits for the newest lookup of the address, even when an older one of it ends first', async () => {
    const lookups = heldAnswers();
    server.use(
      http.post(LOOKUP, lookups.handler),
      http.get(`${BASE_URL}SendMail.php`, () => HttpResponse.text('')),
    );
    const { form, alert, work } = setUp();
    await settle();

    work.changeEmail('omar@example.com');
    // The trailing space makes a second change of text but is expected to leave the same address.
    // The second lookup then takes the first one's place in the map, and the first must not remove
    // it when it ends.
    work.changeEmail('omar@example.com ');
    await settle();
    expect(lookups.waiting).toHaveLength(2);
    // The older lookup ends first; the newer one is still out when Get Code is pressed.
    lookups.waiting[0]!.answer(TAKEN);
    await settle();
    const pressed = work.getCode();
    await settle();
    // The older answer said the address is taken, so a press that relied on it would already have
    // shown an alert. The disabled button with no alert shows that the press is still waiting.
    expect(alert).not.toHaveBeenCalled();
    expect(form.get().getCodeDisabled).toBe(true);

    lookups.waiting[1]!.answer(FREE);
    await pressed;
    expect(alert).toHaveBeenCalledWith('Verification code is sent to your mail. Please enter it.');
    expect(form.get().step).toBe('otp');
  });

  it('a lookup of an address no longer in the field does not free the one that is', async () => {
    const lookups = heldAnswers();
    server.use(http.post(LOOKUP, lookups.handler));
    const { form, alert, work } = setUp();
    await settle();

    work.changeEmail('first@example.com');
    work.changeEmail('second@example.com');
    await settle();
    // The stale answer is released last and says free. If it counted for the address now in the
    // field, it would overwrite the taken answer and Get Code would go on to send a code.
    lookups.waiting[1]!.answer(TAKEN);
    lookups.waiting[0]!.answer(FREE);
    await settle();
    await work.getCode();
    expect(alert).toHaveBeenCalledWith('Email id already exists');
    expect(form.get()).toMatchObject({ step: 'email', getCodeDisabled: false });
  });
});

describe('the place lists', () => {
  const TWO_LOCATIONS = {
    AdminLocalityRegistry_SignUp: [
      { LocalityName: 'Marina', LocalityIDPK: 11 },
      { LocalityName: 'Downtown', LocalityIDPK: 12 },
    ],
  };
  // The building id is the locality id with a 1 added as text: locality 12 gives '121'.
  const buildingsOf = (locality: number, name: string) => ({
    AssBuildingRegistry_SignUp: [
      { BuildingName: name, BuildingIDPK: `${locality}1`, LocalityID: locality },
    ],
  });

  /** The screen open with its location list in, the building lists held back. */
  async function openWithLocations() {
    const buildings = heldAnswers();
    server.use(
      http.get(`${BASE_URL}AdminLocalityregistry_signup/0/`, () =>
        HttpResponse.json(TWO_LOCATIONS),
      ),
      http.get(`${BASE_URL}AssBuildingregistry_signup/*`, buildings.handler),
    );
    const opened = setUp();
    await settle();
    // Until this timer runs the location list is empty, and `choose('location', 0)` would return
    // without finding a row or asking for buildings.
    opened.clock.fire(LOCATION_LIST_DELAY_MS);
    await settle();
    return { ...opened, buildings };
  }

  it('the location list goes out only when its delay has passed, to the stored address', async () => {
    server.use(
      http.get(`${BASE_URL}AdminLocalityregistry_signup/0/`, () =>
        HttpResponse.json(TWO_LOCATIONS),
      ),
    );
    const { form, clock } = setUp();
    await settle();
    // The base URL has been read by now, so the delay alone is holding the call back.
    expect(captured).toHaveLength(0);
    clock.fire(LOCATION_LIST_DELAY_MS);
    await settle();
    expect(captured.map((call) => call.url)).toEqual([
      `${BASE_URL}AdminLocalityregistry_signup/0/`,
    ]);
    expect(form.get().lists.location).toHaveLength(2);
  });

  it('the building list of an earlier choice that answers late is dropped', async () => {
    const { form, work, buildings } = await openWithLocations();

    work.choose('location', 0);
    // Each choice asks for buildings with the ticket current at that moment. The second choice has
    // to leave the first call with an outdated ticket.
    work.choose('location', 1);
    await settle();
    const [marina, downtown] = buildings.waiting;
    expect([marina?.url, downtown?.url]).toEqual([
      `${BASE_URL}AssBuildingregistry_signup/11/0/`,
      `${BASE_URL}AssBuildingregistry_signup/12/0/`,
    ]);
    downtown!.answer(buildingsOf(12, 'Tower D'));
    await settle();
    // The earlier choice answers last. Without the ticket check its rows would replace Tower D
    // while Downtown is the chosen location.
    marina!.answer(buildingsOf(11, 'Tower M'));
    await settle();
    expect(form.get().lists.building.map((row) => row.BuildingName)).toEqual(['Tower D']);
    expect(form.get().chosen.location.name).toBe('Downtown');
  });

  it('the clear icon asks for the locations again and drops a building list still out', async () => {
    const { form, work, buildings } = await openWithLocations();
    work.choose('location', 0);
    await settle();
    work.clearLocation();
    // This answer arrives after the clear, carrying the ticket from before it, so its rows must
    // not fill the emptied building list.
    buildings.waiting[0]!.answer(buildingsOf(11, 'Tower M'));
    await settle();
    expect(form.get().lists.building).toEqual([]);
    expect(form.get().lists.location).toHaveLength(2);
    // The suffix picks out location calls only, since a building call ends in `signup/11/0/`. The
    // two are the one sent after opening and the one sent by the clear icon.
    expect(captured.filter((call) => call.url.endsWith('signup/0/'))).toHaveLength(2);
  });
});

describe('Sign Up', () => {
  it('waits for both the floor and the user-name lookup, whichever ends last', async () => {
    const lookups = heldAnswers();
    server.use(
      http.post(LOOKUP, lookups.handler),
      http.post(REGISTER, () => HttpResponse.json({ PortalSubmitRegister: [] })),
    );
    const { clock, alert, toLogin, work } = setUp(filledDetails);
    await settle();
    const pressed = work.signUp();
    // The floor ends while the lookup is still held. If Sign Up waited for the floor alone, the
    // registration call would show up in the check below.
    clock.fire(SIGN_UP_FLOOR_MS);
    await settle();
    expect(captured.map((call) => call.url)).toEqual([LOOKUP]);

    lookups.waiting[0]!.answer(FREE);
    await pressed;
    expect(captured.map((call) => call.url)).toEqual([LOOKUP, REGISTER]);
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/^Thanks you for Registering/));
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('sends nothing once the screen is left during the wait', async () => {
    const lookups = heldAnswers();
    server.use(http.post(LOOKUP, lookups.handler));
    const { clock, alert, toLogin, work } = setUp(filledDetails);
    await settle();
    const pressed = work.signUp();
    clock.fire(SIGN_UP_FLOOR_MS);
    await settle();
    // Leaving comes after the floor timer has run, because `fire` runs nothing once the screen is
    // left and the press would stay pending. The free name then arrives, and only the `live` check
    // stops the registration call.
    clock.leave();
    lookups.waiting[0]!.answer(FREE);
    await pressed;
    expect(captured.map((call) => call.url)).toEqual([LOOKUP]);
    expect(alert).not.toHaveBeenCalled();
    expect(toLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['the user name is taken', () => HttpResponse.json(TAKEN)],
    // A lookup that never answered cannot count as a free name.
    ['the lookup fails', () => HttpResponse.text('down', { status: 500 })],
  ])('is given back when %s', async (_case, lookupAnswer) => {
    server.use(http.post(LOOKUP, lookupAnswer));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { form, clock, alert, work } = setUp(filledDetails);
    await settle();
    const pressed = work.signUp();
    // Can be checked without settling: `signUp` runs up to its first await within the call itself,
    // and the button is disabled before that.
    expect(form.get().signUpDisabled).toBe(true);
    clock.fire(SIGN_UP_FLOOR_MS);
    await pressed;
    // A failed lookup dispatches no answer, so the second pass finds no free name and refuses with
    // the same message as for a taken one.
    expect(alert).toHaveBeenCalledWith('The user name already exists');
    expect(form.get().signUpDisabled).toBe(false);
    expect(captured.map((call) => call.url)).toEqual([LOOKUP]);
  });

  it('a failed registration call stays on the screen, Sign Up disabled, with no thanks', async () => {
    server.use(
      http.post(LOOKUP, () => HttpResponse.json(FREE)),
      http.post(REGISTER, () => HttpResponse.text('down', { status: 500 })),
    );
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { form, clock, alert, toLogin, work } = setUp(filledDetails);
    await settle();
    const pressed = work.signUp();
    clock.fire(SIGN_UP_FLOOR_MS);
    await pressed;
    expect(captured.map((call) => call.url)).toEqual([LOOKUP, REGISTER]);
    expect(alert).not.toHaveBeenCalled();
    expect(toLogin).not.toHaveBeenCalled();
    // This path dispatches no `signUpRefused`, so the button stays as the press left it, unlike
    // after a refusal by the second pass.
    expect(form.get().signUpDisabled).toBe(true);
  });
});

describe('the first step', () => {
  const SEND_MAIL = `${BASE_URL}SendMail.php`;

  it('asks whether the address is free only once it is a whole address', async () => {
    server.use(http.post(LOOKUP, () => HttpResponse.json(FREE)));
    const { work } = setUp();
    await settle();
    // Each of these fails the address check, so `changeEmail` stores the text and returns before
    // making a lookup.
    for (const typed of ['o', 'omar', 'omar@', 'omar@example', 'omar@example.']) {
      work.changeEmail(typed);
    }
    await settle();
    expect(captured).toEqual([]);
    work.changeEmail('omar@example.com');
    await settle();
    expect(captured.map((call) => call.url)).toEqual([LOOKUP]);
    expect(captured[0]!.body).toContain('omar@example.com');
  });

  it.each<[string, string, object | undefined, string, 'email' | 'otp']>([
    ['a malformed address', 'omar@example', undefined, 'Please enter valid email id', 'email'],
    [
      'an address already registered',
      'omar@example.com',
      TAKEN,
      'Email id already exists',
      'email',
    ],
    [
      'a free address',
      'omar@example.com',
      FREE,
      'Verification code is sent to your mail. Please enter it.',
      'otp',
    ],
  ])('Get Code with %s', async (_name, email, lookupAnswer, told, step) => {
    server.use(
      http.post(LOOKUP, () => HttpResponse.json(lookupAnswer ?? FREE)),
      http.get(SEND_MAIL, () => HttpResponse.text('')),
    );
    const { form, alert, work } = setUp();
    await settle();
    work.changeEmail(email);
    await settle();
    await work.getCode();
    // `getCode` does not wait for the code mail, so the request needs this extra settle before it
    // can be looked for.
    await settle();
    expect(alert.mock.calls).toEqual([[told]]);
    // A refusal frees the button again, while a sent code moves on to the next step and leaves it
    // disabled.
    expect(form.get()).toMatchObject({ step, getCodeDisabled: step === 'otp' });
    expect(captured.some((call) => call.url.startsWith(SEND_MAIL))).toBe(step === 'otp');
  });

  it('the mobile number typed goes with the code mail', async () => {
    server.use(
      http.post(LOOKUP, () => HttpResponse.json(FREE)),
      http.get(SEND_MAIL, () => HttpResponse.text('')),
    );
    const { form, work } = setUp();
    await settle();
    work.changeMobile('+971 501234567');
    work.changeEmail('omar@example.com');
    await settle();
    await work.getCode();
    await settle();
    expect(form.get().mobile).toBe('+971 501234567');
    const mail = captured.find((call) => call.url.startsWith(SEND_MAIL));
    // The form keeps the number as typed, but the mail carries it without the prefix: '+971
    // 501234567' goes out as '501234567'.
    expect(new URL(mail!.url).searchParams.get('PhoneNo')).toBe('501234567');
  });
});

describe('Sign Up refused by its first pass', () => {
  it.each<[string, Partial<RegistrationState>, string]>([
    ['no name', { name: '' }, 'Name field is empty'],
    [
      'passwords that differ',
      { confirmPassword: 'secret2' },
      'Password and Confirm Password is not the same',
    ],
    ['no spot', { chosen: { ...PLACE, spot: { name: '', id: '' } } }, 'Spot field is empty'],
  ])('%s: says so, asks nothing, and Sign Up stays ready', async (_name, change, told) => {
    // The change is laid over a form that would otherwise pass, so each row has a single reason to
    // be refused.
    const { form, clock, alert, work } = setUp(() => ({ ...filledDetails(), ...change }));
    await settle();
    // This can be awaited with no timer fired, because the first pass returns before the floor is
    // set or the lookup is sent.
    await work.signUp();
    clock.fire(SIGN_UP_FLOOR_MS);
    await settle();
    expect(alert.mock.calls).toEqual([[told]]);
    expect(captured).toEqual([]);
    expect(form.get().signUpDisabled).toBe(false);
  });
});
