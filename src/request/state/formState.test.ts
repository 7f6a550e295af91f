/*
 * Plays lists of actions through formReducer and checks the state they leave. Each run folds its
 * actions in order, from the initial state or from one an earlier run produced, so the order in a
 * list stands for the order in which events reach the form. Some tests start several runs from one
 * state, which relies on the reducer returning a new state and leaving the old one alone. Page-1
 * cases sign in first with a user key, because without one the check passes whatever the nature
 * is.
 */
import type { NatureRecord } from '../lists/formLists';
import {
  formReducer,
  initialFormState,
  pageOnePasses,
  type FormAction,
  type FormState,
} from './formState';
import { photoUri } from './media';

// The form's own reducer: the cases that reach across its concerns. Each concern's own cases
// stand beside its reducer.
const nature = (over: Partial<NatureRecord> = {}): NatureRecord => ({
  id: 102,
  name: 'Water leakage',
  emergency: true,
  typeId: 1,
  typeName: 'Maintenance',
  ...over,
});

/**
 * The result of one action is the state the next one meets. Passing `from` continues an earlier
 * run, so a test can branch from a shared point such as page 3.
 */
const run = (actions: FormAction[], from: FormState = initialFormState) =>
  actions.reduce(formReducer, from);
/**
 * Only the user key varies, since pageOnePasses reads nothing else of the session.
 */
const opened = (userId: string): FormAction => ({
  type: 'opened',
  baseUrl: '',
  userId,
  userName: '',
});
/** `state` with `nature` in its nature field, as typed or heard. */
const withNature = (state: FormState, nature: FormState['typeAndNature']['nature']) => ({
  ...state,
  typeAndNature: { ...state.typeAndNature, nature },
});

describe('pages and views', () => {
  // Each row gives the user key, the nature text and whether page 1 passes. A missing nature
  // blocks only a user with a key: '101' with '' fails, while '0' and '' count as no key and pass.
  it.each([
    ['no nature, a user key', '101', '', false],
    ['no nature, the demo account', '0', '', true],
    ['no nature, nobody signed in', '', '', true],
    ['a nature', '101', 'Water leakage', true],
  ])('page-1 check: %s', (_name, userId, nature, passes) => {
    const state = withNature(run([opened(userId)]), nature);
    expect(pageOnePasses(state)).toBe(passes);
    // The reducer does not run the check itself: the action carries its result. A pass moves to
    // page 2, a refusal stays on page 1 and sets pageOneRefused.
    const checked = formReducer(state, { type: 'pageOneChecked', passed: passes });
    expect(checked.pages.page).toBe(passes ? 2 : 1);
    expect(checked.pages.pageOneRefused).toBe(!passes);
  });

  it('an empty list of alternatives counts as no nature', () => {
    // While the recogniser listens, the nature field can hold a list instead of a text, so
    // natureIsEmpty has to cover both forms.
    expect(pageOnePasses(withNature(run([opened('101')]), []))).toBe(false);
  });

  it('the panel and back: page 1 again, every field kept', () => {
    // The run is on page 2 when the view is toggled, so the page 1 expected after the second
    // toggle shows that the page is reset while the description and photo stay.
    const filled = run([
      { type: 'pageOneChecked', passed: true },
      { type: 'descriptionChanged', text: 'Leak' },
      { type: 'photoAttached', base64: 'QUJD' },
      { type: 'viewToggled' },
    ]);
    expect(filled.pages.stepsShown).toBe(false);
    const back = formReducer(filled, { type: 'viewToggled' });
    expect(back.pages).toMatchObject({ stepsShown: true, page: 1 });
    expect(back.description).toBe('Leak');
    expect(photoUri(back.media)).toBe('data:image/png;base64,QUJD');
  });

  it('page 3 hides the location icon; leaving it backwards shows a saved signature', () => {
    const onThree = run([{ type: 'pageOneChecked', passed: true }, { type: 'forwardFromPageTwo' }]);
    expect(onThree.pages).toMatchObject({ page: 3, locationIconShown: false });
    // backFromPageThree changes two concerns: pagesReducer goes back to page 2, then mediaReducer
    // gets savedSignatureShown and builds the image from the saved Base64.
    const saved = run(
      [
        { type: 'strokeEnded' },
        { type: 'signatureSaved', base64: 'U0lH' },
        { type: 'backFromPageThree' },
      ],
      onThree,
    );
    expect(saved.pages).toMatchObject({ page: 2, locationIconShown: true });
    expect(saved.media).toMatchObject({
      signature: { state: 'saved', base64: 'U0lH' },
      signatureImage: 'data:image/png;base64,U0lH',
    });
    // A drawing that was never saved has no Base64 to show, so signatureImage stays null and the
    // strokes remain as 'drawn'.
    const unsaved = run(
      [{ type: 'padCleared' }, { type: 'strokeEnded' }, { type: 'backFromPageThree' }],
      onThree,
    );
    expect(unsaved.media).toMatchObject({ signature: { state: 'drawn' }, signatureImage: null });
    expect(run([{ type: 'savedSignatureCleared' }], saved).media).toMatchObject({
      signature: { state: 'blank' },
      signatureImage: null,
    });
  });
});

