import {
  filterNatures,
  type Key,
  type NatureRecord,
  type RequestTypeRecord,
} from '../lists/formLists';

// The request's type and nature, with the type sheet and the nature list they are chosen from,
// the nature search and the Emergency mark of the chosen nature.

export type TypeAndNatureState = {
  readonly types: readonly RequestTypeRecord[];
  readonly typeId: Key | '';
  readonly typeName: string;
  readonly typeSheetOpen: boolean;
  /** The nature text; while listening for the nature, the recognizer's alternatives. */
  readonly nature: string | readonly string[];
  readonly natureId: Key | '';
  /** The chosen nature is an emergency: the Emergency mark shows. */
  readonly emergency: boolean;
  /** The last loaded full nature list, which filtering starts from. */
  readonly allNatures: readonly NatureRecord[];
  /** The nature list as shown (after filtering). */
  readonly shownNatures: readonly NatureRecord[];
  readonly natureSearch: string;
  /**
   * The nature text is a search (typed or spoken), not a chosen nature: it stands in the field
   * while the person looks, and never passes for a nature.
   */
  readonly natureIsSearch: boolean;
  readonly natureListOpen: boolean;
  /** The choices were taken back from a kept request: the first load picks no type. */
  readonly choicesKept: boolean;
};

export type TypeAndNatureAction =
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
  | { type: 'natureChosen'; nature: NatureRecord | null };

/** What the form's reducer makes of the speech input for the nature, and of a restored request. */
export type NatureFromElsewhere =
  | { type: 'natureListening' }
  | { type: 'natureHeard'; alternatives: readonly string[] }
  /** The listening ended with `text` heard first, or nothing heard. */
  | { type: 'natureSpoken'; text: string | undefined }
  | {
      type: 'choicesRestored';
      typeId: Key | '';
      typeName: string;
      nature: string;
      natureId: Key | '';
      emergency: boolean;
    };

export const initialTypeAndNature: TypeAndNatureState = {
  types: [],
  typeId: '',
  typeName: '',
  typeSheetOpen: false,
  nature: '',
  natureId: '',
  emergency: false,
  allNatures: [],
  shownNatures: [],
  natureSearch: '',
  natureIsSearch: false,
  natureListOpen: false,
  choicesKept: false,
};

/** The nature text is empty: the empty text or an empty list. */
export function natureIsEmpty(nature: TypeAndNatureState['nature']): boolean {
  return typeof nature === 'string' ? nature === '' : nature.length === 0;
}

/** The nature text as the field and the request carry it. */
export function natureText(nature: TypeAndNatureState['nature']): string {
  return typeof nature === 'string' ? nature : nature.join(' ');
}

/** The recognizer's alternatives standing in the nature field while it listens; none otherwise. */
export const heardNatures = (state: TypeAndNatureState): readonly string[] =>
  typeof state.nature === 'string' ? [] : state.nature;

/** A nature search that finds nothing: the list says so instead of showing an empty box. */
export function natureSearchFoundNothing(state: TypeAndNatureState): boolean {
  return state.natureSearch.trim() !== '' && state.shownNatures.length === 0;
}

function searched(state: TypeAndNatureState, text: string): TypeAndNatureState {
  return {
    ...state,
    shownNatures: filterNatures(state.allNatures, text),
    natureSearch: text,
    nature: text,
    natureIsSearch: true,
  };
}

export function typeAndNatureReducer(
  state: TypeAndNatureState,
  action: TypeAndNatureAction | NatureFromElsewhere,
): TypeAndNatureState {
  switch (action.type) {
    case 'typesLoaded':
      if (action.records.length === 0) return state;
      return {
        ...state,
        types: action.records,
        // The first type's key stands in until the user chooses one; its name stays empty.
        typeId: state.typeId === '' && !state.choicesKept ? action.records[0]!.id : state.typeId,
      };
    case 'typeSheetOpened':
      return { ...state, typeSheetOpen: true };
    case 'typeSheetClosed':
      return { ...state, typeSheetOpen: false };
    case 'typeChosen':
      return {
        ...state,
        emergency: false,
        typeId: action.id,
        typeName: action.name,
        typeSheetOpen: false,
        nature: '',
        natureIsSearch: false,
      };
    case 'typeCleared':
      // The key stays: a request sent afterwards carries the last chosen (or first) type.
      return { ...state, emergency: false, typeName: '', nature: '', natureIsSearch: false };

    case 'naturesLoaded':
      return { ...state, shownNatures: action.records ?? [], allNatures: action.records ?? [] };
    case 'natureListOpened':
      return { ...state, natureListOpen: true };
    case 'natureSearchTyped':
      // A keystroke that reaches the search bar after the list has closed (while it fades out,
      // or a keyboard committing late) must not undo the choice just made.
      return state.natureListOpen ? searched(state, action.text) : state;
    case 'natureChosen': {
      const nature = action.nature;
      // Only a nature that names its type changes the chosen type.
      const namedType =
        nature && nature.typeName !== '' && nature.typeId !== null
          ? { typeId: nature.typeId, typeName: nature.typeName }
          : {};
      return {
        ...state,
        ...namedType,
        nature: nature?.name ?? '',
        natureIsSearch: false,
        natureId: nature?.id ?? '',
        emergency: nature?.emergency ?? false,
        natureListOpen: false,
      };
    }

    case 'natureListening':
      return { ...state, nature: '', natureIsSearch: false };
    case 'natureHeard':
      return { ...state, nature: action.alternatives, natureIsSearch: true };
    case 'natureSpoken':
      return action.text !== undefined
        ? searched(state, action.text)
        : { ...state, nature: '', natureIsSearch: false };
    case 'choicesRestored':
      return {
        ...state,
        typeId: action.typeId,
        typeName: action.typeName,
        nature: action.nature,
        natureIsSearch: false,
        natureId: action.natureId,
        emergency: action.emergency,
        choicesKept: true,
      };
  }
}
