import {
  filterNatures,
  LEVELS,
  pickDefault,
  type Key,
  type Level,
  type NatureRecord,
  type PlaceRecord,
  type RequestTypeRecord,
} from '../lists/formLists';

/** What the recorders hand back when they return to the form. */
export type RecorderParams = {
  readonly audioName?: string;
  readonly audioPath?: string;
  readonly videoPath?: string;
  readonly videoName?: string;
};

export type Page = 1 | 2 | 3;

/**
 * Why a request was kept: it was being written (`draft`), its record was on its way when the
 * form was left (`sending`: the service may or may not have stored it), its record left but no
 * answer came (`unanswered`: the service may have stored it), or the service did not take it
 * (`failed`).
 */
export type KeptStage = 'draft' | 'sending' | 'unanswered' | 'failed';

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
  readonly serviceUrl: string;
  readonly userId: string;
  readonly userName: string;
  readonly places: Readonly<Record<Level, PlaceChoice>>;
  readonly requestTypes: readonly RequestTypeRecord[];
  readonly requestTypeId: Key | '';
  readonly requestTypeName: string;
  /** The nature text; while listening for the nature, the recognizer's alternatives. */
  readonly nature: string | readonly string[];
  readonly natureId: Key | '';
  readonly emergency: boolean;
  readonly emergencyShown: boolean;
  /** The nature list as shown (after filtering). */
  readonly shownNatures: readonly NatureRecord[];
  readonly natureSearch: string;
  /**
   * The nature text is a search (typed or spoken), not a chosen nature: it stands in the field
   * while the person looks, and never passes for a nature.
   */
  readonly natureIsSearch: boolean;
  /** The last loaded full nature list, which filtering starts from. */
  readonly allNatures: readonly NatureRecord[];
  /** The description text. */
  readonly description: string;
  /** The recognizer's alternatives for the description. */
  readonly descriptionAlternatives: readonly string[];
  readonly additional: string;
  readonly photo: string;
  readonly photoAttached: 0 | 1;
  readonly photoMissing: boolean;
  readonly savedSignature: string;
  readonly padDrawn: 0 | 1;
  readonly signatureSaved: 0 | 1;
  readonly savedSignatureShown: boolean;
  readonly savedSignatureUri: string;
  /** The recorders' parameters, merged over those already held. */
  readonly recorderParams: RecorderParams;
  readonly stepsShown: boolean;
  readonly backLeavesForm: boolean;
  readonly locationIconShown: boolean;
  readonly page: Page;
  /** Counts the rebuilds of the steps view: each one opens on page 1 with a fresh pad. */
  readonly stepsViewKey: number;
  readonly typeSheetOpen: boolean;
  readonly natureListOpen: boolean;
  /** Which place list is open, if any. */
  readonly openPlaceList: Level | null;
  readonly listeningForNature: boolean;
  readonly listeningForDescription: boolean;
  readonly natureMicLocked: boolean;
  readonly descriptionMicLocked: boolean;
  readonly speechTarget: '' | SpeechField;
  readonly pageOneRefused: boolean;
  readonly submitPressed: boolean;
  readonly sending: boolean;
  readonly successNoticeShown: boolean;
  /** The choices were taken back from a kept request: the first loads pick no defaults. */
  readonly choicesKept: boolean;
  /** The person has changed something of the request: from then on it is kept as a draft. */
  readonly edited: boolean;
};

const noPlace: PlaceChoice = { list: [], id: '', name: '' };

export const initialFormState: FormState = {
  serviceUrl: '',
  userId: '',
  userName: '',
  places: {
    contract: noPlace,
    location: noPlace,
    building: noPlace,
    floor: noPlace,
    spot: noPlace,
  },
  requestTypes: [],
  requestTypeId: '',
  requestTypeName: '',
  nature: '',
  natureId: '',
  emergency: false,
  emergencyShown: false,
  shownNatures: [],
  natureSearch: '',
  natureIsSearch: false,
  allNatures: [],
  description: '',
  descriptionAlternatives: [],
  additional: '',
  photo: '',
  photoAttached: 0,
  photoMissing: true,
  savedSignature: '',
  padDrawn: 0,
  signatureSaved: 0,
  savedSignatureShown: false,
  savedSignatureUri: '',
  recorderParams: {},
  stepsShown: true,
  backLeavesForm: true,
  locationIconShown: true,
  page: 1,
  stepsViewKey: 0,
  typeSheetOpen: false,
  natureListOpen: false,
  openPlaceList: null,
  listeningForNature: false,
  listeningForDescription: false,
  natureMicLocked: false,
  descriptionMicLocked: false,
  speechTarget: '',
  pageOneRefused: false,
  submitPressed: false,
  sending: false,
  successNoticeShown: false,
  choicesKept: false,
  edited: false,
};

export const PNG_DATA_PREFIX = 'data:image/png;base64,';

