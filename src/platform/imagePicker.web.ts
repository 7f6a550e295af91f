/*
 * Lets the person choose an image file in the browser and gives it back as a JPEG in Base64. Only
 * the chosen file's address is used from the picker's result: `reencode` loads it, draws it on a
 * canvas and reads the JPEG back. A failure on the way resolves as an `error` outcome.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { base64Size } from './base64Size';
import type { ImagePicker } from './imagePicker';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the chosen file is not an image the browser can read'));
    image.src = uri;
  });
}

/**
 * The browser ignores the picker's quality, so the image is encoded anew at that quality
 * through a canvas, on white so that a transparent picture stays readable.
 */
async function reencode(uri: string, quality: number): Promise<string> {
  const image = await loadImage(uri);
  const canvas = document.createElement('canvas');
  // Setting a canvas's size clears it and resets its context, so the size comes before the fill
  // and the drawing.
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to encode the image');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  const url = canvas.toDataURL('image/jpeg', quality);
  // For "data:image/jpeg;base64,/9j/" the comma is at index 22, so the slice starts at 23 and
  // gives "/9j/".
  return url.slice(url.indexOf(',') + 1);
}

export const imagePicker = {
  sources: ['gallery'],
  pick: async (_source, quality) => {
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality,
        base64: true,
      });
      if (result.canceled) return { kind: 'cancelled' };
      const asset = result.assets[0];
      if (!asset) return { kind: 'error', message: 'the picker gave no image' };
      const base64 = await reencode(asset.uri, quality);
      return { kind: 'photo', photo: { base64, size: base64Size(base64) } };
    } catch (error) {
      return { kind: 'error', message: String(error) };
    }
  },
} satisfies ImagePicker;
