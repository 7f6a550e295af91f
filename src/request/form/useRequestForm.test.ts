/*
 * Checks the form's timed work and its pure decisions without rendering anything. States are built
 * by running actions through the real reducer, and formWork is given a dispatch that records
 * action types and a timer that only queues. Recorded actions do not change the state, so a test
 * that needs a later form hands it in through rendered. The speech recogniser and the plain alert
 * are mocked.
 */
import { setLanguage } from '../../core/i18n';
import { formReducer, initialFormState, type FormAction, type FormState } from '../state/formState';
import type { ServiceError } from '../../core/http';
import {
  answerWasLost,
  cascadeStep,
  formWork,
  lostMedia,
  SEND_DELAY_MS,
  SPEECH_TIMES,
  staggerTimes,
  stepLevel,
  submitVerdict,
  type SubmitVerdict,
} from './useRequestForm';

// Jest lifts these mock calls above the imports, so the hook's module loads with the mocks in
// place. The factory fetches its module inside itself, because imported names are not ready that
// early.
jest.mock(
  '../../platform/speechRecognizer',
  () => jest.requireActual('../../testing/screenMocks').speechRecognizer,
);
jest.mock(
  '../../core/plainAlert',
  () => jest.requireActual('../../testing/screenMocks').plainAlert,
);

/**
 * The same mock instance that useRequestForm imports, so calls made there can be checked here.
 */
const { showPlainAlert } = jest.requireMock<{ showPlainAlert: jest.Mock }>('../../core/plainAlert');

/** The form after `actions`. */
const formAfter = (actions: FormAction[], from: FormState = initialFormState) =>
  actions.reduce(formReducer, from);
/**
 * Only the user key varies: it is the one session value that submitVerdict looks at.
 */
const opened = (userId: string): FormAction => ({
  type: 'opened',
  baseUrl: '',
  userId,
  userName: '',
});
/** A form whose nature field holds what the recognizer heard. */
const hearing = (alternatives: readonly string[]) =>
  formAfter([
    { type: 'speechPressed', field: 'nature' },
    { type: 'listeningStarted', field: 'nature' },
    { type: 'speechResults', alternatives },
  ]);

/** The form's work over a fake clock that only records what is scheduled, and when. */
function driven(state: FormState = initialFormState) {
  // Only the types are kept, so the tests compare which actions came and in what order, not their
  // contents.
  const dispatched: FormAction['type'][] = [];
  const scheduled: { at: number; run: () => void }[] = [];
  let now = 0;
  const work = formWork({
    dispatch: (action) => dispatched.push(action.type),
    // Counted from the fake clock, so a timer set inside another lands on the right time: the
    // close at 6600 adds one 1000 ms later, at 7600.
    after: (ms, run) => scheduled.push({ at: now + ms, run }),
  });
  work.rendered(state);
  /** Runs, in time order, everything due by `until`. */
  const runUntil = (until: number) => {
    for (;;) {
      // Sorted again on each turn, because the callback just run may have queued more. Equal times
      // keep the order in which they were queued.
      scheduled.sort((a, b) => a.at - b.at);
      const next = scheduled[0];
      if (!next || next.at > until) break;
      scheduled.shift();
      // The clock moves before the callback runs; otherwise timers set inside it would be counted
      // from an earlier time.
      now = next.at;
      next.run();
    }
    now = until;
  };
  return { work, dispatched, scheduled, runUntil };
}

describe('the speech timetable', () => {
  test('the nature field listens, unlocks, closes and opens the list on its times', () => {
    const { work, dispatched, scheduled, runUntil } = driven();
    work.listen('nature');
    expect(scheduled.map((timer) => timer.at)).toEqual([
      SPEECH_TIMES.listen,
      SPEECH_TIMES.unlock,
      SPEECH_TIMES.close,
    ]);
    // What was heard is read when the window closes.
    work.rendered(hearing(['water leak']));
    runUntil(SPEECH_TIMES.close);
    expect(dispatched).toEqual([
      'speechPressed',
      'listeningStarted',
      'speechUnlocked',
      'listeningEnded',
    ]);
    // At 7599 the list must still be closed. Its timer falls due at 7600, and runUntil includes
    // its limit.
    runUntil(SPEECH_TIMES.openList - 1);
    expect(dispatched).not.toContain('natureListOpened');
    runUntil(SPEECH_TIMES.openList);
    expect(dispatched.at(-1)).toBe('natureListOpened');
  });

  // Each row fails a different half of the condition for opening the list: in the first the field
  // is the nature but nothing was heard, in the second words were heard but for the description.
  test.each([
    ['nothing heard for the nature', 'nature', hearing([])],
    [
      'the description',
      'description',
      formAfter([
        { type: 'speechPressed', field: 'description' },
        { type: 'listeningStarted', field: 'description' },
        { type: 'speechResults', alternatives: ['heard'] },
      ]),
    ],
  ] as const)('%s opens no nature list', (_, field, heard) => {
    const { work, dispatched, runUntil } = driven();
    work.listen(field);
    work.rendered(heard);
    runUntil(SPEECH_TIMES.openList + 1000);
    expect(dispatched).not.toContain('natureListOpened');
  });

  test.each([
    ['its own', 'description', 'description'],
    ["the nature's, listening", 'description', 'nature'],
    ["the description's, listening", 'nature', 'description'],
  ] as const)('a microphone locked by %s does nothing', (_, field, pressedBefore) => {
    // A single speechPressed is enough to lock both microphones, before any listening has started.
    const locked = formAfter([{ type: 'speechPressed', field: pressedBefore }]);
    const { work, dispatched, scheduled } = driven(locked);
    work.listen(field);
    expect(dispatched).toEqual([]);
    expect(scheduled).toEqual([]);
  });
});

