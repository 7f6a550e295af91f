// The request form's hook as the screen uses it on a phone: what its controls and dialogs do,
// what a return from a recorder brings, and what is kept of the request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { openRoute } from '../../navigation/navigator';
import { showPlainAlert } from '../../core/plainAlert';
import { imagePickerFake } from '../../testing/expoImagePicker';
import { memoryUnsent } from '../../testing/unsentStore';
import { advance, fakeClock, settle } from '../../testing/screen';
import { TEXT_PAUSE_MS } from '../kept/draftKeeping';
import { formReducer, initialFormState, type FormAction } from '../state/formState';
import { photoUri, type RecorderParams } from '../state/media';
import { unsentParts } from '../kept/unsentRequest';
import { SPEECH_TIMES, useRequestForm, type RequestFormScreen } from './useRequestForm';

// babel-jest moves these calls above the imports, so each factory loads its fake through
// requireActual inside itself. An imported name would not be set yet when the factory runs.
jest.mock(
  '../../navigation/navigator',
  () => jest.requireActual('../../testing/screenMocks').navigator,
);
jest.mock(
  '../../core/plainAlert',
  () => jest.requireActual('../../testing/screenMocks').plainAlert,
);
jest.mock(
  '../../platform/speechRecognizer',
  () => jest.requireActual('../../testing/screenMocks').speechRecognizer,
);
// The phone's own photo picker, over a faithful fake of the module.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../testing/expoImagePicker').expoImagePicker,
);

/**
 * Requests are kept under this key, and form() stores the same key as UserID, so the two have to
 * agree for a kept request to be found. The page 1 check lets an empty key or "0" through, so the
 * refusal tested below needs a key like this one.
 */
const USER = '101';
const SIGNATURE = 'U0lHTkFUVVJF';
/**
 * The photo in WRITTEN is attached as bare Base64 and the reducer puts the data URI prefix before
 * it. The part after the comma must therefore stay equal to the text given in WRITTEN.
 */
const PHOTO = 'data:image/png;base64,UEhPVE8=';

/** A request kept on the device for the user, as a form in this state would have kept it. */
function keptRequest(stage: 'draft' | 'failed', ...actions: FormAction[]) {
  // Folding the actions through the real reducer gives a state the form itself can reach. Their
  // order counts, because each action works on the result of the one before.
  const state = actions.reduce(formReducer, initialFormState);
  memoryUnsent.entries.set(USER, unsentParts(state, new Date(2026, 2, 5, 9, 7), stage));
}
/**
 * With nothing kept, the fallback '{}' makes this undefined instead of letting JSON.parse throw.
 */
const keptStage = () =>
  (JSON.parse(memoryUnsent.entries.get(USER)?.record ?? '{}') as { stage?: string }).stage;

/** The form opened for the user; a kept request is opened when there is one. */
async function form(options: { user?: string; params?: RecorderParams } = {}) {
  await AsyncStorage.setItem('UserID', options.user ?? USER);
  // The recorder's parameters are passed as props so that a test can rerender with new ones, which
  // is how a return from a recorder looks to the hook.
  const hook = await renderHook(
    ({ params }: { params?: RecorderParams }) => useRequestForm(params),
    { initialProps: { params: options.params } },
  );
  await settle();
  // Answering here lets a test that called keptRequest start with the request already in the form.
  // A test about the offer itself has to render the hook directly, since this would answer it.
  if (hook.result.current.offer) {
    await act(async () => hook.result.current.answerOffer('open'));
    await settle();
  }
  return hook;
}

/** Calls one of the screen's controls and lets what it started run. */
async function use(
  hook: { result: { current: RequestFormScreen } },
  run: (screen: RequestFormScreen) => void,
) {
  // The screen is read from the hook at the moment of the press, so the handlers are those of the
  // latest render and not ones held from an earlier state.
  await act(async () => run(hook.result.current));
  await settle();
}

