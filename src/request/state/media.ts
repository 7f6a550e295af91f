// What is attached to the request: the photo, the signature and the recordings.

export const PNG_DATA_PREFIX = 'data:image/png;base64,';

/** What the recorders hand back when they return to the form. */
export type RecorderParams = {
  readonly audioName?: string;
  readonly audioPath?: string;
  readonly videoPath?: string;
  readonly videoName?: string;
};

export type Photo =
  { readonly state: 'none' } | { readonly state: 'attached'; readonly uri: string };

/**
 * The signature: a blank pad, a pad drawn on but not saved, or a saved signature (as Base64). A
 * pad drawn on again after a save keeps the saved one until it is saved anew or cleared.
 */
export type Signature =
  | { readonly state: 'blank' }
  | { readonly state: 'drawn' }
  | { readonly state: 'saved'; readonly base64: string };

export type MediaState = {
  readonly photo: Photo;
  readonly signature: Signature;
  /** The saved signature as page 3 shows it in place of the pad, or null for the pad. */
  readonly signatureImage: string | null;
  /** The recorders' parameters, merged over those already there. */
  readonly recordings: RecorderParams;
};

export type MediaAction =
  | { type: 'photoAttached'; base64: string }
  | { type: 'photoRemoved' }
  | { type: 'strokeEnded' }
  | { type: 'padCleared' }
  | { type: 'signatureSaved'; base64: string }
  | { type: 'savedSignatureCleared' }
  | { type: 'recorderParams'; params: RecorderParams };

/** What the form's reducer makes of leaving page 3, and of a restored request. */
export type MediaFromElsewhere =
  | { type: 'savedSignatureShown' }
  | {
      type: 'mediaRestored';
      /** The photo as a data URI, or the empty text. */
      photo: string;
      /** The saved signature as Base64, or the empty text. */
      signature: string;
      recordings: RecorderParams;
    };

const NO_PHOTO: Photo = { state: 'none' };
const BLANK: Signature = { state: 'blank' };

export const initialMedia: MediaState = {
  photo: NO_PHOTO,
  signature: BLANK,
  signatureImage: null,
  recordings: {},
};

export const photoAttached = (media: MediaState): boolean => media.photo.state === 'attached';
/** The photo as a data URI, or the empty text without one. */
export const photoUri = (media: MediaState): string =>
  media.photo.state === 'attached' ? media.photo.uri : '';

export const padDrawn = (media: MediaState): boolean => media.signature.state !== 'blank';
export const signatureSaved = (media: MediaState): boolean => media.signature.state === 'saved';
/** The saved signature as Base64, or the empty text without one. */
export const savedSignature = (media: MediaState): string =>
  media.signature.state === 'saved' ? media.signature.base64 : '';

export const hasAudio = (params: RecorderParams) =>
  params.audioPath !== undefined && params.audioPath !== '';
export const hasVideo = (params: RecorderParams) =>
  params.videoPath !== undefined && params.videoPath !== '';

export function mediaReducer(
  state: MediaState,
  action: MediaAction | MediaFromElsewhere,
): MediaState {
  switch (action.type) {
    case 'photoAttached':
      return { ...state, photo: { state: 'attached', uri: PNG_DATA_PREFIX + action.base64 } };
    case 'photoRemoved':
      return { ...state, photo: NO_PHOTO };

    case 'strokeEnded':
      return state.signature.state === 'blank'
        ? { ...state, signature: { state: 'drawn' } }
        : state;
    // The pad's clear erases a saved signature too: it returns to absent, and is not sent.
    case 'padCleared':
    case 'savedSignatureCleared':
      return { ...state, signature: BLANK, signatureImage: null };
    case 'signatureSaved':
      return { ...state, signature: { state: 'saved', base64: action.base64 } };
    case 'savedSignatureShown': {
      const saved = savedSignature(state);
      return { ...state, signatureImage: saved !== '' ? PNG_DATA_PREFIX + saved : null };
    }

    case 'recorderParams':
      return { ...state, recordings: { ...state.recordings, ...action.params } };

    case 'mediaRestored':
      return {
        photo: action.photo !== '' ? { state: 'attached', uri: action.photo } : NO_PHOTO,
        // A kept signature was saved: page 3 shows it as an image with its clear control.
        signature: action.signature !== '' ? { state: 'saved', base64: action.signature } : BLANK,
        signatureImage: action.signature !== '' ? PNG_DATA_PREFIX + action.signature : null,
        recordings: action.recordings,
      };
  }
}
