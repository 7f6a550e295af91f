// The video clip recorder's state: the camera view with its countdown, and the player view.

export const CLIP_SECONDS = 5;

/** The name the request form gets for a saved clip: "Vid_" and the Unix time in seconds. */
export const videoClipName = (nowMs: number): string => `Vid_${Math.floor(nowMs / 1000)}`;

export const CLIP_TOASTS = {
  noClipToPlay: 'No Video is captured',
  noClipToSave: 'Video is not recorded',
  saved: 'Video is added',
  cancelled: 'No Video is saved',
} as const;

export type PlayerState = 'playing' | 'paused' | 'ended';
export type ScreenType = 'cover' | 'content';

export type VideoClipState = {
  readonly path: string;
  readonly timeRemaining: number;
  /** The Record button is locked. */
  readonly recordLocked: boolean;
  /** The Play button is locked. */
  readonly playLocked: boolean;
  /** The countdown's clock runs. */
  readonly counting: boolean;
  readonly view: 'camera' | 'player';
  readonly recording: boolean;
  /** The recording has ended and its file is being taken over. */
  readonly processing: boolean;
  readonly paused: boolean;
  readonly playerState: PlayerState;
  readonly currentTime: number;
  readonly duration: number;
  readonly isLoading: boolean;
  readonly screenType: ScreenType;
};

export const initialVideoClip: VideoClipState = {
  path: '',
  timeRemaining: CLIP_SECONDS,
  recordLocked: false,
  playLocked: true,
  counting: false,
  view: 'camera',
  recording: false,
  processing: false,
  paused: false,
  playerState: 'playing',
  currentTime: 0,
  duration: 0,
  isLoading: true,
  screenType: 'cover',
};

export type VideoClipAction =
  | { type: 'recordPressed' }
  | { type: 'tick' }
  | { type: 'recordingEnded' }
  | { type: 'clipKept'; path: string }
  | { type: 'recordFailed' }
  | { type: 'switchViews' }
  | { type: 'loadStarted' }
  | { type: 'loaded'; duration: number }
  | { type: 'progress'; currentTime: number }
  | { type: 'ended' }
  | { type: 'pauseToggled'; playerState: PlayerState }
  | { type: 'replayed' }
  | { type: 'seeking'; time: number }
  | { type: 'fullScreenToggled' };

/** The state named the way a person sees it. */
export function clipPhase(
  state: VideoClipState,
): 'camera idle' | 'recording' | 'recorded' | 'player view' {
  if (state.view === 'player') return 'player view';
  if (state.recording || state.counting || state.processing) return 'recording';
  return state.path ? 'recorded' : 'camera idle';
}

export function videoClipReducer(state: VideoClipState, action: VideoClipAction): VideoClipState {
  switch (action.type) {
    case 'recordPressed':
      if (state.recordLocked) return state;
      return { ...state, recordLocked: true, counting: true, recording: true };
    case 'tick':
      if (!state.counting) return state;
      if (Math.trunc(state.timeRemaining) !== 0) {
        return { ...state, timeRemaining: state.timeRemaining - 1 };
      }
      return { ...state, playLocked: false, counting: false };
    case 'recordingEnded':
      return state.recording ? { ...state, recording: false, processing: true } : state;
    case 'clipKept':
      // A later recording replaces the clip held before.
      return { ...state, recording: false, processing: false, path: action.path };
    case 'recordFailed':
      return { ...state, recording: false, processing: false };
    case 'switchViews': {
      const unlocked = { ...state, recordLocked: false };
      if (!state.path) return unlocked;
      // The countdown of a recording cut short by the switch ends with it.
      const reset = { ...unlocked, timeRemaining: CLIP_SECONDS, counting: false };
      if (state.view === 'player') return { ...reset, view: 'camera' };
      return {
        ...reset,
        timeRemaining: CLIP_SECONDS,
        view: 'player',
        paused: false,
        playerState: 'playing',
        currentTime: 0,
        isLoading: true,
      };
    }
    case 'loadStarted':
      return { ...state, isLoading: true };
    case 'loaded':
      return { ...state, duration: action.duration, isLoading: false };
    case 'progress':
      if (state.isLoading || state.playerState === 'ended') return state;
      return { ...state, currentTime: action.currentTime };
    case 'ended':
      return { ...state, playerState: 'ended' };
    case 'pauseToggled':
      return { ...state, paused: !state.paused, playerState: action.playerState };
    case 'replayed':
      return { ...state, playerState: 'playing', paused: false, currentTime: 0 };
    case 'seeking':
      return { ...state, currentTime: action.time };
    case 'fullScreenToggled':
      return { ...state, screenType: state.screenType === 'cover' ? 'content' : 'cover' };
  }
}

export type ClipSaveOutcome =
  | { kind: 'refused'; toast: string }
  | { kind: 'return'; params: { videoPath: string; videoName: string }; toast: string };

/** What Save does with the state as it is. */
export function clipSaveOutcome(state: VideoClipState, nowMs: number): ClipSaveOutcome {
  if (!state.path) return { kind: 'refused', toast: CLIP_TOASTS.noClipToSave };
  return {
    kind: 'return',
    params: { videoPath: state.path, videoName: videoClipName(nowMs) },
    toast: CLIP_TOASTS.saved,
  };
}
