export type PhotoSource = 'camera' | 'gallery';

export type PickedPhoto = {
  /** The image data as Base64, without a data-URI prefix. */
  readonly base64: string;
  /** Bytes of the encoded image, for the log. */
  readonly size: number;
};

export type PickOutcome =
  | { readonly kind: 'photo'; readonly photo: PickedPhoto }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly message: string };

export type ImagePicker = {
  /**
   * The sources to offer. With more than one the caller lets the person choose; the web offers
   * the browser's own file chooser, which on a phone includes the camera.
   */
  readonly sources: readonly PhotoSource[];
  /** Opens the picker; `quality` from 0 to 1 is the compression quality of the image. */
  pick(source: PhotoSource, quality: number): Promise<PickOutcome>;
};

// Metro takes imagePicker.native.ts or imagePicker.web.ts before this file; the type checker
// sees the contract here.
export declare const imagePicker: ImagePicker;
