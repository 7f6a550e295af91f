/*
 * Folds lists of actions through the registration reducer and compares the state that comes out;
 * nothing is drawn or called. The first group follows the place cascade by names, ids and list
 * lengths, then checks by ticket which late list answers are still taken. The second follows the
 * order of the steps and the e-mail lookup. The sample rows carry different ids for the same
 * parent level, so an expected id shows which row it was taken from.
 */
import type { BuildingRow, FloorRow, LocationRow, SpotRow } from './registrationCalls';
import {
  initialRegistration,
  registrationReducer,
  type RegistrationAction,
  type RegistrationState,
} from './registrationState';

const LOCATION: LocationRow = { LocalityName: 'Marina', LocalityIDPK: 11 };
/**
 * LocalityID is 12 where LOCATION has 11, so a location id of 12 after a building choice can only
 * have come from this row.
 */
const BUILDING: BuildingRow = { BuildingName: 'Tower A', BuildingIDPK: '111', LocalityID: 12 };
const FLOOR: FloorRow = {
  FloorName: 'Ground',
  FloorIDPK: 1111,
  BuildingIDPK: 112,
  BuildingName: 'Tower B',
  LocalityID: 13,
  LocationName: 'Downtown',
};
const SPOT: SpotRow = {
  SpotName: 'Lobby',
  SpotIDPK: 11111,
  FloorIDPK: 1112,
  FloorName: 'First',
  BuildingIDPK: 113,
  BuildingName: 'Tower C',
  LocalityID: 14,
  LocationName: 'Creek',
};

/**
 * Each action is reduced over the state the one before it left; without `from` the run starts from
 * a fresh registration.
 */
const run = (actions: RegistrationAction[], from: RegistrationState = initialRegistration()) =>
  actions.reduce(registrationReducer, from);

const chosenNames = (state: RegistrationState) =>
  [state.chosen.location, state.chosen.building, state.chosen.floor, state.chosen.spot].map(
    (place) => place.name,
  );
const chosenIds = (state: RegistrationState) =>
  [state.chosen.location, state.chosen.building, state.chosen.floor, state.chosen.spot].map(
    (place) => place.id,
  );
const listSizes = (state: RegistrationState) =>
  [state.lists.location, state.lists.building, state.lists.floor, state.lists.spot].map(
    (list) => list.length,
  );

/** Lists filled at every level, as after walking down the cascade. */
function filled(): RegistrationState {
  // Only the lists are filled: names and ids stay empty and every ticket stays 0.
  const state = initialRegistration();
  return {
    ...state,
    lists: { location: [LOCATION], building: [BUILDING], floor: [FLOOR], spot: [SPOT] },
  };
}

