import {
  filterNatures,
  LEVELS,
  pickDefault,
  type Key,
  type Level,
  type NatureRecord,
  type PlaceRecord,
  type RequestTypeRecord,
} from './formLists';

/** What the recorders hand back when they return to the form. */
export type RecorderParams = {
  readonly Audioname?: string;
  readonly Audiopath?: string;
  readonly Videobase64?: string;
  readonly VideoName?: string;
};

export type Page = 1 | 2 | 3;

/**
 * Why a request was kept: it was being written (`draft`), its record was on its way when the
 * form was left (`sending`: the service may or may not have stored it), or the service did not
 * take it (`failed`).
 */
export type KeptStage = 'draft' | 'sending' | 'failed';

/** A request kept on the device, as the form takes it back. */
export type RestoredRequest = {
  readonly stage: KeptStage;
  /** The last change of a draft, or the press of Submit. */
  readonly attemptedAt: Date;
  readonly places: Readonly<Record<Level, { readonly id: Key | ''; readonly name: string }>>;
  readonly typeId: Key | '';
  readonly typeName: string;
  readonly nature: string;
  readonly natureId: Key | '';
  readonly emergency: boolean;
  readonly description: string;
  readonly additional: string;
  /** The photo as a data URI, or the empty text. */
  readonly photo: string;
  /** The saved signature as Base64, or the empty text. */
  readonly signature: string;
  /** The recorders' parameters, pointing at the kept copies of the recordings. */
  readonly params: RecorderParams;
};

/** The chosen item of one place list, with the list itself. Both empty texts while none. */
export type PlaceChoice = {
  readonly list: readonly PlaceRecord[];
  readonly id: Key | '';
  readonly name: string;
};

/** Which field the speech recognizer fills: "0" the nature, "1" the description. */
export type SpeechField = '0' | '1';

export type FormState = {
  readonly mainurl: string;
  readonly UserID: string;
  readonly Name: string;
  readonly places: Readonly<Record<Level, PlaceChoice>>;
  readonly complaintTypePickedArray: readonly RequestTypeRecord[];
  readonly complaintTypePickedid: Key | '';
  readonly complaintTypePickedValue: string;
  /** The nature text; while listening for the nature, the recognizer's alternatives. */
  readonly results: string | readonly string[];
  readonly ComplaintNatureID: Key | '';
  readonly emergency: boolean;
  readonly hideemergency: boolean;
  /** The nature list as shown (after filtering). */
  readonly dataSource: readonly NatureRecord[];
  readonly search: string;
  /**
   * The nature text is a search (typed or spoken), not a chosen nature: it stands in the field
   * while the person looks, and never passes for a nature.
   */
  readonly natureIsSearch: boolean;
  /** The last loaded full nature list, which filtering starts from. */
  readonly arrayholder: readonly NatureRecord[];
  /** The description text. */
  readonly results11: string;
  /** The recognizer's alternatives for the description. */
  readonly results1: readonly string[];
  readonly adcommand: string;
  readonly ogphoto: string;
  readonly Ispic: 0 | 1;
  readonly Imageshowhide: boolean;
  readonly signatureval: string;
  readonly strick: 0 | 1;
  readonly stricksave: 0 | 1;
  readonly showsign: boolean;
  readonly ogsign: string;
  readonly audioName: string;
  readonly videoName: string;
  /** The recorders' parameters, merged over those already held. */
  readonly params: RecorderParams;
  readonly show: boolean;
  readonly hide: boolean;
  readonly previous1: boolean;
  readonly previous2: boolean;
  readonly isLocationIconVisible: boolean;
  readonly page: Page;
  /** Counts the rebuilds of the steps view: each one opens on page 1 with a fresh pad. */
  readonly stepsViewKey: number;
  readonly searchtype: boolean;
  readonly SearchmodalVisible: boolean;
  /** Which place list is open, if any. */
  readonly openPlaceList: Level | null;
  readonly searchModalVisibleresults: boolean;
  readonly searchModalVisibleresults1: boolean;
  readonly voice1butt: boolean;
  readonly voice2butt: boolean;
  readonly conduction: '' | SpeechField;
  readonly errors: boolean;
  readonly step3next: boolean;
  readonly spinner: boolean;
  readonly isModalVisible: boolean;
  /** The choices were taken back from a kept request: the first loads pick no defaults. */
  readonly choicesKept: boolean;
  /** The person has changed something of the request: from then on it is kept as a draft. */
  readonly edited: boolean;
};

const noPlace: PlaceChoice = { list: [], id: '', name: '' };

