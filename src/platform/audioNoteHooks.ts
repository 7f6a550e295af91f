// The recorder and player hooks over expo-audio, the same on a phone and in the browser.
import {
  RecordingPresets,
  useAudioPlayer,
  useAudioRecorder,
  type AudioStatus,
  type RecordingOptions,
} from 'expo-audio';
import { useEffect, useMemo, useRef } from 'react';

import type { AudioNotePlaybackListener, AudioNotePlayer, AudioNoteRecorder } from './audioNote';

/**
 * Used for the recorder's interval and for the player's status updates, so both report at the same
 * pace.
 */
const PROGRESS_MS = 250;

export function useExpoRecorder(
  beforeRecording: () => Promise<void>,
  options: RecordingOptions = RecordingPresets.HIGH_QUALITY,
): AudioNoteRecorder {
  const recorder = useAudioRecorder(options);
  const progress = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Holds the callback of the latest render, so `start` can call it without the recorder object
  // being rebuilt when it changes.
  const before = useRef(beforeRecording);
  useEffect(() => {
    before.current = beforeRecording;
  });

  useEffect(
    () => () => {
      // The interval goes first, since it would otherwise keep asking a released recorder for its
      // status. The `try` covers a recorder that throws at once, the `catch` on the promise a stop
      // that fails later.
      clearInterval(progress.current);
      try {
        if (recorder.isRecording) void recorder.stop().catch(() => undefined);
      } catch {
        // already released with the screen
      }
    },
    [recorder],
  );

  return useMemo<AudioNoteRecorder>(
    () => ({
      async start(onProgress) {
        // A second `start` would overwrite the handle of a running interval, which could then no
        // longer be cleared.
        clearInterval(progress.current);
        // Mode, preparation and recording have to follow in this order. If one of them fails,
        // `start` rejects and no interval has been set.
        await before.current();
        await recorder.prepareToRecordAsync();
        recorder.record();
        progress.current = setInterval(() => {
          onProgress(recorder.getStatus().durationMillis);
        }, PROGRESS_MS);
      },
      async stop() {
        if (!recorder.isRecording) throw new Error('The recorder is not recording.');
        clearInterval(progress.current);
        await recorder.stop();
        // Read only after the stop has finished, when the recording's file is complete.
        const uri = recorder.uri;
        if (!uri) throw new Error('The recorder gave no file.');
        return uri;
      },
    }),
    [recorder],
  );
}

export function useExpoPlayer(
  beforePlaying: () => Promise<void>,
  durationOf: (uri: string, reported: number) => number = (_, reported) => reported,
): AudioNotePlayer {
  const player = useAudioPlayer(null, { updateInterval: PROGRESS_MS });
  // With `ended`, this decides how `play` begins: another file is loaded, the same file after its
  // end is wound back, and a paused one simply goes on.
  const loaded = useRef<string | null>(null);
  const ended = useRef(false);
  const subscription = useRef<{ remove(): void } | null>(null);

  useEffect(
    () => () => {
      // Removed before the pause, so that no status update caused by it reaches a screen that is
      // going away.
      subscription.current?.remove();
      try {
        player.pause();
      } catch {
        // already released with the screen
      }
    },
    [player],
  );

  return useMemo<AudioNotePlayer>(() => {
    const follow = (uri: string, listener: AudioNotePlaybackListener) => {
      // One subscription at a time: without this, an earlier listener would keep getting reports
      // about the new playing.
      subscription.current?.remove();
      subscription.current = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) listener.onError(status.error);
        // expo-audio counts in seconds, the listener in milliseconds: 0.25 becomes 250.
        listener.onProgress(status.currentTime * 1000, durationOf(uri, status.duration) * 1000);
        if (status.didJustFinish) {
          ended.current = true;
          listener.onEnd();
        }
      });
    };
    return {
      play(uri, listener) {
        void beforePlaying()
          .then(async () => {
            // Subscribed before the file is loaded, so that a loading error reported as a status
            // still reaches the listener.
            follow(uri, listener);
            if (loaded.current !== uri) {
              player.replace(uri);
              loaded.current = uri;
            } else if (ended.current) {
              await player.seekTo(0);
            }
            // Cleared for a new file as well; otherwise a pause in it would be followed by a jump
            // back to the start.
            ended.current = false;
            player.play();
          })
          .catch(listener.onError);
      },
      pause() {
        player.pause();
      },
    };
  }, [player, beforePlaying, durationOf]);
}
