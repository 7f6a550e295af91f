import { initialFormState, type FormAction, type FormState } from '../state/formState';
import {
  cascadeStep,
  formWork,
  SEND_DELAY_MS,
  SPEECH_TIMES,
  staggerTimes,
  stepLevel,
  submitVerdict,
  type SubmitVerdict,
} from './useRequestForm';

jest.mock('../../platform/speechRecognizer', () => ({
  speechRecognizer: { start: jest.fn(async () => undefined), stop: jest.fn() },
}));
jest.mock('../../core/plainAlert', () => ({ showPlainAlert: jest.fn() }));

const { showPlainAlert } = jest.requireMock<{ showPlainAlert: jest.Mock }>('../../core/plainAlert');

/** The form's work over a fake clock that only records what is scheduled, and when. */
function driven(state: Partial<FormState> = {}) {
  const dispatched: FormAction['type'][] = [];
  const scheduled: { at: number; run: () => void }[] = [];
  let now = 0;
  const work = formWork({
    dispatch: (action) => dispatched.push(action.type),
    after: (ms, run) => scheduled.push({ at: now + ms, run }),
  });
  work.see({ ...initialFormState, ...state });
  /** Runs, in time order, everything due by `until`. */
  const runUntil = (until: number) => {
    for (;;) {
      scheduled.sort((a, b) => a.at - b.at);
      const next = scheduled[0];
      if (!next || next.at > until) break;
      scheduled.shift();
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
    work.listen('0');
    expect(scheduled.map((timer) => timer.at)).toEqual([
      SPEECH_TIMES.listen,
      SPEECH_TIMES.unlock,
      SPEECH_TIMES.close,
    ]);
    // What was heard is read when the window closes.
    work.see({ ...initialFormState, nature: ['water leak'] });
    runUntil(SPEECH_TIMES.close);
    expect(dispatched).toEqual([
      'speechPressed',
      'listeningStarted',
      'speechUnlocked',
      'listeningEnded',
    ]);
    runUntil(SPEECH_TIMES.openList - 1);
    expect(dispatched).not.toContain('natureListOpened');
    runUntil(SPEECH_TIMES.openList);
    expect(dispatched.at(-1)).toBe('natureListOpened');
  });

  test.each([
    ['nothing heard for the nature', '0', { results: [] as string[] }],
    ['the description', '1', { results: ['heard'] }],
  ] as const)('%s opens no nature list', (_, field, heard) => {
    const { work, dispatched, runUntil } = driven();
    work.listen(field);
    work.see({ ...initialFormState, ...heard });
    runUntil(SPEECH_TIMES.openList + 1000);
    expect(dispatched).not.toContain('natureListOpened');
  });

  test.each([
    ['its own', '1', { descriptionMicLocked: true }],
    ["the nature's, listening", '1', { natureMicLocked: true }],
    ["the description's, listening", '0', { descriptionMicLocked: true }],
  ] as const)('a microphone locked by %s does nothing', (_, field, locks) => {
    const { work, dispatched, scheduled } = driven(locks);
    work.listen(field);
    expect(dispatched).toEqual([]);
    expect(scheduled).toEqual([]);
  });
});

describe('the submission', () => {
  test.each<[string, Partial<FormState>, SubmitVerdict]>([
    ['a ready form', { userId: '101' }, 'send'],
    ['a locked Submit', { userId: '101', submitPressed: true }, 'locked'],
    ['no user key', { userId: '0' }, 'noUserKey'],
    [
      'a signature drawn, not saved',
      { userId: '101', padDrawn: 1, signatureSaved: 0 },
      'unsavedSignature',
    ],
    ['a signature saved', { userId: '101', padDrawn: 1, signatureSaved: 1 }, 'send'],
  ])('%s: %s', (_, state, verdict) => {
    expect(submitVerdict({ ...initialFormState, ...state })).toBe(verdict);
  });

  test('the record waits a second after the press; a refused press schedules nothing', () => {
    const refused = driven({ userId: '101', padDrawn: 1 });
    refused.work.submit();
    expect(refused.dispatched).toEqual([]);
    expect(refused.scheduled).toEqual([]);
    expect(showPlainAlert).toHaveBeenCalledWith('please click save to capture your signature ');

    const pressed = driven({ userId: '101' });
    pressed.work.submit();
    expect(pressed.dispatched).toEqual(['submitStarted']);
    expect(pressed.scheduled.map((timer) => timer.at)).toEqual([SEND_DELAY_MS]);
  });
});

describe('the place lists', () => {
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
    const state: FormState = {
      ...initialFormState,
      places: {
        ...initialFormState.places,
        contract: { list: [], id: 2, name: 'Barsha' },
        location: { list: [], id: 21, name: 'Al Barsha 1' },
      },
    };
    const step = cascadeStep(state, 'building', 211);
    expect(step).toEqual({
      step: 'buildingChosen',
      current: { contractId: 2, localityId: 21, buildingId: '', floorId: '' },
      buildingId: 211,
    });
    expect(stepLevel(step!)).toBe('floor');
    expect(stepLevel(cascadeStep(state, 'contract', 2)!)).toBe('location');
    expect(cascadeStep(state, 'spot', 21111)).toBeUndefined();
  });
});
