/*
 * Pins the audio recorder's pure state code: clock texts, note names, phases and the outcome of
 * Save. Most cases replay a list of actions through the reducer from the initial state and check
 * the result, so no recorder, player or React is needed. Times are passed in as arguments, which
 * keeps the expected names fixed.
 */
import {
  audioNoteName,
  audioPhase,
  audioRecorderOutcome,
  audioRecorderReducer,
  clockText,
  initialAudioRecorder,
  shownClock,
  type AudioRecorderAction,
  type AudioRecorderState,
} from './audioRecorderState';

/**
 * Folds the actions in order, as dispatching them one after another would; an empty list gives
 * back the starting state.
 */
const run = (actions: AudioRecorderAction[], from: AudioRecorderState = initialAudioRecorder) =>
  actions.reduce(audioRecorderReducer, from);

describe('the clock text', () => {
  // Part seconds are dropped, so 999 ms is still 00:00. Minutes do not roll over into hours:
  // 3,600,000 ms is 3600 s, shown as 60:00. Negative and non-finite input takes the early return
  // to the "not known" text.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_000, '00:59'],
    [60_000, '01:00'],
    [3_599_000, '59:59'],
    [3_600_000, '60:00'],
    [-1, '-1:-1'],
    [Number.NaN, '-1:-1'],
    [Number.POSITIVE_INFINITY, '-1:-1'],
  ])('%p ms reads %p', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it('shows an unknown position as the start', () => {
    // Only the exact unknown text is replaced; a real time passes through unchanged.
    expect(shownClock('-1:-1')).toBe('00:00');
    expect(shownClock('00:07')).toBe('00:07');
  });
});

describe('the audio note name', () => {
  it('is Audio_ and the Unix time in whole seconds', () => {
    // Rounding down matters here: 1,717,171,717,999 ms would round to the next second, ending in
    // 718.
    expect(audioNoteName(1_717_171_717_999)).toBe('Audio_1717171717');
  });
});

describe('the audio recorder states', () => {
  // The non-zero contentLength is what makes this count as a recording. as const keeps type a
  // literal, so the object fits the action union.
  const stopped = { type: 'recordStopped', path: 'file:///a.m4a', contentLength: 12 } as const;

  it.each<[string, AudioRecorderAction[], ReturnType<typeof audioPhase>]>([
    ['nothing done', [], 'idle'],
    ['Record', [{ type: 'recordStarted' }], 'recording'],
    ['Record, Stop', [{ type: 'recordStarted' }, stopped], 'recorded'],
    [
      'Record, Stop, Play',
      [{ type: 'recordStarted' }, stopped, { type: 'playStarted' }],
      'playing',
    ],
    [
      'Record, Stop, Play, Pause',
      [{ type: 'recordStarted' }, stopped, { type: 'playStarted' }, { type: 'playPaused' }],
      'paused',
    ],
    [
      'an empty file',
      [
        { type: 'recordStarted' },
        { type: 'recordStopped', path: 'file:///e.m4a', contentLength: 0 },
      ],
      'idle',
    ],
    ['Play with nothing recorded', [{ type: 'playStarted' }], 'idle'],
    // Record is refused while the state says recording: a failed start must clear it.
    ['a Record that fails to start', [{ type: 'recordStarted' }, { type: 'recordFailed' }], 'idle'],
    ['Record, Stop, Save', [{ type: 'recordStarted' }, stopped, { type: 'saved' }], 'saved'],
  ])('%s: %s', (_, actions, phase) => {
    // The empty file case does store its path, yet stays idle, because the phase looks at
    // contentLength and not at path.
    expect(audioPhase(run(actions))).toBe(phase);
  });

  it('follows the recorder while it records and keeps the last time after Stop', () => {
    const state = run([
      { type: 'recordStarted' },
      { type: 'recordProgress', elapsedMs: 61_500 },
      stopped,
      { type: 'recordProgress', elapsedMs: 90_000 },
    ]);
    // 61,500 ms is 61 whole seconds, so 01:01. The 90,000 ms report arrives after Stop and is
    // ignored; otherwise the text would read 01:30.
    expect(state.recordingTime).toBe('01:01');
  });

  it('replaces the recording there with the next one and keeps the first while recording again', () => {
    // recordStarted leaves path and contentLength alone, so Save can still return the first note
    // until the second one stops.
    const again = run([{ type: 'recordStarted' }, stopped, { type: 'recordStarted' }]);
    expect(again.path).toBe('file:///a.m4a');
    expect(audioRecorderOutcome(again, 0)).toMatchObject({ kind: 'return' });
    const second = audioRecorderReducer(again, {
      type: 'recordStopped',
      path: 'file:///b.m4a',
      contentLength: 40,
    });
    expect(second.path).toBe('file:///b.m4a');
  });

  it('sets both playback texts from each report', () => {
    const state = run([
      { type: 'recordStarted' },
      stopped,
      { type: 'playStarted' },
      { type: 'playProgress', positionMs: 2_400, durationMs: 75_000 },
    ]);
    // 2,400 ms drops to 2 s, and 75,000 ms is one minute and 15 s.
    expect([state.position, state.duration]).toEqual(['00:02', '01:15']);
  });

  it('resets the three texts on Save and the recording time on leaving', () => {
    // No playStarted is needed: the reducer takes playback reports whatever the playback state is.
    const played = run([
      { type: 'recordStarted' },
      { type: 'recordProgress', elapsedMs: 5_000 },
      stopped,
      { type: 'playProgress', positionMs: 3_000, durationMs: 5_000 },
    ]);
    expect(audioRecorderReducer(played, { type: 'saved' })).toMatchObject({
      recordingTime: '00:00',
      position: '00:00',
      duration: '00:00',
    });
    // Leaving resets the recording time only, so the position keeps its 00:03.
    expect(audioRecorderReducer(played, { type: 'left' })).toMatchObject({
      recordingTime: '00:00',
      position: '00:03',
    });
  });
});

describe('Save', () => {
  // In these three cases contentLength is still 0: it changes only when a recording stops, and an
  // empty file sets it to 0 again.
  it.each<[string, AudioRecorderAction[]]>([
    ['right after opening', []],
    ['during a first recording', [{ type: 'recordStarted' }]],
    [
      'after an empty recording',
      [{ type: 'recordStarted' }, { type: 'recordStopped', path: 'file:///e', contentLength: 0 }],
    ],
  ])('refuses %s with "No Audio Recorded"', (_, actions) => {
    // The time given is irrelevant, since the refusal comes before a name is built.
    expect(audioRecorderOutcome(run(actions), 0)).toEqual({
      kind: 'refused',
      message: 'No Audio Recorded',
    });
  });

  it('returns the name and the path of the recording there', () => {
    const state = run([
      { type: 'recordStarted' },
      { type: 'recordStopped', path: 'blob:http://x/1', contentLength: 8 },
    ]);
    // The 250 ms are cut from the name, and the path goes out exactly as the recorder gave it,
    // here a blob URL.
    expect(audioRecorderOutcome(state, 1_700_000_000_250)).toEqual({
      kind: 'return',
      params: { audioName: 'Audio_1700000000', audioPath: 'blob:http://x/1' },
    });
  });
});
