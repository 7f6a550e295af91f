import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  type RecordingOptions,
} from 'expo-audio';

import type { AudioNoteDevice } from './audioNote';
import { useExpoPlayer, useExpoRecorder } from './audioNoteHooks';
import { browserMediaLength } from './mediaLength';

const ready = () => Promise.resolve();

/**
 * The audio note is uploaded as an MP4 file: the browser records MP4 where it can (Chromium
 * does), and otherwise its own container, which the upload then names as it is.
 */
export function webRecordingOptions(
  canRecord: (type: string) => boolean = (type) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
): RecordingOptions {
  const preset = RecordingPresets.HIGH_QUALITY;
  return canRecord('audio/mp4')
    ? { ...preset, web: { ...preset.web, mimeType: 'audio/mp4' } }
    : preset;
}

const options = webRecordingOptions();

export const audioNote = {
  requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
  useRecorder: () => useExpoRecorder(ready, options),
  usePlayer: () => useExpoPlayer(ready, browserMediaLength),
} satisfies AudioNoteDevice;
