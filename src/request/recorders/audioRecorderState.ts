// The audio note recorder's state: what is recorded, what is held and what the player shows.

import { twoDigits } from '../../lib/digits';

/** Whole seconds as two-digit minutes, ":", two-digit seconds; "-1:-1" when not known. */
export function clockText(milliseconds: number): string {
  if (!Number.isFinite(milliseconds) || milliseconds < 0) return '-1:-1';
  const seconds = Math.floor(milliseconds / 1000);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The player reports "-1:-1" before it knows where it is; the card shows the start then. */
export const shownClock = (text: string): string => (text === '-1:-1' ? '00:00' : text);

/** The name the request form gets for a saved note: "Audio_" and the Unix time in seconds. */
export const audioNoteName = (nowMs: number): string => `Audio_${Math.floor(nowMs / 1000)}`;

export const NO_AUDIO_RECORDED = 'No Audio Recorded';

export type AudioRecorderState = {
  readonly recording: boolean;
  readonly playback: 'stopped' | 'playing' | 'paused';
  readonly recordingTime: string;
  readonly position: string;
  readonly duration: string;
  /** The last stopped recording's file. */
  readonly path: string;
  /** Characters of that file read whole as Base64; a recording is there while this is not 0. */
  readonly contentLength: number;
  readonly saved: boolean;
};

export const initialAudioRecorder: AudioRecorderState = {
  recording: false,
  playback: 'stopped',
  recordingTime: '00:00',
  position: '00:00',
  duration: '00:00',
  path: '',
  contentLength: 0,
  saved: false,
};

export type AudioRecorderAction =
  | { type: 'recordStarted' }
  | { type: 'recordProgress'; elapsedMs: number }
  | { type: 'recordStopped'; path: string; contentLength: number }
  | { type: 'recordFailed' }
  | { type: 'playStarted' }
  | { type: 'playProgress'; positionMs: number; durationMs: number }
  | { type: 'playPaused' }
  | { type: 'playEnded' }
  | { type: 'saved' }
  | { type: 'left' };

export const hasRecording = (state: AudioRecorderState): boolean => state.contentLength > 0;

/** The state named the way a person sees it. */
export function audioPhase(
  state: AudioRecorderState,
): 'idle' | 'recording' | 'recorded' | 'playing' | 'paused' | 'saved' {
  if (state.saved) return 'saved';
  if (state.recording) return 'recording';
  if (!hasRecording(state)) return 'idle';
  return state.playback === 'stopped' ? 'recorded' : state.playback;
}

export function audioRecorderReducer(
  state: AudioRecorderState,
  action: AudioRecorderAction,
): AudioRecorderState {
  switch (action.type) {
    case 'recordStarted':
      return { ...state, recording: true, recordingTime: '00:00', saved: false };
    case 'recordProgress':
      return state.recording ? { ...state, recordingTime: clockText(action.elapsedMs) } : state;
    case 'recordStopped':
      // The time text keeps its last value; the new file replaces the one held before.
      return {
        ...state,
        recording: false,
        path: action.path,
        contentLength: action.contentLength,
        playback: 'stopped',
      };
    case 'recordFailed':
      return { ...state, recording: false };
    case 'playStarted':
      return hasRecording(state) ? { ...state, playback: 'playing' } : state;
    case 'playProgress':
      return {
        ...state,
        position: clockText(action.positionMs),
        duration: clockText(action.durationMs),
      };
    case 'playPaused':
      return state.playback === 'playing' ? { ...state, playback: 'paused' } : state;
    case 'playEnded':
      return { ...state, playback: 'stopped' };
    case 'saved':
      return {
        ...state,
        saved: true,
        recording: false,
        playback: 'stopped',
        recordingTime: '00:00',
        position: '00:00',
        duration: '00:00',
      };
    case 'left':
      return { ...state, recording: false, playback: 'stopped', recordingTime: '00:00' };
  }
}

export type AudioRecorderOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'return'; params: { audioName: string; audioPath: string } };

/** What Save does with the state as it is. */
export function audioRecorderOutcome(
  state: AudioRecorderState,
  nowMs: number,
): AudioRecorderOutcome {
  if (!hasRecording(state)) return { kind: 'refused', message: NO_AUDIO_RECORDED };
  return { kind: 'return', params: { audioName: audioNoteName(nowMs), audioPath: state.path } };
}