export const initialFormState: FormState = {
  mainurl: '',
  UserID: '',
  Name: '',
  places: {
    contract: noPlace,
    location: noPlace,
    building: noPlace,
    floor: noPlace,
    spot: noPlace,
  },
  complaintTypePickedArray: [],
  complaintTypePickedid: '',
  complaintTypePickedValue: '',
  results: '',
  ComplaintNatureID: '',
  emergency: false,
  hideemergency: false,
  dataSource: [],
  search: '',
  natureIsSearch: false,
  arrayholder: [],
  results11: '',
  results1: [],
  adcommand: '',
  ogphoto: '',
  Ispic: 0,
  Imageshowhide: true,
  signatureval: '',
  strick: 0,
  stricksave: 0,
  showsign: false,
  ogsign: '',
  audioName: '',
  videoName: '',
  params: {},
  show: true,
  hide: false,
  previous1: true,
  previous2: false,
  isLocationIconVisible: true,
  page: 1,
  stepsViewKey: 0,
  searchtype: false,
  SearchmodalVisible: false,
  openPlaceList: null,
  searchModalVisibleresults: false,
  searchModalVisibleresults1: false,
  voice1butt: false,
  voice2butt: false,
  conduction: '',
  errors: false,
  step3next: false,
  spinner: false,
  isModalVisible: false,
  choicesKept: false,
  edited: false,
};

export const PNG_DATA_PREFIX = 'data:image/png;base64,';

export type FormAction =
  | { type: 'opened'; mainurl: string; UserID: string; Name: string }
  | { type: 'placesLoaded'; level: Level; records: readonly PlaceRecord[]; pickDefault: boolean }
  | { type: 'placeChosen'; level: Level; id: Key; name: string }
  | { type: 'placeListOpened'; level: Level }
  | { type: 'placeListClosed' }
  | { type: 'typesLoaded'; records: readonly RequestTypeRecord[] }
  | { type: 'typeSheetOpened' }
  | { type: 'typeSheetClosed' }
  | { type: 'typeChosen'; id: Key; name: string }
  | { type: 'typeCleared' }
  /** An answer of the nature list; undefined for an answer without a list. */
  | { type: 'naturesLoaded'; records: readonly NatureRecord[] | undefined }
  | { type: 'natureListOpened' }
  | { type: 'natureSearchTyped'; text: string }
  /** A nature chosen from the list, or null for the list's clear icon. */
  | { type: 'natureChosen'; nature: NatureRecord | null }
  | { type: 'descriptionChanged'; text: string }
  | { type: 'additionalChanged'; text: string }
  | { type: 'viewToggled' }
  | { type: 'pageOneChecked'; passed: boolean }
  | { type: 'backToPageOne' }
  | { type: 'forwardFromPageTwo' }
  | { type: 'backFromPageThree' }
  | { type: 'speechPressed'; field: SpeechField }
  | { type: 'listeningStarted'; field: SpeechField }
  | { type: 'speechResults'; alternatives: readonly string[] }
  | { type: 'speechUnlocked'; field: SpeechField }
  | { type: 'listeningEnded'; field: SpeechField }
  | { type: 'photoAttached'; base64: string }
  | { type: 'photoRemoved' }
  | { type: 'strokeEnded' }
  | { type: 'padCleared' }
  | { type: 'signatureSaved'; base64: string }
  | { type: 'savedSignatureCleared' }
  | { type: 'recorderParams'; params: RecorderParams }
  | { type: 'submitStarted'; audioName: string; videoName: string }
  | { type: 'submitFailed' }
  | { type: 'submitSucceeded' }
  | { type: 'noticeClosed' }
  /** A kept request taken back into the form. */
  | { type: 'restored'; request: RestoredRequest };

/** Levels below the given one, top first. */
export function levelsBelow(level: Level): readonly Level[] {
  return LEVELS.slice(LEVELS.indexOf(level) + 1);
}

function withPlaces(state: FormState, changes: Partial<Record<Level, PlaceChoice>>): FormState {
  return { ...state, places: { ...state.places, ...changes } };
}

const mark = (on: boolean) => ({ emergency: on, hideemergency: on });

/** The nature text is empty: the empty text or an empty list. */
export function natureIsEmpty(results: FormState['results']): boolean {
  return typeof results === 'string' ? results === '' : results.length === 0;
}

/** The nature text as the field and the request carry it. */
export function natureText(results: FormState['results']): string {
  return typeof results === 'string' ? results : results.join(' ');
}

/** A user key of 0, "0" or the empty text is no user key. */
export function hasUserKey(userId: string | undefined): boolean {
  return userId !== undefined && userId !== '' && userId !== '0';
}

export const hasAudio = (params: RecorderParams) =>
  params.Audiopath !== undefined && params.Audiopath !== '';
export const hasVideo = (params: RecorderParams) =>
  params.Videobase64 !== undefined && params.Videobase64 !== '';

