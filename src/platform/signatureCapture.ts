import type { ComponentRef } from 'react';
import type { View } from 'react-native';

export type PadView = ComponentRef<typeof View>;

/** The pad's report after writing its drawing: the PNG file's path, or a failure. */
export type SavedDrawing =
  { readonly ok: true; readonly path: string } | { readonly ok: false; readonly message: string };

export type SignatureCapture = {
  /**
   * Writes what the view shows as an opaque PNG image into the pad's own picture folder,
   * under a random whole number from 1 to 100 million.
   */
  saveAsPng(view: PadView | null): Promise<SavedDrawing>;
};

// Metro takes signatureCapture.native.ts or signatureCapture.web.ts before this file; the
// type checker sees the contract here.
export declare const signatureCapture: SignatureCapture;