describe('the submission', () => {
  const drawn: FormAction = { type: 'strokeEnded' };
  // A user key of '0' counts as none. The last two rows differ only by signatureSaved, which turns
  // 'unsavedSignature' into 'send' although the pad was drawn on.
  test.each<[string, FormAction[], SubmitVerdict]>([
    ['a ready form', [opened('101')], 'send'],
    ['a locked Submit', [opened('101'), { type: 'submitStarted' }], 'locked'],
    ['no user key', [opened('0')], 'noUserKey'],
    ['a signature drawn, not saved', [opened('101'), drawn], 'unsavedSignature'],
    [
      'a signature saved',
      [opened('101'), drawn, { type: 'signatureSaved', base64: 'U0lH' }],
      'send',
    ],
  ])('%s: %s', (_, actions, verdict) => {
    expect(submitVerdict(formAfter(actions))).toBe(verdict);
  });

  test('the record waits a second after the press; a refused press schedules nothing', () => {
    const refused = driven(formAfter([opened('101'), drawn]));
    refused.work.submit();
    expect(refused.dispatched).toEqual([]);
    expect(refused.scheduled).toEqual([]);
    expect(showPlainAlert).toHaveBeenCalledWith('please click save to capture your signature ');

    // The queued send is never run, so the test ends before the stored user is read again or a
    // record goes out.
    const pressed = driven(formAfter([opened('101')]));
    pressed.work.submit();
    expect(pressed.dispatched).toEqual(['submitStarted']);
    expect(pressed.scheduled.map((timer) => timer.at)).toEqual([SEND_DELAY_MS]);
  });
});

describe('the place lists', () => {
  // Each time is the level's index times 1000, so the spot list, at index 4, comes at 4000.
  test('the first load asks contracts at once, then one list each second', () => {
    expect(staggerTimes()).toEqual([
      { level: 'contract', at: 0 },
      { level: 'location', at: 1000 },
      { level: 'building', at: 2000 },
      { level: 'floor', at: 3000 },
      { level: 'spot', at: 4000 },
    ]);
  });

  test('a choice asks for the list below it, with the choices above', () => {
    const state = formAfter([
      { type: 'placeChosen', level: 'contract', id: 2, name: 'Barsha' },
      { type: 'placeChosen', level: 'location', id: 21, name: 'Al Barsha 1' },
    ]);
    // Called before the building is in the state, as choosePlace does: current still has an empty
    // buildingId, and the new key 211 travels beside it.
    const step = cascadeStep(state, 'building', 211);
    expect(step).toEqual({
      step: 'buildingChosen',
      current: { contractId: 2, localityId: 21, buildingId: '', floorId: '' },
      buildingId: 211,
    });
    // A chosen building leads to the floor list. The spot is the lowest level, so choosing one
    // gives no step to look up.
    expect(stepLevel(step!)).toBe('floor');
    expect(stepLevel(cascadeStep(state, 'contract', 2)!)).toBe('location');
    expect(cascadeStep(state, 'spot', 21111)).toBeUndefined();
  });
});

describe('a failed send', () => {
  // A network error counts as lost unless neverLeft is true, so the first row, which lacks the
  // flag, may have been stored. A status of 500 is an answer, and so a refusal.
  test.each<[string, ServiceError, boolean]>([
    ['left, or may have, and no answer came', { kind: 'network', message: 'reset' }, true],
    [
      'refused by the device before anything left',
      { kind: 'network', message: 'offline', neverLeft: true },
      false,
    ],
    ['answered with an error status', { kind: 'status', status: 500 }, false],
  ])('%s: it may have been stored? %s', (_name, error, lost) => {
    expect(answerWasLost(error)).toBe(lost);
  });
});

describe('the media a failed send could not keep', () => {
  // The language is shared by the whole module, so it is put back for the tests that follow.
  afterEach(() => setLanguage('en'));

  // One name stands alone. With three, the first two are joined by the separator and the last is
  // added with the closing word.
  test.each([
    ['en', ['video'], 'the video clip'],
    ['en', ['photo', 'video'], 'the photo and the video clip'],
    ['en', ['photo', 'audio', 'video'], 'the photo, the audio note and the video clip'],
    ['ar', ['audio'], 'الملاحظة الصوتية'],
    ['ar', ['photo', 'audio', 'video'], 'الصورة والملاحظة الصوتية ومقطع الفيديو'],
  ] as const)('in %s, %j reads "%s"', (language, kinds, text) => {
    // Set before the call, because lostMedia looks up its words when it runs.
    setLanguage(language);
    expect(lostMedia(kinds)).toBe(text);
  });
});
