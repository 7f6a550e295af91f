/*
 * Holds the registration screen's state and the pure reducer that moves it from the e-mail step
 * through the code to the details and Sign Up. The reducer makes no calls; their results come in
 * as actions. Place choices form a cascade: a choice clears the levels below it and moves the
 * tickets of their lists, so a list asked for earlier is dropped when it arrives. Two readers at
 * the end take from the state what Sign Up tests, by place names, and what the record carries, by
 * place ids.
 */
import type {
  BuildingRow,
  FloorRow,
  LocationRow,
  PlaceId,
  RegistrationValues,
  SpotRow,
} from './registrationCalls';
import {
  nextMobileNumber,
  MOBILE_PREFIX,
  withoutWhiteSpace,
  type SignUpFields,
} from './registrationRules';

/** The three steps, in order; no action leads back to an earlier one. */
export type RegistrationStep = 'email' | 'otp' | 'details';

/**
 * From the widest place to the narrowest. The same words key the lists, the choices and the
 * tickets, so one level picks the matching entry in each.
 */
export type PlaceLevel = 'location' | 'building' | 'floor' | 'spot';

/**
 * Name and id are set together by a choice but can part: the clear icon empties the name and keeps
 * the id.
 */
type Chosen = { readonly name: string; readonly id: PlaceId };
const NOTHING_CHOSEN: Chosen = { name: '', id: '' };

/**
 * Each of these is also a key of the state, which lets one action write any of them. The e-mail
 * and the mobile number are left out because their edits follow rules of their own.
 */
export type TextField =
  | 'name'
  | 'contactNumber'
  | 'address'
  | 'contractNumber'
  | 'userName'
  | 'password'
  | 'confirmPassword';

export type PlaceLists = {
  readonly location: readonly LocationRow[];
  readonly building: readonly BuildingRow[];
  readonly floor: readonly FloorRow[];
  readonly spot: readonly SpotRow[];
};

export type RegistrationState = Readonly<Record<TextField, string>> & {
  readonly step: RegistrationStep;
  readonly email: string;
  /**
   * True only after a lookup found free the very address now in `email`; each edit sets it back to
   * false.
   */
  readonly emailFree: boolean;
  readonly mobile: string;
  /** The drawn code; never leaves the screen but in the code mail. */
  readonly code: number | undefined;
  /**
   * Kept exactly as typed, blanks and digit forms included.
   */
  readonly codeEntry: string;
  readonly lists: PlaceLists;
  readonly chosen: Readonly<Record<PlaceLevel, Chosen>>;
  /**
   * Changed only by a lookup's answer; an edit of the user name leaves it as it is.
   */
  readonly userNameFree: boolean;
  /**
   * Set when Get Code or the code entry is refused, and cleared when the step moves on, not at the
   * next press.
   */
  readonly stepRefused: boolean;
  readonly getCodeDisabled: boolean;
  readonly verifyDisabled: boolean;
  readonly signUpDisabled: boolean;
  readonly openDialog: PlaceLevel | null;
  /**
   * One ticket per list: a list answer counts only while the ticket it was asked under is
   * still the current one. Choices and the clear icon move the tickets of the lists they
   * make stale.
   */
  readonly tickets: Readonly<Record<PlaceLevel, number>>;
};

/**
 * A function, so that each screen starts with lists and tickets of its own.
 */
export const initialRegistration = (): RegistrationState => ({
  step: 'email',
  email: '',
  emailFree: false,
  mobile: MOBILE_PREFIX,
  code: undefined,
  codeEntry: '',
  name: '',
  contactNumber: '',
  address: '',
  contractNumber: '',
  userName: '',
  password: '',
  confirmPassword: '',
  lists: { location: [], building: [], floor: [], spot: [] },
  chosen: {
    location: NOTHING_CHOSEN,
    building: NOTHING_CHOSEN,
    floor: NOTHING_CHOSEN,
    spot: NOTHING_CHOSEN,
  },
  userNameFree: false,
  stepRefused: false,
  getCodeDisabled: false,
  verifyDisabled: false,
  signUpDisabled: false,
  openDialog: null,
  tickets: { location: 0, building: 0, floor: 0, spot: 0 },
});

/**
 * Ties each level to its row type, so that floor rows cannot be sent as a building list.
 */