/** The page-1 check: passes unless a user with a user key has no chosen nature. */
export function pageOnePasses(state: FormState): boolean {
  const noNature = natureIsEmpty(state.results) || state.natureIsSearch;
  return !(noNature && hasUserKey(state.UserID));
}

/** The first alternative of a set, when it holds text. */
export function firstAlternative(alternatives: readonly string[]): string | undefined {
  const first = alternatives[0];
  return first !== undefined && first !== '' ? first : undefined;
}

function typed(state: FormState, text: string): FormState {
  return {
    ...state,
    dataSource: filterNatures(state.arrayholder, text),
    search: text,
    results: text,
    natureIsSearch: true,
  };
}

/** Does `action` change what the person is asking for (and so start or change the draft)? */
export function editsRequest(action: FormAction): boolean {
  switch (action.type) {
    case 'placeChosen':
    case 'typeChosen':
    case 'typeCleared':
    case 'natureSearchTyped':
    case 'natureChosen':
    case 'descriptionChanged':
    case 'additionalChanged':
    case 'listeningEnded':
    case 'photoAttached':
    case 'photoRemoved':
    case 'padCleared':
    case 'signatureSaved':
    case 'savedSignatureCleared':
    case 'restored':
      return true;
    case 'recorderParams':
      return hasAudio(action.params) || hasVideo(action.params);
    default:
      return false;
  }
}

export function formReducer(state: FormState, action: FormAction): FormState {
  const next = reduce(state, action);
  return !next.edited && editsRequest(action) ? { ...next, edited: true } : next;
}

