import type { Key } from '../lists/formLists';
import {
  hasAudio,
  hasVideo,
  initialMedia,
  mediaReducer,
  photoUri,
  savedSignature,
  type MediaAction,
  type MediaState,
  type RecorderParams,
} from './media';
import { initialPages, pagesReducer, type PagesAction, type PagesState } from './pages';
import {
  initialPlaces,
  placesReducer,
  type KeptPlaces,
  type PlacesAction,
  type PlacesState,
} from './places';
import {
  firstAlternative,
  initialSpeech,
  resultsTarget,
  speechReducer,
  type SpeechAction,
  type SpeechState,
} from './speech';
import {
  initialSubmission,
  submissionReducer,
  type SubmissionAction,
  type SubmissionState,
} from './submission';
import {
  heardNatures,
  initialTypeAndNature,
  natureIsEmpty,
  typeAndNatureReducer,
  type TypeAndNatureAction,
  type TypeAndNatureState,
} from './typeAndNature';

// The request form's state: the session, the two texts and whether the request was edited are
// held here; everything else is one pure reducer per concern, which this one routes each action
// to. The few actions that touch two concerns (a spoken nature or description, leaving page 3, a
// restored request) are translated here into each concern's own actions.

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
  readonly places: KeptPlaces;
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

/** Who opened the form, from the stored session. */
export type FormSession = {
  readonly baseUrl: string;
  readonly userId: string;
  readonly userName: string;
};

export type FormState = {
  readonly session: FormSession;
  readonly places: PlacesState;
  readonly typeAndNature: TypeAndNatureState;
  readonly description: string;
  readonly additional: string;
  readonly speech: SpeechState;
  readonly media: MediaState;
  readonly pages: PagesState;
  readonly submission: SubmissionState;
  /** The person has changed something of the request: from then on it is kept as a draft. */
  readonly edited: boolean;
};

export const initialFormState: FormState = {
  session: { baseUrl: '', userId: '', userName: '' },
  places: initialPlaces,
  typeAndNature: initialTypeAndNature,
  description: '',
  additional: '',
  speech: initialSpeech,
  media: initialMedia,
  pages: initialPages,
  submission: initialSubmission,
  edited: false,
};

export type FormAction =
  | { type: 'opened'; baseUrl: string; userId: string; userName: string }
  | { type: 'descriptionChanged'; text: string }
  | { type: 'additionalChanged'; text: string }
  | PlacesAction
  | TypeAndNatureAction
  | SpeechAction
  | MediaAction
  | PagesAction
  | SubmissionAction
  /** A kept request taken back into the form. */
  | { type: 'restored'; request: RestoredRequest };

/** A user key of 0, "0" or the empty text is no user key. */
export function hasUserKey(userId: string | undefined): boolean {
  return userId !== undefined && userId !== '' && userId !== '0';
}

/** The page-1 check: passes unless a user with a user key has no chosen nature. */
export function pageOnePasses(state: FormState): boolean {
  const { nature, natureIsSearch } = state.typeAndNature;
  const noNature = natureIsEmpty(nature) || natureIsSearch;
  return !(noNature && hasUserKey(state.session.userId));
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
  const { places, typeAndNature, media } = state;
  return [
    ...Object.values(places.levels).map((place) => place.id),
    typeAndNature.typeId,
    typeAndNature.typeName,
    typeof typeAndNature.nature === 'string' ? typeAndNature.nature : '',
    typeAndNature.natureId,
    state.description,
    state.additional,
    photoUri(media),
    savedSignature(media),
    media.recordings.audioPath ?? '',
    media.recordings.videoPath ?? '',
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

const withPlaces = (state: FormState, action: Parameters<typeof placesReducer>[1]) => ({
  ...state,
  places: placesReducer(state.places, action),
});
const withTypeAndNature = (
  state: FormState,
  action: Parameters<typeof typeAndNatureReducer>[1],
) => ({ ...state, typeAndNature: typeAndNatureReducer(state.typeAndNature, action) });
const withSpeech = (state: FormState, action: SpeechAction) => ({
  ...state,
  speech: speechReducer(state.speech, action),
});
const withMedia = (state: FormState, action: Parameters<typeof mediaReducer>[1]) => ({
  ...state,
  media: mediaReducer(state.media, action),
});
const withPages = (state: FormState, action: PagesAction) => ({
  ...state,
  pages: pagesReducer(state.pages, action),
});

function reduce(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'opened':
      return {
        ...state,
        session: { baseUrl: action.baseUrl, userId: action.userId, userName: action.userName },
      };
    case 'descriptionChanged':
      return { ...state, description: action.text };
    case 'additionalChanged':
      return { ...state, additional: action.text };

    case 'placesLoaded':
    case 'placeChosen':
    case 'placeListOpened':
    case 'placeListClosed':
      return withPlaces(state, action);

    case 'typesLoaded':
    case 'typeSheetOpened':
    case 'typeSheetClosed':
    case 'typeChosen':
    case 'typeCleared':
    case 'naturesLoaded':
    case 'natureListOpened':
    case 'natureSearchTyped':
    case 'natureChosen':
      return withTypeAndNature(state, action);

    case 'speechPressed':
    case 'speechUnlocked':
      return withSpeech(state, action);
    case 'listeningStarted': {
      const next = withSpeech(state, action);
      return action.field === 'nature'
        ? withTypeAndNature(next, { type: 'natureListening' })
        : next;
    }
    case 'speechResults':
      // What is heard for the nature stands in the nature field as the person speaks.
      return resultsTarget(state.speech) === 'nature'
        ? withTypeAndNature(state, { type: 'natureHeard', alternatives: action.alternatives })
        : withSpeech(state, action);
    case 'listeningEnded': {
      const next = withSpeech(state, action);
      if (action.field === 'description') {
        const spoken = firstAlternative(state.speech.descriptionAlternatives);
        return { ...next, description: spoken ?? state.description };
      }
      const spoken = firstAlternative(heardNatures(state.typeAndNature));
      return withTypeAndNature(next, { type: 'natureSpoken', text: spoken });
    }

    case 'photoAttached':
    case 'photoRemoved':
    case 'strokeEnded':
    case 'padCleared':
    case 'signatureSaved':
    case 'savedSignatureCleared':
    case 'recorderParams':
      return withMedia(state, action);

    case 'viewToggled':
    case 'pageOneChecked':
    case 'backToPageOne':
    case 'forwardFromPageTwo':
      return withPages(state, action);
    case 'backFromPageThree':
      // Page 2, and a saved signature shown as its image when page 3 is next opened.
      return withMedia(withPages(state, action), { type: 'savedSignatureShown' });

    case 'submitStarted':
    case 'submitFailed':
    case 'submitReturned':
    case 'submitSucceeded':
    case 'noticeClosed':
      return { ...state, submission: submissionReducer(state.submission, action) };

    case 'restored': {
      const { request } = action;
      const restored = withMedia(
        withTypeAndNature(withPlaces(state, { type: 'placesRestored', places: request.places }), {
          type: 'choicesRestored',
          typeId: request.typeId,
          typeName: request.typeName,
          nature: request.nature,
          natureId: request.natureId,
          emergency: request.emergency,
        }),
        {
          type: 'mediaRestored',
          photo: request.photo,
          signature: request.signature,
          recordings: request.params,
        },
      );
      return { ...restored, description: request.description, additional: request.additional };
    }
  }
}
