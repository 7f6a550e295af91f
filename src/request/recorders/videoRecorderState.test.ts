/*
 * Pins the rules of the video clip reducer without a camera, player or timer: the countdown, the
 * locks on Record and Play, the switch between the two views, and the outcome of Save. Each case
 * feeds actions through the reducer, with a tick action standing for one second. Longer cases
 * build on a shared list that ends with a clip held and the countdown finished.
 */
import {
  clipPhase,
  clipSaveOutcome,
  initialVideoClip,
  videoClipName,
  videoClipReducer,
  type VideoClipAction,
  type VideoClipState,
} from './videoRecorderState';

/**
 * The second argument lets a case go on from an earlier state, such as one that already holds a
 * clip.
 */
const run = (actions: VideoClipAction[], from: VideoClipState = initialVideoClip) =>
  actions.reduce(videoClipReducer, from);
const ticks = (count: number): VideoClipAction[] =>
  Array.from({ length: count }, () => ({ type: 'tick' }));
/**
 * Six ticks, not five: the fifth brings the count to 0 and the sixth ends the countdown and
 * unlocks Play.
 */
const recorded: VideoClipAction[] = [
  { type: 'recordPressed' },
  { type: 'recordingEnded' },
  { type: 'clipKept', path: 'blob:clip-1' },
  ...ticks(6),
];

describe('the clip name', () => {
  it('is Vid_ and the Unix time in whole seconds, without extension', () => {
    // Cut, not rounded: the 999 ms are dropped and the name keeps second 1700000009.
    expect(videoClipName(1_700_000_009_999)).toBe('Vid_1700000009');
  });
});

describe('the countdown', () => {
  it('counts 5 to 0 once a second and unlocks Play on the sixth tick', () => {
    let state = run([{ type: 'recordPressed' }]);
    // The first entry is the state right after the press, so entry n holds the state after n
    // ticks.
    const seen: [number, boolean][] = [[state.timeRemaining, state.playLocked]];
    for (let second = 1; second <= 7; second++) {
      state = videoClipReducer(state, { type: 'tick' });
      seen.push([state.timeRemaining, state.playLocked]);
    }
    // Tick 5 reaches 0 with Play still locked, tick 6 unlocks it, and tick 7 shows that a late
    // tick neither goes below 0 nor locks it again.
    expect(seen).toEqual([
      [5, true],
      [4, true],
      [3, true],
      [2, true],
      [1, true],
      [0, true],
      [0, false],
      [0, false],
    ]);
    expect(state.counting).toBe(false);
  });

  it('locks Record while it runs and ignores a second press', () => {
    const once = run([{ type: 'recordPressed' }, { type: 'tick' }]);
    expect(once.recordLocked).toBe(true);
    // toBe asks for the very same object: an ignored press must return the state untouched, not an
    // equal copy, and must not set the count back to 5.
    expect(videoClipReducer(once, { type: 'recordPressed' })).toBe(once);
  });
});

describe('the clip recorder states', () => {
  // Two switchViews end in "recorded" and not "camera idle", because the clip is still held after
  // going back to the camera. The failed case needs its six ticks, since the countdown runs on
  // after a failure.
  it.each<[string, VideoClipAction[], ReturnType<typeof clipPhase>]>([
    ['nothing done', [], 'camera idle'],
    ['Record', [{ type: 'recordPressed' }], 'recording'],
    ['Record, file taken over, countdown done', recorded, 'recorded'],
    ['Record, Play', [...recorded, { type: 'switchViews' }], 'player view'],
    [
      'Record, Play, Record again',
      [...recorded, { type: 'switchViews' }, { type: 'switchViews' }],
      'recorded',
    ],
    [
      'a failed recording',
      [{ type: 'recordPressed' }, { type: 'recordFailed' }, ...ticks(6)],
      'camera idle',
    ],
  ])('%s: %s', (_, actions, phase) => {
    expect(clipPhase(run(actions))).toBe(phase);
  });

  it('shows the activity indicator between the end of the recording and the kept path', () => {
    const ending = run([{ type: 'recordPressed' }, { type: 'recordingEnded' }]);
    // The end of filming and the arrival of the file are separate steps, so recording is already
    // off while processing is on.
    expect([ending.recording, ending.processing]).toEqual([false, true]);
    expect(videoClipReducer(ending, { type: 'clipKept', path: 'p' }).processing).toBe(false);
  });

  it('keeps the earlier clip when a recording fails', () => {
    // Ends on the camera view with a clip held and Record enabled, the point from which a second
    // recording can start.
    const state = run([...recorded, { type: 'switchViews' }, { type: 'switchViews' }]);
    const failed = run([{ type: 'recordPressed' }, { type: 'recordFailed' }], state);
    // Only clipKept replaces the path, so a failed try does not cost the user the clip already
    // made.
    expect(failed.path).toBe('blob:clip-1');
  });

  it('Play with no clip only unlocks Record', () => {
    const state = run([{ type: 'recordPressed' }, { type: 'recordFailed' }, ...ticks(6)]);
    const after = videoClipReducer(state, { type: 'switchViews' });
    // Comparing with the whole spread state shows that nothing else moves: the view stays on the
    // camera and no clip appears.
    expect(after).toEqual({ ...state, recordLocked: false });
  });

  it('Record again returns to the camera with Record enabled, Play unlocked and the clip held', () => {
    const state = run([...recorded, { type: 'switchViews' }, { type: 'switchViews' }]);
    // The count is back at 5 here, although the finished countdown had left it at 0.
    expect(state).toMatchObject({
      view: 'camera',
      recordLocked: false,
      playLocked: false,
      timeRemaining: 5,
      path: 'blob:clip-1',
    });
  });

  it('a second recording replaces the first clip', () => {
    const state = run([
      ...recorded,
      { type: 'switchViews' },
      { type: 'switchViews' },
      { type: 'recordPressed' },
      { type: 'recordingEnded' },
      { type: 'clipKept', path: 'blob:clip-2' },
    ]);
    // No ticks follow the second press: the new path is taken over while the countdown is still
    // running.
    expect(state.path).toBe('blob:clip-2');
  });
});