describe('the location cascade', () => {
  // The first and last cases choose a spot first, which fills all four levels, so that the
  // clearing that follows has something to clear.
  it.each([
    {
      name: 'a location sets its name and id and clears everything below',
      actions: [
        { type: 'spotChosen', row: SPOT },
        { type: 'locationChosen', row: LOCATION },
      ],
      names: ['Marina', '', '', ''],
      ids: [11, '', '', ''],
      sizes: [1, 0, 0, 0],
    },
    {
      name: 'a building sets its name, its id and the location id from its row',
      actions: [
        { type: 'locationChosen', row: LOCATION },
        { type: 'buildingChosen', row: BUILDING },
      ],
      names: ['Marina', 'Tower A', '', ''],
      ids: [12, '111', '', ''],
      sizes: [1, 0, 0, 0],
    },
    {
      name: 'a floor sets the building and location from its row',
      actions: [{ type: 'floorChosen', row: FLOOR }],
      names: ['Downtown', 'Tower B', 'Ground', ''],
      ids: [13, 112, 1111, ''],
      sizes: [1, 1, 1, 0],
    },
    {
      name: 'a spot sets every level from its row and clears nothing',
      actions: [{ type: 'spotChosen', row: SPOT }],
      names: ['Creek', 'Tower C', 'First', 'Lobby'],
      ids: [14, 113, 1112, 11111],
      sizes: [1, 1, 1, 1],
    },
    {
      name: 'the clear icon empties the names and lists below, and keeps the ids',
      actions: [{ type: 'spotChosen', row: SPOT }, { type: 'locationCleared' }],
      names: ['', '', '', ''],
      ids: [14, 113, 1112, 11111],
      sizes: [1, 0, 0, 0],
    },
  ] as {
    name: string;
    actions: RegistrationAction[];
    names: string[];
    ids: unknown[];
    sizes: number[];
  }[])('$name', ({ actions, names, ids, sizes }) => {
    // The lists start with one row each, so a size of 0 means that the actions emptied that list.
    const state = run(actions, filled());
    expect(chosenNames(state)).toEqual(names);
    expect(chosenIds(state)).toEqual(ids);
    expect(listSizes(state)).toEqual(sizes);
  });

  it('a choice closes its dialog', () => {
    const state = run(
      [
        { type: 'dialogOpened', level: 'floor' },
        { type: 'floorChosen', row: FLOOR },
      ],
      filled(),
    );
    expect(state.openDialog).toBeNull();
  });

  // The last column says whether a list asked for before the `later` actions may still be stored
  // when its answer comes after them.
  it.each([
    [
      'a building list after a newer location choice',
      'building',
      [{ type: 'locationChosen', row: LOCATION }],
      false,
    ],
    ['a building list after the clear icon', 'building', [{ type: 'locationCleared' }], false],
    [
      'a floor list after a newer building choice',
      'floor',
      [{ type: 'buildingChosen', row: BUILDING }],
      false,
    ],
    [
      'a floor list after a newer location choice',
      'floor',
      [{ type: 'locationChosen', row: LOCATION }],
      false,
    ],
    [
      'a floor list after a floor choice below it',
      'floor',
      [{ type: 'floorChosen', row: FLOOR }],
      true,
    ],
    [
      'a spot list after a newer floor choice',
      'spot',
      [{ type: 'floorChosen', row: FLOOR }],
      false,
    ],
    ['a spot list after a spot choice', 'spot', [{ type: 'spotChosen', row: SPOT }], true],
    ['a location list after a second clear', 'location', [{ type: 'locationCleared' }], false],
  ] as [string, 'building' | 'floor' | 'spot' | 'location', RegistrationAction[], boolean][])(
    '%s counts: %s',
    (_name, level, later, counts) => {
      const asked = filled();
      // Read before the later actions run, as a call in flight would hold it. It is 0 here; a
      // location choice moves the building ticket to 1, so an answer under 0 is dropped, while a
      // floor choice leaves the floor ticket at 0.
      const ticket = asked.tickets[level];
      // Two rows per level, since an untouched list has one and a cleared one has none: a length
      // of 2 can only mean that the answer was stored.
      const rows = {
        location: [LOCATION, LOCATION],
        building: [BUILDING, BUILDING],
        floor: [FLOOR, FLOOR],
        spot: [SPOT, SPOT],
      }[level];
      const state = run(
        [...later, { type: 'listAnswered', level, rows, ticket } as RegistrationAction],
        asked,
      );
      expect(state.lists[level].length === 2).toBe(counts);
    },
  );
});

describe('the steps', () => {
  it('the e-mail lookup counts only for the address the field still holds', () => {
    const state = run([
      { type: 'emailChanged', text: 'omar@example.co' },
      { type: 'emailChanged', text: 'omar@example.com' },
      { type: 'emailLookupAnswered', email: 'omar@example.co', free: true },
    ]);
    // The answer was for the .co address while the field already holds the .com one.
    expect(state.emailFree).toBe(false);
    const later = run(
      [{ type: 'emailLookupAnswered', email: 'omar@example.com', free: true }],
      state,
    );
    expect(later.emailFree).toBe(true);
    // The trailing blank is stripped and the address stays the same, yet the edit alone withdraws
    // the earlier answer.
    expect(run([{ type: 'emailChanged', text: 'omar@example.com ' }], later).emailFree).toBe(false);
  });

  it('moves forward only, and a refusal keeps the step', () => {
    // Every state on the way is kept, the starting one included: seven actions give eight states,
    // and entry n is the state after n actions.
    const states = [
      { type: 'getCodePressed' },
      { type: 'getCodeRefused' },
      { type: 'getCodePressed' },
      { type: 'codeSent', code: 42 },
      { type: 'codeSent', code: 43 },
      { type: 'otpRefused' },
      { type: 'otpAccepted' },
    ].reduce<RegistrationState[]>(
      (seen, action) => [
        ...seen,
        registrationReducer(seen[seen.length - 1]!, action as RegistrationAction),
      ],
      [initialRegistration()],
    );
    expect(states.map((s) => s.step)).toEqual([
      'email',
      'email',
      'email',
      'email',
      'otp',
      'otp',
      'otp',
      'details',
    ]);
    // Only the refusal at entry 2 gives the button back; once the code is sent it stays disabled.
    expect(states.map((s) => s.getCodeDisabled)).toEqual([
      false,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    // A refusal mark outlives the next press (entry 3) and goes only when the step moves on.
    expect(states.map((s) => s.stepRefused)).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
      true,
      false,
    ]);
    // The second codeSent, with 43, came when the step was already 'otp' and changed nothing.
    expect(states[states.length - 1]?.code).toBe(42);
  });
});
