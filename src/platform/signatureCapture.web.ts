import { captureRef } from 'react-native-view-shot';

import type { SignatureCapture } from './signatureCapture';

// The browser has no picture folder: the drawing is drawn onto a canvas (html2canvas-pro, on
// white, so the image is opaque) and its path is the PNG's data URL.
export const signatureCapture = {
  saveAsPng: async (view) => {
    if (!view) return { ok: false, message: 'the pad is not shown' };
    try {
      const path = await captureRef(view as never, { format: 'png', result: 'data-uri' });
      return path ? { ok: true, path } : { ok: false, message: 'the capture gave no image' };
    } catch (error) {
      return { ok: false, message: String(error) };
    }
  },
} satisfies SignatureCapture;