function reduce(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'opened':
      return { ...state, mainurl: action.mainurl, UserID: action.UserID, Name: action.Name };

    case 'placesLoaded': {
      // An empty answer empties the list; a default is picked on the first load only.
      const current = state.places[action.level];
      let next: PlaceChoice = { ...current, list: action.records };
      const picked =
        action.pickDefault && !state.choicesKept ? pickDefault(action.records) : undefined;
      if (picked) next = { ...next, id: picked.id, name: picked.name };
      return withPlaces(state, { [action.level]: next });
    }
    case 'placeChosen': {
      const cleared = Object.fromEntries(
        levelsBelow(action.level).map((level) => [level, noPlace]),
      );
      return {
        ...withPlaces(state, {
          ...cleared,
          [action.level]: { ...state.places[action.level], id: action.id, name: action.name },
        }),
        openPlaceList: null,
      };
    }
    case 'placeListOpened':
      return { ...state, openPlaceList: action.level };
    case 'placeListClosed':
      return { ...state, openPlaceList: null };

    case 'typesLoaded':
      if (action.records.length === 0) return state;
      return {
        ...state,
        complaintTypePickedArray: action.records,
        // The first type's key stands in until the user chooses one; its name stays empty.
        complaintTypePickedid:
          state.complaintTypePickedid === '' && !state.choicesKept
            ? action.records[0]!.id
            : state.complaintTypePickedid,
      };
    case 'typeSheetOpened':
      return { ...state, searchtype: true };
    case 'typeSheetClosed':
      return { ...state, searchtype: false };
    case 'typeChosen':
      return {
        ...state,
        ...mark(false),
        complaintTypePickedid: action.id,
        complaintTypePickedValue: action.name,
        searchtype: false,
        results: '',
        natureIsSearch: false,
      };
    case 'typeCleared':
      // The key stays: a request sent afterwards carries the last chosen (or first) type.
      return {
        ...state,
        ...mark(false),
        complaintTypePickedValue: '',
        results: '',
        natureIsSearch: false,
      };

    case 'naturesLoaded':
      return { ...state, dataSource: action.records ?? [], arrayholder: action.records ?? [] };
    case 'natureListOpened':
      return { ...state, SearchmodalVisible: true };
    case 'natureSearchTyped':
      // A keystroke that reaches the search bar after the list has closed (while it fades out,
      // or a keyboard committing late) must not undo the choice just made.
      return state.SearchmodalVisible ? typed(state, action.text) : state;
    case 'natureChosen': {
      const nature = action.nature;
      let next: FormState = { ...state, ...mark(false) };
      if (nature && nature.typeName !== '' && nature.typeId !== null) {
        next = {
          ...next,
          complaintTypePickedid: nature.typeId,
          complaintTypePickedValue: nature.typeName,
        };
      }
      return {
        ...next,
        results: nature?.name ?? '',
        natureIsSearch: false,
        ComplaintNatureID: nature?.id ?? '',
        ...mark(nature?.emergency ?? false),
        SearchmodalVisible: false,
      };
    }

    case 'descriptionChanged':
      return { ...state, results11: action.text };
    case 'additionalChanged':
      return { ...state, adcommand: action.text };

    case 'viewToggled':
      return state.show
        ? { ...state, show: false, hide: true, previous2: true, previous1: false }
        : {
            ...state,
            show: true,
            hide: false,
            previous2: false,
            previous1: true,
            // The steps view is built anew: page 1, with the location icon.
            page: 1,
            isLocationIconVisible: true,
            stepsViewKey: state.stepsViewKey + 1,
          };
    case 'pageOneChecked':
      return { ...state, errors: !action.passed, page: action.passed ? 2 : state.page };
    case 'backToPageOne':
      return { ...state, page: 1 };
    case 'forwardFromPageTwo':
      return { ...state, isLocationIconVisible: false, page: 3 };
    case 'backFromPageThree': {
      const saved = state.signatureval !== '';
      return {
        ...state,
        ogsign: saved ? PNG_DATA_PREFIX + state.signatureval : state.ogsign,
        showsign: saved,
        isLocationIconVisible: true,
        page: 2,
      };
    }

    case 'speechPressed':
      return action.field === '0'
        ? { ...state, conduction: '0', voice1butt: true }
        : { ...state, conduction: '1', voice2butt: true };
    case 'listeningStarted':
      return action.field === '0'
        ? { ...state, searchModalVisibleresults: true, results: '', natureIsSearch: false }
        : { ...state, searchModalVisibleresults1: true, results1: [] };
    case 'speechResults':
      if (state.conduction === '0' && state.searchModalVisibleresults) {
        return { ...state, results: action.alternatives, natureIsSearch: true };
      }
      if (state.conduction === '1' && state.searchModalVisibleresults1) {
        return { ...state, results1: action.alternatives };
      }
      return state;
    case 'speechUnlocked':
      return action.field === '0'
        ? { ...state, voice1butt: false }
        : { ...state, voice2butt: false };
    case 'listeningEnded': {
      if (action.field === '1') {
        const spoken = firstAlternative(state.results1);
        return {
          ...state,
          searchModalVisibleresults1: false,
          results11: spoken ?? state.results11,
        };
      }
      const alternatives = typeof state.results === 'string' ? [] : state.results;
      const spoken = firstAlternative(alternatives);
      const closed = { ...state, searchModalVisibleresults: false };
      return spoken !== undefined
        ? typed(closed, spoken)
        : { ...closed, results: '', natureIsSearch: false };
    }

    case 'photoAttached':
      return { ...state, ogphoto: PNG_DATA_PREFIX + action.base64, Ispic: 1, Imageshowhide: false };
    case 'photoRemoved':
      return { ...state, ogphoto: '', Ispic: 0, Imageshowhide: true };

    case 'strokeEnded':
      return { ...state, strick: 1 };
    case 'padCleared':
      // The pad's clear erases a saved signature too: it returns to absent, and is not sent.
      return { ...state, signatureval: '', showsign: false, ogsign: '', strick: 0, stricksave: 0 };
    case 'signatureSaved':
      return { ...state, signatureval: action.base64, stricksave: 1 };
    case 'savedSignatureCleared':
      return { ...state, signatureval: '', showsign: false, strick: 0, stricksave: 0 };

    case 'recorderParams':
      return { ...state, params: { ...state.params, ...action.params } };

    case 'submitStarted':
      return {
        ...state,
        step3next: true,
        spinner: true,
        audioName: action.audioName,
        videoName: action.videoName,
      };
    case 'submitFailed':
      return { ...state, spinner: false };
    case 'submitSucceeded':
      return { ...state, spinner: false, isModalVisible: true };
    case 'noticeClosed':
      return { ...state, isModalVisible: false };

    case 'restored': {
      const { request } = action;
      const places = Object.fromEntries(
        LEVELS.map((level) => [level, { ...state.places[level], ...request.places[level] }]),
      ) as FormState['places'];
      const photo = request.photo !== '';
      const signed = request.signature !== '';
      return {
        ...state,
        places,
        complaintTypePickedid: request.typeId,
        complaintTypePickedValue: request.typeName,
        results: request.nature,
        natureIsSearch: false,
        ComplaintNatureID: request.natureId,
        ...mark(request.emergency),
        results11: request.description,
        adcommand: request.additional,
        ogphoto: request.photo,
        Ispic: photo ? 1 : 0,
        Imageshowhide: !photo,
        // A kept signature was saved: page 3 shows it as an image with its clear control.
        signatureval: request.signature,
        strick: signed ? 1 : 0,
        stricksave: signed ? 1 : 0,
        showsign: signed,
        ogsign: signed ? PNG_DATA_PREFIX + request.signature : '',
        params: request.params,
        choicesKept: true,
      };
    }
  }
}
