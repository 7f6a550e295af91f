/*
 * Runs the account calls against many generated answers and checks that each gives a result the
 * screens can handle. Every case pairs a realistic body, from which the answers are generated,
 * with a check that makes the real call and compares its result with what the answer allows. The
 * loop at the end sets the answer for every fetch first and only then runs the check. Calls that
 * read JSON are judged by whether the answer parses or holds its list, and calls that read text by
 * the status alone.
 */
import type { ServiceResult } from '../core/http';
import {
  answerEveryFetch,
  forEveryAnswer,
  type GeneratedAnswer,
  parsedAnswer,
  isObject,
  listOf,
  isKey,
  expectFailureFits,
} from '../testing/malformedAnswers';
import { sendPasswordChange } from './passwordChangeCall';
import { sendCodeAndPassword, sendResetMail } from './passwordResetCalls';
import { codeVerdict, mailAccepted } from './passwordResetState';
import {
  fetchBuildings,
  fetchFloors,
  fetchLocations,
  fetchSpots,
  isAccountFree,
  sendCodeMail,
  submitRegistration,
} from './registrationCalls';

const BASE = 'http://helpdesk.test/api/';

// Reading a body as text drops a leading byte-order mark, as every fetch does.
const bodyText = (answer: GeneratedAnswer) => answer.text.replace(/^\uFEFF/, '');
/**
 * Each lower level spreads the one above, so a spot row carries the ids of its floor, building and
 * location. The spot's own id is text while the others are numbers, so both forms pass through the
 * checks.
 */
const LOCATION = { LocalityName: 'North', LocalityIDPK: 1 };
const BUILDING = { BuildingName: 'Tower A', BuildingIDPK: 2, LocalityID: 1 };
const FLOOR = { ...BUILDING, FloorName: '3', FloorIDPK: 3, LocationName: 'North' };
const SPOT = { ...FLOOR, SpotName: 'Kitchen', SpotIDPK: '4' };

/**
 * A place list: every row that carries the ids the cascade sends on is kept, in order, with
 * its shown members as text or numbers; an answer without its array is a failure.
 */
const placeList = (
  name: string,
  member: string,
  row: Record<string, unknown>,
  ids: readonly string[],
  fetch: () => Promise<ServiceResult<readonly Record<string, unknown>[]>>,
) => ({
  name,
  real: { [member]: [row, { ...row, [ids[0]!]: 99 }] },
  // Works out the expected rows from the raw answer and compares them with what the call returned.
  // Success must coincide exactly with the array being there: an empty array is a success with no
  // rows.
  check: async (answer: GeneratedAnswer) => {
    const result = await fetch();
    expectFailureFits(result, answer);
    const list = listOf(answer, member);
    expect(result.ok).toBe(list !== undefined);
    if (!result.ok || list === undefined) return;
    // One missing or unusable id drops the row, whichever id it is. A building with a good
    // BuildingIDPK but no LocalityID can't be used for the floor request and must be gone.
    const usable = list.filter(
      (element) => isObject(element) && ids.every((id) => isKey(element[id])),
    );
    // Only the ids are compared, with their order and type, so a spot id of '4' must stay text and
    // not become the number 4.
    expect(result.value.map((kept) => ids.map((id) => kept[id]))).toEqual(
      usable.map((element) => ids.map((id) => (element as Record<string, unknown>)[id])),
    );
    // A bad shown member doesn't drop a row, since usable looks at ids alone. Such a row must
    // still come back with text or a number in that place.
    const shown = Object.keys(row).filter((field) => !ids.includes(field));
    for (const kept of result.value)
      for (const field of shown) expect(isKey(kept[field])).toBe(true);
  },
});

const textAnswer = (result: ServiceResult<string>, answer: GeneratedAnswer) => {
  expectFailureFits(result, answer);
  // Only status 200 is a success here, and the body isn't judged: empty text or broken JSON comes
  // back as it was read.
  expect(result.ok).toBe(answer.status === 200);
  if (result.ok) expect(result.value).toBe(bodyText(answer));
};

