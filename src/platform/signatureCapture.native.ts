/*
 * Captures the view into a temporary PNG and moves it into the `signatures` folder of the app's
 * documents, under a name from drawingFileName. A missing view or an error in any step comes back
 * as a failure result instead of a rejection.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import { drawingFileName } from './drawingFileName';
import type { SignatureCapture } from './signatureCapture';

export const signatureCapture = {
  saveAsPng: async (view) => {
    if (!view) return { ok: false, message: 'the pad is not shown' };
    try {
      const captured = await captureRef(view as never, { format: 'png', result: 'tmpfile' });
      const folder = new Directory(Paths.document, 'signatures');
      // `idempotent` lets the second and later saves find the folder already there without an
      // error.
      folder.create({ intermediates: true, idempotent: true });
      const file = new File(folder, drawingFileName());
      await new File(captured).move(file);
      return { ok: true, path: file.uri };
    } catch (error) {
      return { ok: false, message: String(error) };
    }
  },
} satisfies SignatureCapture;
