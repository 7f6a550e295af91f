// Speech input: one recognizer serves the nature and the description. While either listens,
// both microphones are locked, so that one field's stop never ends the other's listening.

/** The field the speech recognizer fills. */
export type SpeechTarget = 'nature' | 'description';

export type SpeechState = {
  /** The field the last microphone press was for, if any. */
  readonly target: SpeechTarget | null;
  /** Both microphones, from a press until the recognizer is stopped. */
  readonly micsLocked: boolean;
  readonly listeningForNature: boolean;
  readonly listeningForDescription: boolean;
  /** The recognizer's alternatives for the description. */
  readonly descriptionAlternatives: readonly string[];
};

export type SpeechAction =
  | { type: 'speechPressed'; field: SpeechTarget }
  | { type: 'listeningStarted'; field: SpeechTarget }
  | { type: 'speechResults'; alternatives: readonly string[] }
  | { type: 'speechUnlocked'; field: SpeechTarget }
  | { type: 'listeningEnded'; field: SpeechTarget };

export const initialSpeech: SpeechState = {
  target: null,
  micsLocked: false,
  listeningForNature: false,
  listeningForDescription: false,
  descriptionAlternatives: [],
};

/** The first alternative of a set, when it holds text. */
export function firstAlternative(alternatives: readonly string[]): string | undefined {
  const first = alternatives[0];
  return first !== undefined && first !== '' ? first : undefined;
}

/** The field that results heard now belong to: the one pressed for, while it still listens. */
export function resultsTarget(state: SpeechState): SpeechTarget | null {
  if (state.target === 'nature' && state.listeningForNature) return 'nature';
  if (state.target === 'description' && state.listeningForDescription) return 'description';
  return null;
}

export function speechReducer(state: SpeechState, action: SpeechAction): SpeechState {
  switch (action.type) {
    case 'speechPressed':
      return { ...state, target: action.field, micsLocked: true };
    case 'listeningStarted':
      return action.field === 'nature'
        ? { ...state, listeningForNature: true }
        : { ...state, listeningForDescription: true, descriptionAlternatives: [] };
    case 'speechResults':
      // The nature's alternatives stand in the nature field: the form's reducer puts them there.
      return resultsTarget(state) === 'description'
        ? { ...state, descriptionAlternatives: action.alternatives }
        : state;
    case 'speechUnlocked':
      return { ...state, micsLocked: false };
    case 'listeningEnded':
      return action.field === 'nature'
        ? { ...state, listeningForNature: false }
        : { ...state, listeningForDescription: false };
  }
}