let appStateListeners: ((state: AppStateStatus) => void)[];
beforeEach(async () => {
  fakeClock();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showPlainAlert).mockClear();
  jest.mocked(openRoute).mockClear();
  await AsyncStorage.clear();
  // This store and the picker's fake are shared by the whole file. Left uncleared, a request kept
  // in one test would be offered in the next.
  memoryUnsent.clear();
  imagePickerFake.reset();
  appStateListeners = [];
  // Listeners are collected instead of registered, so a test can announce an app state itself.
  // Their remove does nothing, so the list is emptied only by the new array made before each test.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as never;
  });
});
afterEach(() => jest.useRealTimers());

describe('the form as it shows', () => {
  it('shows no dialog', async () => {
    const { result } = await form();
    expect(result.current).toMatchObject({ ready: true, askSource: false, askRemove: false });
  });

  it('attaches each recording on the return from its recorder, beside the one already there', async () => {
    const hook = await form();
    await hook.rerender({ params: { audioName: 'Audio_1700000000', audioPath: 'file:///a.m4a' } });
    await settle();
    // These parameters carry no audio keys. The recording attached above survives only because new
    // parameters are merged over those already held.
    await hook.rerender({
      params: { videoName: 'Vid_1700000001.mp4', videoPath: 'file:///c.mp4' },
    });
    await settle();
    expect(hook.result.current.state.media.recordings).toEqual({
      audioName: 'Audio_1700000000',
      audioPath: 'file:///a.m4a',
      videoName: 'Vid_1700000001.mp4',
      videoPath: 'file:///c.mp4',
    });
  });
});

/**
 * A nature with a type name and a type id also sets the request's type, so choosing this one makes
 * the type Maintenance without a separate type action.
 */
const LEAK = {
  id: 102,
  name: 'Water leakage',
  emergency: false,
  typeId: 1,
  typeName: 'Maintenance',
} as const;
/** A request kept with a nature, a photo and a saved signature. */
const WRITTEN: FormAction[] = [
  { type: 'opened', baseUrl: '', userId: USER, userName: 'Omar Haddad' },
  { type: 'natureChosen', nature: LEAK },
  { type: 'descriptionChanged', text: 'Water on the floor' },
  { type: 'photoAttached', base64: 'UEhPVE8=' },
  { type: 'strokeEnded' },
  { type: 'signatureSaved', base64: SIGNATURE },
];

type Press = (screen: RequestFormScreen) => void;
/**
 * For the signature rows, where the kept request already holds what the control takes away.
 */
const nothing: Press = () => undefined;

describe('the controls, on a request opened from the device', () => {
  it.each<[string, Press, Press, Record<string, unknown>, boolean]>([
    [
      "page 2's back control shows page 1",
      (screen) => screen.handlers.nextFromPageOne(),
      (screen) => screen.handlers.backToPageOne(),
      { pages: { page: 1 } },
      false,
    ],
    [
      'the clear-type control empties the type',
      (screen) => screen.handlers.chooseType({ id: 2, name: 'Housekeeping' }),
      (screen) => screen.handlers.clearType(),
      { typeAndNature: { typeName: '' } },
      false,
    ],
    [
      'the clear-saved-signature control takes the signature away',
      nothing,
      (screen) => screen.handlers.clearSavedSignature(),
      { media: { signature: { state: 'blank' }, signatureImage: null } },
      false,
    ],
    [
      "the pad's Clear draws a fresh pad and takes the saved signature away too",
      nothing,
      (screen) => screen.handlers.clearPad(),
      { media: { signature: { state: 'blank' }, signatureImage: null } },
      true,
    ],
  ])('%s', async (_name, before, press, after, freshPad) => {
    keptRequest('draft', ...WRITTEN);
    const hook = await form();
    await use(hook, before);
    // Read after the preparing step, so only the press itself is measured: from a key of 0, the
    // pad's Clear must give 1 and the other controls must leave 0.
    const { padKey, state } = hook.result.current;
    // Without this, a control that did nothing would pass whenever the state already looked as
    // expected.
    expect(state).not.toMatchObject(after);
    await use(hook, press);
    expect(hook.result.current.state).toMatchObject(after);
    expect(hook.result.current.padKey).toBe(freshPad ? padKey + 1 : padKey);
  });
});

