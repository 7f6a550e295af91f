/*
 * Opens the phone's camera or gallery and turns whatever comes back into an outcome the caller can
 * switch on. `pick` hands the source to `launch` and catches what it throws, so a failure resolves
 * as an `error` outcome instead of rejecting.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { base64Size } from './base64Size';
import type { ImagePicker, PhotoSource } from './imagePicker';

async function launch(source: PhotoSource, quality: number) {
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
    base64: true,
  };
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    // Caught in `pick`, so a refusal arrives as an error reading "Error: camera permission
    // refused", not as a cancellation.
    if (!permission.granted) throw new Error('camera permission refused');
    return ExpoImagePicker.launchCameraAsync(options);
  }
  return ExpoImagePicker.launchImageLibraryAsync(options);
}

export const imagePicker = {
  sources: ['camera', 'gallery'],
  pick: async (source, quality) => {
    try {
      const result = await launch(source, quality);
      if (result.canceled) return { kind: 'cancelled' };
      const base64 = result.assets[0]?.base64;
      if (!base64) return { kind: 'error', message: 'the picker gave no image data' };
      return { kind: 'photo', photo: { base64, size: base64Size(base64) } };
    } catch (error) {
      return { kind: 'error', message: String(error) };
    }
  },
} satisfies ImagePicker;