export type FormAction =
  | { type: 'opened'; serviceUrl: string; userId: string; userName: string }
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
  | { type: 'submitStarted' }
  | { type: 'submitFailed' }
  | { type: 'submitReturned' }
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

const mark = (on: boolean) => ({ emergency: on, emergencyShown: on });

/** The nature text is empty: the empty text or an empty list. */
export function natureIsEmpty(nature: FormState['nature']): boolean {
  return typeof nature === 'string' ? nature === '' : nature.length === 0;
}

/** The nature text as the field and the request carry it. */
export function natureText(nature: FormState['nature']): string {
  return typeof nature === 'string' ? nature : nature.join(' ');
}

/** A user key of 0, "0" or the empty text is no user key. */
export function hasUserKey(userId: string | undefined): boolean {
  return userId !== undefined && userId !== '' && userId !== '0';
}

export const hasAudio = (params: RecorderParams) =>
  params.audioPath !== undefined && params.audioPath !== '';
export const hasVideo = (params: RecorderParams) =>
  params.videoPath !== undefined && params.videoPath !== '';

/** A nature search that finds nothing: the list says so instead of showing an empty box. */
export function natureSearchFoundNothing(state: FormState): boolean {
  return state.natureSearch.trim() !== '' && state.shownNatures.length === 0;
}

/** The page-1 check: passes unless a user with a user key has no chosen nature. */
export function pageOnePasses(state: FormState): boolean {
  const noNature = natureIsEmpty(state.nature) || state.natureIsSearch;
  return !(noNature && hasUserKey(state.userId));
}

/** The first alternative of a set, when it holds text. */
export function firstAlternative(alternatives: readonly string[]): string | undefined {
  const first = alternatives[0];
  return first !== undefined && first !== '' ? first : undefined;
}