describe('speech input', () => {
  it('locks, listens, takes the first alternative as the nature search', () => {
    // A nature is chosen before the press so that the empty field checked below proves that
    // listening clears it.
    const listening = run([
      { type: 'naturesLoaded', records: [nature(), nature({ id: 5, name: 'Power failure' })] },
      { type: 'natureChosen', nature: nature() },
      { type: 'speechPressed', field: 'nature' },
      { type: 'listeningStarted', field: 'nature' },
    ]);
    expect(listening.speech).toMatchObject({
      target: 'nature',
      // One recogniser: the description's microphone is locked while the nature's listens.
      micsLocked: true,
      listeningForNature: true,
    });
    // listeningStarted for the nature is passed on as natureListening, which empties the field
    // chosen two actions earlier.
    expect(listening.typeAndNature.nature).toBe('');
    // The results must come before listeningEnded, which reads the alternatives gathered so far.
    // It takes 'power', ignores 'tower' and makes it the search text, so of the two loaded natures
    // only 'Power failure' is shown.
    const heard = run(
      [
        { type: 'speechResults', alternatives: ['power', 'tower'] },
        { type: 'speechUnlocked', field: 'nature' },
        { type: 'listeningEnded', field: 'nature' },
      ],
      listening,
    );
    expect(heard.speech).toMatchObject({ micsLocked: false, listeningForNature: false });
    expect(heard.typeAndNature.natureSearch).toBe('power');
    expect(heard.typeAndNature.shownNatures.map((n) => n.name)).toEqual(['Power failure']);
  });

  it.each([
    ['nothing heard', [], 'Old text'],
    ['an empty first alternative', ['', 'noise'], 'Old text'],
    ['speech', ['A new text'], 'A new text'],
  ])('description: %s', (_name, alternatives, text) => {
    // Results wait in the speech state until listeningEnded copies the first alternative into the
    // description. With [] or ['', 'noise'] there is no usable first one, so 'Old text' stays;
    // 'noise' is not tried in its place.
    const state = run([
      { type: 'descriptionChanged', text: 'Old text' },
      { type: 'speechPressed', field: 'description' },
      { type: 'listeningStarted', field: 'description' },
      { type: 'speechResults', alternatives },
      { type: 'listeningEnded', field: 'description' },
    ]);
    expect(state.description).toBe(text);
    expect(state.speech.listeningForDescription).toBe(false);
  });

  it('results after the window closed are ignored', () => {
    // The press alone opens no listening window. Without listeningStarted, 'x' must not reach the
    // nature field.
    const state = run([
      { type: 'speechPressed', field: 'nature' },
      { type: 'speechResults', alternatives: ['x'] },
    ]);
    expect(state.typeAndNature.nature).toBe('');
  });
});