type ListAnswer =
  | { level: 'location'; rows: readonly LocationRow[] }
  | { level: 'building'; rows: readonly BuildingRow[] }
  | { level: 'floor'; rows: readonly FloorRow[] }
  | { level: 'spot'; rows: readonly SpotRow[] };

export type RegistrationAction =
  | { type: 'emailChanged'; text: string }
  | { type: 'emailLookupAnswered'; email: string; free: boolean }
  | { type: 'mobileChanged'; text: string }
  | { type: 'getCodePressed' }
  | { type: 'getCodeRefused' }
  | { type: 'codeSent'; code: number }
  | { type: 'codeEntryChanged'; text: string }
  | { type: 'otpRefused' }
  | { type: 'otpAccepted' }
  | { type: 'fieldChanged'; field: TextField; value: string }
  | { type: 'dialogOpened'; level: PlaceLevel }
  | { type: 'dialogClosed' }
  | ({ type: 'listAnswered'; ticket: number } & ListAnswer)
  | { type: 'locationChosen'; row: LocationRow }
  | { type: 'buildingChosen'; row: BuildingRow }
  | { type: 'floorChosen'; row: FloorRow }
  | { type: 'spotChosen'; row: SpotRow }
  | { type: 'locationCleared' }
  | { type: 'signUpPressed' }
  | { type: 'userNameLookupAnswered'; free: boolean }
  | { type: 'signUpRefused' };

/**
 * A row's name may be a number; as text it can be compared with '' when Sign Up looks for an empty
 * place, and 12 becomes '12'.
 */
const name = (value: string | number) => String(value);
/**
 * Counts on a copy, leaving the old state's tickets untouched: all at 0 with ['floor', 'spot']
 * gives floor 1 and spot 1, the others still 0.
 */
const bump = (tickets: RegistrationState['tickets'], levels: readonly PlaceLevel[]) => {
  const next = { ...tickets };
  for (const level of levels) next[level] += 1;
  return next;
};

