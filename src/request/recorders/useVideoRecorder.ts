/*
 * Runs the video clip recorder by turning camera, player and button events into actions for
 * videoClipReducer. Recording starts two independent things: the camera, which ends with a kept
 * path or a failure, and a one-second countdown driven by the state. Commands to the camera and
 * player go through refs that the screen attaches, while what is shown follows from the state.
 * Save and Cancel both end at the request form, Save only when a clip is held.
 */
import { useEffect, useReducer, useRef, type ComponentProps, type RefObject } from 'react';

import { showToast } from '../../core/toast';
import { log } from '../../lib/log';
import { openRoute } from '../../navigation/navigator';
import type { ClipCameraHandle } from '../../platform/clipCamera';
import type { ClipPlayer, ClipPlayerHandle } from '../../platform/clipPlayer';
import type { MediaControls } from '../../ui/MediaControls';
import {
  CLIP_TOASTS,
  clipSaveOutcome,
  initialVideoClip,
  videoClipReducer,
  type VideoClipState,
} from './videoRecorderState';

/**
 * The reducer's tests need six ticks before Play unlocks, so that comes about six seconds after
 * Record is pressed.
 */
const TICK_MS = 1000;

type PlayerProps = ComponentProps<typeof ClipPlayer>;
type ControlProps = ComponentProps<typeof MediaControls>;

export type VideoRecorder = {
  readonly state: VideoClipState;
  readonly camera: RefObject<ClipCameraHandle | null>;
  readonly player: RefObject<ClipPlayerHandle | null>;
  readonly startRecording: () => void;
  /** Shows the player, or tells that there is no clip to play. */
  readonly playRecording: () => void;
  readonly saveRecording: () => void;
  readonly cancelRecording: () => void;
  /** What the player tells the recorder. */
  readonly playerEvents: Pick<
    PlayerProps,
    'onLoadStart' | 'onLoad' | 'onProgress' | 'onEnd' | 'onError'
  >;
  /** What the player's controls do. */
  readonly controlEvents: Pick<ControlProps, 'onPaused' | 'onReplay' | 'onSeek' | 'onFullScreen'>;
};

/** The work of the video clip recorder: the countdown, the camera, the player and the way back. */
export function useVideoRecorder(): VideoRecorder {
  const [state, dispatch] = useReducer(videoClipReducer, initialVideoClip);
  const camera = useRef<ClipCameraHandle>(null);
  const player = useRef<ClipPlayerHandle>(null);

  // The countdown keeps its own clock, whatever the camera does.
  useEffect(() => {
    // The effect depends on counting alone, so a tick does not restart the interval. When the
    // reducer turns counting off, the cleanup clears it.
    if (!state.counting) return;
    const id = setInterval(() => dispatch({ type: 'tick' }), TICK_MS);
    return () => clearInterval(id);
  }, [state.counting]);

  const startRecording = () => {
    const view = camera.current;
    // The camera ref is empty while the player view is shown, so there is nothing to record with
    // then.
    if (state.recordLocked || !view) return;
    dispatch({ type: 'recordPressed' });
    // The callback reports that filming ended, and the promise later yields the file's path;
    // between the two the screen shows the saving indicator. A rejection at either stage ends in
    // recordFailed.
    view
      .record(() => dispatch({ type: 'recordingEnded' }))
      .then((path) => dispatch({ type: 'clipKept', path }))
      .catch((error: unknown) => {
        log('Video recording failed', String(error));
        dispatch({ type: 'recordFailed' });
      });
  };

  const playRecording = () => {
    // There is no return after the toast: the action still goes to the reducer, which without a
    // clip only unlocks Record. "Record again" calls this too, to go back to the camera.
    if (!state.path) showToast(CLIP_TOASTS.noClipToPlay);
    dispatch({ type: 'switchViews' });
    // The view has not been re-rendered yet at this point, so a mounted camera can still be
    // reached and stopped. Coming from the player view the ref is null and the call is skipped.
    camera.current?.stop();
  };

  const saveRecording = () => {
    const outcome = clipSaveOutcome(state, Date.now());
    if (outcome.kind === 'return') openRoute('RequestForm', outcome.params);
    // Shown for both outcomes; on a refusal it is the only effect and the screen stays open.
    showToast(outcome.toast);
  };

  const cancelRecording = () => {
    // Opened without params, so no clip is handed over.
    openRoute('RequestForm');
    showToast(CLIP_TOASTS.cancelled);
  };

  const playerEvents: VideoRecorder['playerEvents'] = {
    onLoadStart: () => dispatch({ type: 'loadStarted' }),
    onLoad: (duration) => dispatch({ type: 'loaded', duration }),
    onProgress: (currentTime) => dispatch({ type: 'progress', currentTime }),
    onEnd: () => dispatch({ type: 'ended' }),
    onError: (error) => log('Video player failed', String(error)),
  };
  const controlEvents: VideoRecorder['controlEvents'] = {
    onPaused: (playerState) => dispatch({ type: 'pauseToggled', playerState }),
    onReplay: () => {
      // The state has to change along with the player: the action clears paused, which would
      // otherwise hold the replayed clip still.
      dispatch({ type: 'replayed' });
      player.current?.replay();
    },
    onSeek: (time) => {
      // Moves the player itself; the action below moves the shown time at once, without waiting
      // for a progress report.
      player.current?.seek(time);
      dispatch({ type: 'seeking', time });
    },
    onFullScreen: () => dispatch({ type: 'fullScreenToggled' }),
  };

  return {
    state,
    camera,
    player,
    startRecording,
    playRecording,
    saveRecording,
    cancelRecording,
    playerEvents,
    controlEvents,
  };
}