describe('a nature search is never a chosen nature', () => {
  const leak = nature();
  // Each row's actions follow a common start with the list loaded and open. The late keystroke row
  // guards a choice already made: 'LEAKA' must not turn it back into a search.
  it.each<[string, FormAction[], boolean]>([
    ['typed while the list is open', [{ type: 'natureSearchTyped', text: 'LEAK' }], false],
    [
      'typed, then chosen',
      [
        { type: 'natureSearchTyped', text: 'LEAK' },
        { type: 'natureChosen', nature: leak },
      ],
      true,
    ],
    [
      'chosen, then a late keystroke',
      [
        { type: 'natureSearchTyped', text: 'LEAK' },
        { type: 'natureChosen', nature: leak },
        { type: 'natureSearchTyped', text: 'LEAKA' },
      ],
      true,
    ],
    [
      'spoken, before its list opens',
      [
        { type: 'natureChosen', nature: null },
        { type: 'speechPressed', field: 'nature' },
        { type: 'listeningStarted', field: 'nature' },
        { type: 'speechResults', alternatives: ['leak'] },
        { type: 'listeningEnded', field: 'nature' },
      ],
      false,
    ],
  ])('%s: page 1 passes = %s', (_name, actions, passes) => {
    // The user key '101' is needed here, since without it every row would pass and the false ones
    // would prove nothing.
    const state = run([
      opened('101'),
      { type: 'naturesLoaded', records: [leak] },
      { type: 'natureListOpened' },
      ...actions,
    ]);
    expect(pageOnePasses(state)).toBe(passes);
    // Passing alone could hide a nature overwritten by the typed text, so the chosen name is
    // checked too.
    if (passes) expect(state.typeAndNature.nature).toBe(leak.name);
  });
});

describe('only a real change of text or media starts a draft', () => {
  const leak = nature();
  // A full microphone session in the order the reducer expects. Its text is taken over only at
  // listeningEnded, so that is the action that can start a draft.
  const spoken = (field: 'nature' | 'description', alternatives: string[]): FormAction[] => [
    { type: 'speechPressed', field },
    { type: 'listeningStarted', field },
    { type: 'speechResults', alternatives },
    { type: 'listeningEnded', field },
  ];
  // The false rows mostly end in actions that editsRequest accepts, yet requestParts is equal
  // before and after. Clearing a drawn but unsaved pad, for example, compares '' with '', because
  // only a saved signature is a part. Typing 'W' compares '' with 'W' and sets edited.
  it.each<[string, boolean, FormAction[]]>([
    [
      'a microphone press that hears nothing',
      false,
      [...spoken('nature', []), ...spoken('description', [])],
    ],
    ['clearing an empty pad', false, [{ type: 'strokeEnded' }, { type: 'padCleared' }]],
    ['clearing the nature with none chosen', false, [{ type: 'natureChosen', nature: null }]],
    ['clearing a type never chosen', false, [{ type: 'typeCleared' }]],
    ['the same description again', false, [{ type: 'descriptionChanged', text: '' }]],
    ['a typed letter', true, [{ type: 'descriptionChanged', text: 'W' }]],
    ['only the additional information', true, [{ type: 'additionalChanged', text: 'Gate B' }]],
    ['a nature chosen', true, [{ type: 'natureChosen', nature: leak }]],
    ['a spoken description', true, spoken('description', ['Dripping tap'])],
    ['a photo', true, [{ type: 'photoAttached', base64: 'UEhPVE8=' }]],
    ['a saved signature', true, [{ type: 'signatureSaved', base64: 'U0lHTg==' }]],
  ])('%s: a draft = %s', (_name, edited, actions) => {
    // None of the three opening actions counts as an edit, so edited is still false when the row's
    // own actions begin.
    const state = run([
      opened('101'),
      { type: 'naturesLoaded', records: [leak] },
      { type: 'natureListOpened' },
      ...actions,
    ]);
    expect(state.edited).toBe(edited);
  });
});