export function registrationReducer(
  state: RegistrationState,
  action: RegistrationAction,
): RegistrationState {
  // There is no default case: under strict null checks an action type added without a case fails
  // to compile, because the function could then end without a state.
  switch (action.type) {
    case 'emailChanged':
      // The answer is withdrawn even when the stripped text is the same as before, so every edit
      // needs a new lookup.
      return { ...state, email: withoutWhiteSpace(action.text), emailFree: false };
    case 'emailLookupAnswered':
      // Only the answer for the address the field still holds counts.
      if (action.email !== state.email || !action.free) return state;
      return { ...state, emailFree: true };
    case 'mobileChanged':
      // The number held so far decides, not the new text: with '+97' held, typing '+975' gives
      // back '+971 '.
      return { ...state, mobile: nextMobileNumber(state.mobile, action.text) };
    case 'getCodePressed':
      return { ...state, getCodeDisabled: true };
    case 'getCodeRefused':
      return { ...state, getCodeDisabled: false, stepRefused: true };
    case 'codeSent':
      // A second answer must not replace the code already being waited for: at 'otp' with 42 held,
      // a codeSent of 43 changes nothing.
      if (state.step !== 'email') return state;
      return { ...state, stepRefused: false, code: action.code, step: 'otp' };
    case 'codeEntryChanged':
      return { ...state, codeEntry: action.text };
    case 'otpRefused':
      return { ...state, stepRefused: true, verifyDisabled: false };
    case 'otpAccepted':
      // Without this test the details could be reached from the e-mail step with no code entered.
      if (state.step !== 'otp') return state;
      return { ...state, stepRefused: false, verifyDisabled: true, step: 'details' };
    case 'fieldChanged':
      return { ...state, [action.field]: action.value };
    case 'dialogOpened':
      return { ...state, openDialog: action.level };
    case 'dialogClosed':
      return { ...state, openDialog: null };
    case 'listAnswered':
      // A list asked for under building ticket 0 is dropped if a location choice has since moved
      // that ticket to 1; otherwise its rows replace the whole list.
      if (action.ticket !== state.tickets[action.level]) return state;
      return { ...state, lists: { ...state.lists, [action.level]: action.rows } };
    // The location list and its ticket stay, since picking a row does not make the list it came
    // from stale.
    case 'locationChosen': {
      const { row } = action;
      return {
        ...state,
        openDialog: null,
        lists: { ...state.lists, building: [], floor: [], spot: [] },
        chosen: {
          location: { name: name(row.LocalityName), id: row.LocalityIDPK },
          building: NOTHING_CHOSEN,
          floor: NOTHING_CHOSEN,
          spot: NOTHING_CHOSEN,
        },
        tickets: bump(state.tickets, ['building', 'floor', 'spot']),
      };
    }
    // The location's id is taken from the building row, but its name stays from the earlier
    // choice.
    case 'buildingChosen': {
      const { row } = action;
      return {
        ...state,
        openDialog: null,
        lists: { ...state.lists, floor: [], spot: [] },
        chosen: {
          location: { ...state.chosen.location, id: row.LocalityID },
          building: { name: name(row.BuildingName), id: row.BuildingIDPK },
          floor: NOTHING_CHOSEN,
          spot: NOTHING_CHOSEN,
        },
        tickets: bump(state.tickets, ['floor', 'spot']),
      };
    }
    // The floor row names its own building and location, so both levels above are overwritten
    // whatever was chosen there before; their lists stay.
    case 'floorChosen': {
      const { row } = action;
      return {
        ...state,
        openDialog: null,
        lists: { ...state.lists, spot: [] },
        chosen: {
          location: { name: name(row.LocationName), id: row.LocalityID },
          building: { name: name(row.BuildingName), id: row.BuildingIDPK },
          floor: { name: name(row.FloorName), id: row.FloorIDPK },
          spot: NOTHING_CHOSEN,
        },
        tickets: bump(state.tickets, ['spot']),
      };
    }
    // Nothing lies below a spot, so no list is emptied and no ticket moves, and a list still on
    // its way is taken.
    case 'spotChosen': {
      const { row } = action;
      return {
        ...state,
        openDialog: null,
        chosen: {
          location: { name: name(row.LocationName), id: row.LocalityID },
          building: { name: name(row.BuildingName), id: row.BuildingIDPK },
          floor: { name: name(row.FloorName), id: row.FloorIDPK },
          spot: { name: name(row.SpotName), id: row.SpotIDPK },
        },
      };
    }
    case 'locationCleared': {
      // The names go; the ids stay, since every later choice sets them afresh.
      const { chosen } = state;
      // The location list keeps its rows until a new answer comes, but its ticket moves as well. A
      // fresh location list must therefore be asked for under the ticket read after this action,
      // or its answer is dropped.
      return {
        ...state,
        lists: { ...state.lists, building: [], floor: [], spot: [] },
        chosen: {
          location: { ...chosen.location, name: '' },
          building: { ...chosen.building, name: '' },
          floor: { ...chosen.floor, name: '' },
          spot: { ...chosen.spot, name: '' },
        },
        tickets: bump(state.tickets, ['location', 'building', 'floor', 'spot']),
      };
    }
    case 'signUpPressed':
      return { ...state, signUpDisabled: true };
    case 'userNameLookupAnswered':
      // A taken name is stored too, so a true left by an earlier lookup does not survive it.
      return { ...state, userNameFree: action.free };
    case 'signUpRefused':
      return { ...state, signUpDisabled: false };
  }
}

/** What Sign Up tests. */
export function signUpFields(state: RegistrationState): SignUpFields {
  // Places are given by name because the clear icon leaves the ids behind: only an empty name
  // shows that a place is no longer chosen.
  return {
    name: state.name,
    contactNumber: state.contactNumber,
    address: state.address,
    userName: state.userName,
    password: state.password,
    confirmPassword: state.confirmPassword,
    locationName: state.chosen.location.name,
    buildingName: state.chosen.building.name,
    floorName: state.chosen.floor.name,
    spotName: state.chosen.spot.name,
  };
}

/** What the registration record carries. */
export function registrationValues(state: RegistrationState): RegistrationValues {
  // Places go by id here. The mobile number and the code of the first steps are not part of the
  // record; the contact number of the details is.
  return {
    name: state.name,
    userName: state.userName,
    password: state.password,
    email: state.email,
    contactNumber: state.contactNumber,
    address: state.address,
    contractNumber: state.contractNumber,
    locationId: state.chosen.location.id,
    buildingId: state.chosen.building.id,
    floorId: state.chosen.floor.id,
    spotId: state.chosen.spot.id,
  };
}