describe('the player view', () => {
  // Built once and shared by the cases below, so the reducer must return new objects and never
  // change the one it is given.
  const playing = run([...recorded, { type: 'switchViews' }]);

  it('takes the length when loaded and follows progress until the end', () => {
    // No loaded action has come yet, so this report is dropped and the time stays at 0.
    const ignoredWhileLoading = videoClipReducer(playing, { type: 'progress', currentTime: 1 });
    expect(ignoredWhileLoading.currentTime).toBe(0);
    const state = run(
      [
        { type: 'loaded', duration: 4.8 },
        { type: 'progress', currentTime: 2.5 },
        { type: 'ended' },
        { type: 'progress', currentTime: 4.9 },
      ],
      playing,
    );
    // The report of 4.9 arrives after the end and is ignored, so the time keeps the 2.5 from
    // before it. Without that rule a late report could move a clip that has ended.
    expect(state).toMatchObject({
      duration: 4.8,
      isLoading: false,
      currentTime: 2.5,
      playerState: 'ended',
    });
  });

  // Each case starts in the player view with nothing loaded, so seeking is expected to move the
  // time even before the clip's length is known. Replay goes from 4.8 at the end back to 0.
  it.each<[string, VideoClipAction[], Partial<VideoClipState>]>([
    [
      'pause flips paused and takes the state of the controls',
      [{ type: 'pauseToggled', playerState: 'paused' }],
      { paused: true, playerState: 'paused' },
    ],
    [
      'play again after a pause',
      [
        { type: 'pauseToggled', playerState: 'paused' },
        { type: 'pauseToggled', playerState: 'playing' },
      ],
      { paused: false, playerState: 'playing' },
    ],
    [
      // The controls show Pause once replayed: the player must not be held paused.
      'replay after the end starts again from the top',
      [
        { type: 'loaded', duration: 4.8 },
        { type: 'progress', currentTime: 4.8 },
        { type: 'ended' },
        { type: 'replayed' },
      ],
      { playerState: 'playing', paused: false, currentTime: 0 },
    ],
    ['seeking moves the time', [{ type: 'seeking', time: 3.2 }], { currentTime: 3.2 }],
    ['the full-screen toggle fits', [{ type: 'fullScreenToggled' }], { screenType: 'content' }],
    [
      'the full-screen toggle twice fills again',
      [{ type: 'fullScreenToggled' }, { type: 'fullScreenToggled' }],
      { screenType: 'cover', view: 'player' },
    ],
  ])('%s', (_, actions, expected) => {
    // Only the listed fields are compared, so a case says nothing about the others.
    expect(run(actions, playing)).toMatchObject(expected);
  });
});

describe('Save', () => {
  it('refuses with no clip held', () => {
    // A refusal has no params, and its toast is the whole answer to the user.
    expect(clipSaveOutcome(initialVideoClip, 0)).toEqual({
      kind: 'refused',
      toast: 'Video is not recorded',
    });
  });

  it('returns the path and the name, and says the clip is added', () => {
    // 1,700,000,000,000 ms gives the name Vid_1700000000. The toast is part of the outcome, so the
    // caller shows it without knowing which kind it got.
    expect(clipSaveOutcome(run(recorded), 1_700_000_000_000)).toEqual({
      kind: 'return',
      params: { videoPath: 'blob:clip-1', videoName: 'Vid_1700000000' },
      toast: 'Video is added',
    });
  });
});