describe('the photo dialogs', () => {
  it.each([
    ['Cancel', null, []],
    ['Camera', 'camera', ['camera']],
    ['Gallery', 'gallery', ['gallery']],
  ] as const)(
    'on a phone, attaching a photo offers Camera or Gallery; %s closes the choice',
    async (_name, source, opened) => {
      const hook = await form();
      await use(hook, (screen) => screen.handlers.attachPhoto());
      expect(hook.result.current.askSource).toBe(true);
      // Asking for the source must not open the picker yet; that waits for the answer.
      expect(imagePickerFake.opened).toEqual([]);
      await use(hook, (screen) => screen.answerSource(source));
      expect(hook.result.current.askSource).toBe(false);
      expect(imagePickerFake.opened.map((open) => open.source)).toEqual(opened);
    },
  );

  it.each([
    ['No keeps the photo', false, PHOTO],
    ['Yes removes it', true, ''],
  ])('the remove-photo question closes on its answer: %s', async (_name, remove, photo) => {
    keptRequest('draft', ...WRITTEN);
    const hook = await form();
    await use(hook, (screen) => screen.handlers.removePhoto());
    expect(hook.result.current.askRemove).toBe(true);
    await use(hook, (screen) => screen.answerRemove(remove));
    expect(hook.result.current.askRemove).toBe(false);
    expect(photoUri(hook.result.current.state.media)).toBe(photo);
  });
});

describe('page 1', () => {
  it('after a listening that heard nothing, a nature typed but never chosen does not pass', async () => {
    const hook = await form();
    await use(hook, (screen) => screen.handlers.listen('nature'));
    await advance(SPEECH_TIMES.openList);
    // Typed text is ignored while the nature list is closed. The nature would then stay empty and
    // page 1 would refuse it for that reason, leaving the typed search untested.
    await use(hook, (screen) => screen.handlers.openNatureList());
    await use(hook, (screen) => screen.handlers.typeNatureSearch('water'));
    await use(hook, (screen) => screen.handlers.nextFromPageOne());
    // Typing "water" fills the nature text but marks it as a search, so for user 101 it counts as
    // no nature and the page stays at 1.
    expect(hook.result.current.state.pages.page).toBe(1);
    expect(showPlainAlert).toHaveBeenCalledWith('Please select the Nature of complaint');
  });
});

describe('what is kept of the request', () => {
  it('a request that could not be sent, opened and changed, is offered again as one that could not be sent', async () => {
    keptRequest('failed', ...WRITTEN);
    const hook = await form();
    await use(hook, (screen) => screen.handlers.changeAdditional('Near the lift'));
    // Lets the pause after typing run out before the form is left.
    await advance(TEXT_PAUSE_MS);
    await hook.unmount();
    await settle();
    expect(keptStage()).toBe('failed');

    // Rendered without form(), which would open the request and close the offer. The user's key is
    // still stored from the first opening.
    const again = await renderHook(() => useRequestForm(undefined));
    await settle();
    // The changed text shows that the offer comes from the rewritten record and not from the one
    // put in at the start.
    expect(again.result.current.offer).toMatchObject({
      stage: 'failed',
      additional: 'Near the lift',
    });
  });

  it.each<[AppStateStatus, boolean]>([
    ['background', true],
    ['inactive', true],
    ['active', false],
  ])(
    'the app put away (%s): a change waiting for its pause is written at once: %s',
    async (next, written) => {
      const hook = await form();
      await use(hook, (screen) => screen.handlers.changeDescription('Water on the floor'));
      // The clock is not moved on after the change, so anything written below comes from the app
      // state and not from the pause ending.
      expect(memoryUnsent.entries.get(USER)).toBeUndefined();
      await act(async () => appStateListeners.forEach((listener) => listener(next)));
      await settle();
      const kept = memoryUnsent.entries.get(USER);
      // In the 'active' row nothing may be kept yet, so a missing entry is compared as undefined
      // before any parsing.
      expect(kept === undefined ? undefined : JSON.parse(kept.record).description).toBe(
        written ? 'Water on the floor' : undefined,
      );
    },
  );
});
