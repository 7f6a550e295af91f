import { requestRecordingPermissionsAsync } from 'expo-audio';

import type { AudioNoteDevice } from './audioNote';
import { useExpoPlayer, useExpoRecorder } from './audioNoteHooks';
import { browserMediaLength } from './mediaLength';

const ready = () => Promise.resolve();

export const audioNote = {
  requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
  useRecorder: () => useExpoRecorder(ready),
  usePlayer: () => useExpoPlayer(ready, browserMediaLength),
} satisfies AudioNoteDevice;