function typed(state: FormState, text: string): FormState {
  return {
    ...state,
    shownNatures: filterNatures(state.allNatures, text),
    natureSearch: text,
    nature: text,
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

/**
 * What a draft keeps of the request, as one comparable line per part: the place, the type, the
 * nature, the texts and the media. The recogniser's alternatives while it listens are no part.
 */
function requestParts(state: FormState): readonly unknown[] {
  const { places, recorderParams } = state;
  return [
    ...Object.values(places).map((place) => place.id),
    state.requestTypeId,
    state.requestTypeName,
    typeof state.nature === 'string' ? state.nature : '',
    state.natureId,
    state.description,
    state.additional,
    state.photo,
    state.savedSignature,
    recorderParams.audioPath ?? '',
    recorderParams.videoPath ?? '',
  ];
}

/** Does `next` ask for something else than `before`: a text or a medium that really changed? */
function requestChanged(before: FormState, next: FormState): boolean {
  const was = requestParts(before);
  return requestParts(next).some((part, index) => !Object.is(part, was[index]));
}

export function formReducer(state: FormState, action: FormAction): FormState {
  const next = reduce(state, action);
  if (next.edited || !editsRequest(action)) return next;
  // A microphone that heard nothing, a clear of an empty pad or of an empty nature: no draft.
  const real = action.type === 'restored' || requestChanged(state, next);
  return real ? { ...next, edited: true } : next;
}

function reduce(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'opened':
      return {
        ...state,
        serviceUrl: action.serviceUrl,
        userId: action.userId,
        userName: action.userName,
      };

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
        requestTypes: action.records,
        // The first type's key stands in until the user chooses one; its name stays empty.
        requestTypeId:
          state.requestTypeId === '' && !state.choicesKept
            ? action.records[0]!.id
            : state.requestTypeId,
      };
    case 'typeSheetOpened':
      return { ...state, typeSheetOpen: true };
    case 'typeSheetClosed':
      return { ...state, typeSheetOpen: false };
    case 'typeChosen':
      return {
        ...state,
        ...mark(false),
        requestTypeId: action.id,
        requestTypeName: action.name,
        typeSheetOpen: false,
        nature: '',
        natureIsSearch: false,
      };
    case 'typeCleared':
      // The key stays: a request sent afterwards carries the last chosen (or first) type.
      return {
        ...state,
        ...mark(false),
        requestTypeName: '',
        nature: '',
        natureIsSearch: false,
      };

    case 'naturesLoaded':
      return { ...state, shownNatures: action.records ?? [], allNatures: action.records ?? [] };
    case 'natureListOpened':
      return { ...state, natureListOpen: true };
    case 'natureSearchTyped':
      // A keystroke that reaches the search bar after the list has closed (while it fades out,
      // or a keyboard committing late) must not undo the choice just made.
      return state.natureListOpen ? typed(state, action.text) : state;
    case 'natureChosen': {
      const nature = action.nature;
      let next: FormState = { ...state, ...mark(false) };
      if (nature && nature.typeName !== '' && nature.typeId !== null) {
        next = {
          ...next,
          requestTypeId: nature.typeId,
          requestTypeName: nature.typeName,
        };
      }
      return {
        ...next,
        nature: nature?.name ?? '',
        natureIsSearch: false,
        natureId: nature?.id ?? '',
        ...mark(nature?.emergency ?? false),
        natureListOpen: false,
      };
    }

    case 'descriptionChanged':
      return { ...state, description: action.text };
    case 'additionalChanged':
      return { ...state, additional: action.text };

    case 'viewToggled':
      return state.stepsShown
        ? { ...state, stepsShown: false, backLeavesForm: false }
        : {
            ...state,
            stepsShown: true,
            backLeavesForm: true,
            // The steps view is built anew: page 1, with the location icon.
            page: 1,
            locationIconShown: true,
            stepsViewKey: state.stepsViewKey + 1,
          };
    case 'pageOneChecked':
      return { ...state, pageOneRefused: !action.passed, page: action.passed ? 2 : state.page };
    case 'backToPageOne':
      return { ...state, page: 1 };
    case 'forwardFromPageTwo':
      return { ...state, locationIconShown: false, page: 3 };
    case 'backFromPageThree': {
      const saved = state.savedSignature !== '';
      return {
        ...state,
        savedSignatureUri: saved ? PNG_DATA_PREFIX + state.savedSignature : state.savedSignatureUri,
        savedSignatureShown: saved,
        locationIconShown: true,
        page: 2,
      };
    }

    case 'speechPressed':
      // One recogniser serves both fields: while either listens, both microphones are locked,
      // so that one field's stop never ends the other's listening.
      return {
        ...state,
        speechTarget: action.field,
        natureMicLocked: true,
        descriptionMicLocked: true,
      };
    case 'listeningStarted':
      return action.field === '0'
        ? { ...state, listeningForNature: true, nature: '', natureIsSearch: false }
        : { ...state, listeningForDescription: true, descriptionAlternatives: [] };
    case 'speechResults':
      if (state.speechTarget === '0' && state.listeningForNature) {
        return { ...state, nature: action.alternatives, natureIsSearch: true };
      }
      if (state.speechTarget === '1' && state.listeningForDescription) {
        return { ...state, descriptionAlternatives: action.alternatives };
      }
      return state;
    case 'speechUnlocked':
      return { ...state, natureMicLocked: false, descriptionMicLocked: false };
    case 'listeningEnded': {
      if (action.field === '1') {
        const spoken = firstAlternative(state.descriptionAlternatives);
        return {
          ...state,
          listeningForDescription: false,
          description: spoken ?? state.description,
        };
      }
      const alternatives = typeof state.nature === 'string' ? [] : state.nature;
      const spoken = firstAlternative(alternatives);
      const closed = { ...state, listeningForNature: false };
      return spoken !== undefined
        ? typed(closed, spoken)
        : { ...closed, nature: '', natureIsSearch: false };
    }

    case 'photoAttached':
      return {
        ...state,
        photo: PNG_DATA_PREFIX + action.base64,
        photoAttached: 1,
        photoMissing: false,
      };
    case 'photoRemoved':
      return { ...state, photo: '', photoAttached: 0, photoMissing: true };

    case 'strokeEnded':
      return { ...state, padDrawn: 1 };
    case 'padCleared':
      // The pad's clear erases a saved signature too: it returns to absent, and is not sent.
      return {
        ...state,
        savedSignature: '',
        savedSignatureShown: false,
        savedSignatureUri: '',
        padDrawn: 0,
        signatureSaved: 0,
      };
    case 'signatureSaved':
      return { ...state, savedSignature: action.base64, signatureSaved: 1 };
    case 'savedSignatureCleared':
      return {
        ...state,
        savedSignature: '',
        savedSignatureShown: false,
        padDrawn: 0,
        signatureSaved: 0,
      };

    case 'recorderParams':
      return { ...state, recorderParams: { ...state.recorderParams, ...action.params } };

    case 'submitStarted':
      return {
        ...state,
        submitPressed: true,
        sending: true,
      };
    case 'submitFailed':
      return { ...state, sending: false };
    // Not sent and not kept: the form stays as it was, and Submit may be pressed again.
    case 'submitReturned':
      return { ...state, sending: false, submitPressed: false };
    case 'submitSucceeded':
      return { ...state, sending: false, successNoticeShown: true };
    case 'noticeClosed':
      return { ...state, successNoticeShown: false };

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
        requestTypeId: request.typeId,
        requestTypeName: request.typeName,
        nature: request.nature,
        natureIsSearch: false,
        natureId: request.natureId,
        ...mark(request.emergency),
        description: request.description,
        additional: request.additional,
        photo: request.photo,
        photoAttached: photo ? 1 : 0,
        photoMissing: !photo,
        // A kept signature was saved: page 3 shows it as an image with its clear control.
        savedSignature: request.signature,
        padDrawn: signed ? 1 : 0,
        signatureSaved: signed ? 1 : 0,
        savedSignatureShown: signed,
        savedSignatureUri: signed ? PNG_DATA_PREFIX + request.signature : '',
        recorderParams: request.params,
        choicesKept: true,
      };
    }
  }
}
