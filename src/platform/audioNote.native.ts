/*
 * The phone's side of the audio note: it asks for the permissions and ties the shared expo-audio
 * hooks to the audio mode each one needs. The hooks wait for that mode before they record or play,
 * so playing a note after recording it first switches the session out of recording.
 */
import { requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AudioNoteDevice } from './audioNote';
import { useExpoPlayer, useExpoRecorder } from './audioNoteHooks';

// Shared storage can still be asked for only before Android 10 (API 29).
const STORAGE_PERMISSION_UNTIL_API = 29;

async function requestPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return (await requestRecordingPermissionsAsync()).granted;
  const microphone = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, {
    title: 'Permissions for record audio',
    message: 'Give permission to your device to record audio',
    buttonPositive: 'ok',
  });
  if (microphone !== PermissionsAndroid.RESULTS.GRANTED) return false;
  // The answer about storage is not read: once the microphone is granted, the result is true
  // either way.
  if (Number(Platform.Version) < STORAGE_PERMISSION_UNTIL_API) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  }
  return true;
}

// iOS routes sound to the earpiece while the session allows recording: switch it per use.
const forRecording = () => setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
const forPlaying = () => setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });

export const audioNote = {
  requestPermission,
  useRecorder: () => useExpoRecorder(forRecording),
  usePlayer: () => useExpoPlayer(forPlaying),
} satisfies AudioNoteDevice;