const cases = [
  ...(['email', 'userName'] as const).map((by) => ({
    name: `the account lookup by ${by}`,
    real: { AdminUserPortalRegistry_Select: [{ PortalUserIDPK: 7, PortalUserName: 'amal' }] },
    // Rows are counted without a look inside them. An empty list means free, and one row of any
    // shape means taken, as with the realistic body above.
    check: async (answer: GeneratedAnswer) => {
      const result = await isAccountFree(
        BASE,
        by === 'email' ? { email: 'a@b.cd' } : { userName: 'amal' },
      );
      expectFailureFits(result, answer);
      const list = listOf(answer, 'AdminUserPortalRegistry_Select');
      expect(result).toEqual(
        list === undefined
          ? expect.objectContaining({ ok: false })
          : { ok: true, value: list.length === 0 },
      );
    },
  })),
  placeList('the location list', 'AdminLocalityRegistry_SignUp', LOCATION, ['LocalityIDPK'], () =>
    fetchLocations(BASE),
  ),
  placeList(
    'the building list',
    'AssBuildingRegistry_SignUp',
    BUILDING,
    ['BuildingIDPK', 'LocalityID'],
    () => fetchBuildings(BASE, 1),
  ),
  placeList(
    'the floor list',
    'AssFloorRegistry_SignUp',
    FLOOR,
    ['FloorIDPK', 'BuildingIDPK', 'LocalityID'],
    () => fetchFloors(BASE, 1, 2),
  ),
  placeList(
    'the spot list',
    'AssSpotRegistry_SignUp',
    SPOT,
    ['SpotIDPK', 'FloorIDPK', 'BuildingIDPK', 'LocalityID'],
    () => fetchSpots(BASE, 1, 2, 3),
  ),
  {
    name: 'the registration',
    real: { PortalSubmitRegister: [{ Result: 'Saved' }] },
    check: async (answer: GeneratedAnswer) => {
      const values = {
        name: 'Amal',
        userName: 'amal',
        password: 'secret-1',
        email: 'a@b.cd',
        contactNumber: '0501234567',
        address: 'Tower A',
        contractNumber: '',
        locationId: 1,
        buildingId: 2,
        floorId: 3,
        spotId: '4',
      };
      const result = await submitRegistration(BASE, values);
      expectFailureFits(result, answer);
      // Any JSON answer counts as answered.
      expect(result.ok).toBe(parsedAnswer(answer) !== undefined);
    },
  },
  {
    name: 'the code mail',
    real: 'Mail sent',
    check: async (answer: GeneratedAnswer) =>
      textAnswer(await sendCodeMail(BASE, 'a@b.cd', 4711, '501234567'), answer),
  },
  {
    name: 'the reset code mail',
    real: 1,
    check: async (answer: GeneratedAnswer) => {
      const result = await sendResetMail(BASE, 'a@b.cd');
      textAnswer(result, answer);
      // Only the exact text 1 is an acceptance; any other successful answer must be read as a
      // refusal.
      if (result.ok) expect(mailAccepted(result.value)).toBe(result.value === '1');
    },
  },
  ...['', 'new-secret'].map((password) => ({
    name: `the reset code check${password ? ' with the new password' : ''}`,
    real: 'Invalid Security Code',
    check: async (answer: GeneratedAnswer) => {
      const result = await sendCodeAndPassword(BASE, '4711', 'a@b.cd', password);
      textAnswer(result, answer);
      if (!result.ok) return;
      // Two exact texts are refusals and everything else is an acceptance, an empty body included.
      // This holds with and without a new password.
      const expected =
        result.value === 'Invalid Security Code'
          ? 'invalid'
          : result.value === 'Time expired'
            ? 'expired'
            : 'accepted';
      expect(codeVerdict(result.value)).toBe(expected);
    },
  })),
  {
    name: 'the password change',
    real: { PortalChangePassword: [{ Result: 1 }] },
    check: async (answer: GeneratedAnswer) => {
      const result = await sendPasswordChange(BASE, '101', 'new-secret');
      expectFailureFits(result, answer);
      // The Result inside the answer plays no part; it is enough that the body parses.
      expect(result.ok).toBe(parsedAnswer(answer) !== undefined);
    },
  },
];

describe.each(cases)('$name over generated answers', ({ real, check }) => {
  // All generated answers for a case run inside this one test, hence the long time limit. A call
  // that rejects instead of returning a failure result breaks the await and fails the test.
  it('never throws and gives only the outcomes the screen handles', async () => {
    await forEveryAnswer(real, async (answer) => {
      // Has to come before the check, whose calls fetch at once.
      answerEveryFetch(answer);
      await check(answer);
    });
  }, 120_000);
});
