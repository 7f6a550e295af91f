/*
 * Connects the audio note reducer to the device: it asks for permission, runs the recorder and
 * player, and turns their reports into actions. The usual path is record, stop, which reads the
 * file back to measure it, then optionally play, and save, which opens the request form with the
 * name and path. Leaving by the screen or by the phone's back button runs the same callback.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { showPlainAlert } from '../../core/plainAlert';
import { log } from '../../lib/log';
import { setAudioRecorderBackHandler } from '../../navigation/backButton';
import { goBack, openRoute } from '../../navigation/navigator';
import { audioNote } from '../../platform/audioNote';
import { fileAccess } from '../../platform/fileAccess';
import {
  audioRecorderOutcome,
  audioRecorderReducer,
  initialAudioRecorder,
  hasRecording,
  type AudioRecorderState,
} from './audioRecorderState';

export type AudioRecorder = {
  readonly state: AudioRecorderState;
  /** Stops whatever runs and goes back; the phone's back button does the same. */
  readonly leave: () => void;
  readonly record: () => Promise<void>;
  readonly stop: () => Promise<void>;
  readonly play: () => void;
  readonly pause: () => void;
  /** Returns the note to the request form, or tells why there is none. */
  readonly save: () => void;
};

/** The work of the audio note recorder: permission, recorder, player and the way back. */
export function useAudioRecorder(): AudioRecorder {
  const [state, dispatch] = useReducer(audioRecorderReducer, initialAudioRecorder);
  const recorder = audioNote.useRecorder();
  const player = audioNote.usePlayer();
  // Holds the promise rather than its answer, so a Record pressed while the permission question is
  // still open waits for the reply.
  const permission = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    // Both handlers end in a boolean, so awaiting this promise in record cannot throw; a failed
    // request counts as a refusal.
    permission.current = audioNote.requestPermission().then(
      (granted) => {
        if (!granted) log('Audio recording permission refused');
        return granted;
      },
      (error: unknown) => {
        log('Audio recording permission failed', String(error));
        return false;
      },
    );
  }, []);

  const leave = useCallback(() => {
    // Not awaited, and a rejection is swallowed, so going back never waits for the recorder. The
    // path it yields is dropped.
    recorder.stop().catch(() => undefined);
    player.pause();
    dispatch({ type: 'left' });
    goBack();
  }, [recorder, player]);

  // While this screen is shown the phone's back button leaves it the same way.
  useEffect(() => {
    setAudioRecorderBackHandler(leave);
    // Runs when leave changes and on unmount, so the back button does not keep calling a callback
    // of a screen that is gone.
    return () => setAudioRecorderBackHandler(null);
  }, [leave]);

  const record = async () => {
    if (state.recording) return;
    // Before the effect has run the ref is null, which also ends here as not granted.
    if (!(await permission.current)) return;
    // Must come before start: the reducer drops progress reports unless it already says recording.
    dispatch({ type: 'recordStarted' });
    try {
      await recorder.start((elapsedMs) => dispatch({ type: 'recordProgress', elapsedMs }));
    } catch (error) {
      log('Audio recorder failed to start', String(error));
      dispatch({ type: 'recordFailed' });
    }
  };

  const stop = async () => {
    let path: string;
    try {
      path = await recorder.stop();
    } catch (error) {
      log('Audio recorder stop failed', String(error));
      return;
    }
    try {
      // The whole file is read only for its length. An empty file gives length 0, which makes Play
      // and Save treat it as no recording.
      const content = await fileAccess.readAsBase64(path);
      dispatch({ type: 'recordStopped', path, contentLength: content.length });
    } catch (error) {
      log('Audio recording could not be read', String(error));
      // Clears the recording flag but keeps the path and length of an earlier note, which can
      // still be played or saved.
      dispatch({ type: 'recordFailed' });
    }
  };

  const play = () => {
    // Keeps the player from being started without a recording; the reducer has the same guard for
    // its own state.
    if (!hasRecording(state)) return;
    dispatch({ type: 'playStarted' });
    player.play(state.path, {
      onProgress: (positionMs, durationMs) =>
        dispatch({ type: 'playProgress', positionMs, durationMs }),
      onEnd: () => dispatch({ type: 'playEnded' }),
      onError: (error) => log('Audio player failed', String(error)),
    });
  };

  const pause = () => {
    player.pause();
    dispatch({ type: 'playPaused' });
  };

  const save = () => {
    const outcome = audioRecorderOutcome(state, Date.now());
    if (outcome.kind === 'refused') {
      showPlainAlert(outcome.message);
      return;
    }
    // Playback is halted first, so the note does not play on behind the request form.
    player.pause();
    dispatch({ type: 'saved' });
    openRoute('RequestForm', outcome.params);
  };

  return { state, leave, record, stop, play, pause, save };
}
