/*
 * Runs press, listening, result and unlock actions through the speech reducer, then asks
 * resultsTarget which field would receive results at that point. The two are checked together
 * because the target depends on both the last press and the listening flag of that same field. The
 * last cases cover results that belong to no field and the choice of the first alternative.
 */
import {
  firstAlternative,
  initialSpeech,
  resultsTarget,
  speechReducer,
  type SpeechAction,
  type SpeechState,
} from './speech';

const run = (actions: SpeechAction[], from: SpeechState = initialSpeech) =>
  actions.reduce(speechReducer, from);

/**
 * Both steps are needed in this order: the press sets the target and the lock, the start sets the
 * field's listening flag. For the description the start also empties the alternatives, so results
 * have to follow it.
 */
const pressed = (field: 'nature' | 'description'): SpeechAction[] => [
  { type: 'speechPressed', field },
  { type: 'listeningStarted', field },
];

describe('speech input', () => {
  // The last column is the field that resultsTarget should name; the third lists just the state
  // fields that matter to the case.
  it.each<[string, SpeechAction[], Partial<SpeechState>, 'nature' | 'description' | null]>([
    ['nothing pressed', [], { micsLocked: false }, null],
    // One recogniser: either press locks both microphones.
    [
      'the nature pressed',
      [{ type: 'speechPressed', field: 'nature' }],
      { micsLocked: true },
      null,
    ],
    ['the nature listening', pressed('nature'), { listeningForNature: true }, 'nature'],
    [
      'the description listening, with results',
      [...pressed('description'), { type: 'speechResults', alternatives: ['Leak'] }],
      { listeningForDescription: true, descriptionAlternatives: ['Leak'] },
      'description',
    ],
    [
      'unlocked, still listening',
      [...pressed('nature'), { type: 'speechUnlocked', field: 'nature' }],
      { micsLocked: false, listeningForNature: true },
      'nature',
    ],
    [
      'the nature ended',
      [...pressed('nature'), { type: 'listeningEnded', field: 'nature' }],
      { listeningForNature: false },
      null,
    ],
    [
      // Pressed for the description while the nature still listens: the nature hears no more.
      'the description pressed while the nature listens',
      [
        ...pressed('nature'),
        { type: 'speechUnlocked', field: 'nature' },
        ...pressed('description'),
      ],
      { target: 'description', listeningForNature: true, listeningForDescription: true },
      'description',
    ],
  ])('%s', (_name, actions, expected, target) => {
    const state = run(actions);
    expect(state).toMatchObject(expected);
    expect(resultsTarget(state)).toBe(target);
  });

  it('results for no listening field change nothing', () => {
    // Pressed but not yet listening: the target is the description while its flag is still false,
    // so resultsTarget gives null. The reducer then hands back the same state object, which toBe
    // checks by identity.
    const state = run([{ type: 'speechPressed', field: 'description' }]);
    expect(speechReducer(state, { type: 'speechResults', alternatives: ['x'] })).toBe(state);
  });

  // Only index 0 counts: with an empty first entry, 'noise' is not taken in its place.
  it.each([
    [[], undefined],
    [['', 'noise'], undefined],
    [['first', 'second'], 'first'],
  ])('the first alternative of %j is %s', (alternatives, first) => {
    expect(firstAlternative(alternatives)).toBe(first);
  });
});
