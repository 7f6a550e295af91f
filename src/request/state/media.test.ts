/*
 * Runs mediaReducer on its own and checks the photo, signature and recordings it leaves, both as
 * state and through the small readers such as photoUri and savedSignature. Actions are folded in
 * order from initialMedia unless a test passes another state. The cases also cover the two actions
 * that the form's reducer sends itself: showing a saved signature as an image and restoring kept
 * media.
 */
import {
  initialMedia,
  mediaReducer,
  padDrawn,
  photoAttached,
  photoUri,
  savedSignature,
  signatureSaved,
  type MediaAction,
  type MediaState,
} from './media';

/**
 * The type is taken from mediaReducer's own parameter because MediaAction leaves out
 * savedSignatureShown and mediaRestored, which the tests below need.
 */
const run = (actions: Parameters<typeof mediaReducer>[1][], from: MediaState = initialMedia) =>
  actions.reduce(mediaReducer, from);

describe('the photo', () => {
  it('a second photo replaces the first; removing returns to none', () => {
    const two = run([
      { type: 'photoAttached', base64: 'AAAA' },
      { type: 'photoAttached', base64: 'BBBB' },
    ]);
    // The action brings bare Base64 and the reducer adds the PNG prefix, so 'BBBB' is stored as a
    // complete data URI.
    expect(two.photo).toEqual({ state: 'attached', uri: 'data:image/png;base64,BBBB' });
    expect([photoAttached(two), photoUri(two)]).toEqual([true, 'data:image/png;base64,BBBB']);
    const removed = mediaReducer(two, { type: 'photoRemoved' });
    expect([photoAttached(removed), photoUri(removed)]).toEqual([false, '']);
  });
});

describe('the signature', () => {
  const saved: MediaAction = { type: 'signatureSaved', base64: 'U0lH' };
  // The last column holds padDrawn, signatureSaved and savedSignature in that order. A saved
  // signature also counts as drawn, since padDrawn is true for every state but 'blank'.
  // strokeEnded acts only on a blank pad, which is why drawing after a save loses nothing.
  it.each<[string, MediaAction[], MediaState['signature'], [boolean, boolean, string]]>([
    ['a blank pad', [], { state: 'blank' }, [false, false, '']],
    ['drawn on', [{ type: 'strokeEnded' }], { state: 'drawn' }, [true, false, '']],
    [
      'saved',
      [{ type: 'strokeEnded' }, saved],
      { state: 'saved', base64: 'U0lH' },
      [true, true, 'U0lH'],
    ],
    [
      'drawn on again after the save: the saved one stays',
      [{ type: 'strokeEnded' }, saved, { type: 'strokeEnded' }],
      { state: 'saved', base64: 'U0lH' },
      [true, true, 'U0lH'],
    ],
    [
      "the pad's clear erases a saved one",
      [saved, { type: 'padCleared' }],
      { state: 'blank' },
      [false, false, ''],
    ],
    [
      'the saved one cleared',
      [saved, { type: 'savedSignatureCleared' }],
      { state: 'blank' },
      [false, false, ''],
    ],
  ])('%s', (_name, actions, signature, [drawn, isSaved, base64]) => {
    const state = run(actions);
    expect(state.signature).toEqual(signature);
    expect([padDrawn(state), signatureSaved(state), savedSignature(state)]).toEqual([
      drawn,
      isSaved,
      base64,
    ]);
  });

  it.each<[string, MediaAction[], string | null]>([
    [
      'a saved signature',
      [{ type: 'signatureSaved', base64: 'U0lH' }],
      'data:image/png;base64,U0lH',
    ],
    ['a drawing never saved', [{ type: 'strokeEnded' }], null],
  ])('shown as an image once page 3 is left: %s', (_name, actions, image) => {
    // Saving alone leaves signatureImage null; savedSignatureShown fills it, and only when there
    // is saved Base64.
    const state = run([...actions, { type: 'savedSignatureShown' }]);
    expect(state.signatureImage).toBe(image);
    // The clear must reset the image together with the signature, or page 3 would go on showing an
    // erased one.
    expect(run([{ type: 'savedSignatureCleared' }], state).signatureImage).toBeNull();
  });
});

describe('the recordings', () => {
  // Each return carries only its own recorder's fields, and the spread leaves the others in place.
  // The third action replaces Audio_1 and /a1 but does not touch the video.
  it('recorder returns merge: audio, then video, then a second audio', () => {
    const state = run([
      { type: 'recorderParams', params: { audioName: 'Audio_1', audioPath: '/a1' } },
      { type: 'recorderParams', params: { videoName: 'Vid_2', videoPath: '/v2' } },
      { type: 'recorderParams', params: { audioName: 'Audio_3', audioPath: '/a3' } },
    ]);
    expect(state.recordings).toEqual({
      audioName: 'Audio_3',
      audioPath: '/a3',
      videoName: 'Vid_2',
      videoPath: '/v2',
    });
  });
});

describe('restored media', () => {
  it.each<[string, string, string, Partial<MediaState>]>([
    [
      'nothing attached',
      '',
      '',
      { photo: { state: 'none' }, signature: { state: 'blank' }, signatureImage: null },
    ],
    [
      'a photo and a saved signature',
      'data:image/png;base64,UEhPVE8=',
      'U0lHTg==',
      {
        photo: { state: 'attached', uri: 'data:image/png;base64,UEhPVE8=' },
        signature: { state: 'saved', base64: 'U0lHTg==' },
        // A kept signature was saved: page 3 shows it as an image with its clear control.
        signatureImage: 'data:image/png;base64,U0lHTg==',
      },
    ],
  ])('%s', (_name, photo, signature, expected) => {
    // Starting from a drawn pad and another photo shows that a restore replaces what was there: in
    // the first row, empty texts must give no photo and a blank pad, not the old ones.
    const drawn = run([{ type: 'strokeEnded' }, { type: 'photoAttached', base64: 'T0xE' }]);
    const state = mediaReducer(drawn, {
      type: 'mediaRestored',
      photo,
      signature,
      recordings: { audioName: 'Audio_1', audioPath: '/a1' },
    });
    expect(state).toMatchObject({
      ...expected,
      recordings: { audioName: 'Audio_1', audioPath: '/a1' },
    });
  });
});
