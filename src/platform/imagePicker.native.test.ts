// The phone's photo picker against a picker whose camera needs its permission.
import { imagePickerFake as picker } from '../testing/expoImagePicker';
import { imagePicker } from './imagePicker.native';

jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../testing/expoImagePicker').expoImagePicker,
);

/**
 * Ten bytes, so the expected size is 10, the raw count, and not the 16 characters of their Base64.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);

// The tests share one fake, whose openings and permission count would otherwise carry over.
beforeEach(() => picker.reset());

describe('attaching a photo on a phone', () => {
  it('offers the camera and the gallery', () => {
    expect(imagePicker.sources).toEqual(['camera', 'gallery']);
  });

  it.each(['camera', 'gallery'] as const)(
    'gives the photo from the %s as Base64 with its size, at the quality asked',
    async (source) => {
      picker.willPick(JPEG);
      await expect(imagePicker.pick(source, 0.5)).resolves.toEqual({
        kind: 'photo',
        photo: { base64: Buffer.from(JPEG).toString('base64'), size: JPEG.length },
      });
      // The whole list is compared, so a second opening or an extra option fails too.
      expect(picker.opened).toEqual([
        { source, options: { mediaTypes: ['images'], quality: 0.5, base64: true } },
      ]);
    },
  );

  it('asks for the camera once, and remembers the answer', async () => {
    picker.willPick(JPEG);
    await imagePicker.pick('camera', 0.5);
    await imagePicker.pick('camera', 0.5);
    // Would be 2 if each pick asked again.
    expect(picker.camera.timesAsked).toBe(1);
  });

  it('does not open the camera when its permission is refused', async () => {
    picker.camera.willAnswer('denied');
    // A photo is ready as well, so the error can only come from the refusal and not from an empty
    // picker.
    picker.willPick(JPEG);
    await expect(imagePicker.pick('camera', 0.5)).resolves.toEqual({
      kind: 'error',
      message: 'Error: camera permission refused',
    });
    expect(picker.opened).toEqual([]);
  });

  it('opens the gallery without the camera permission', async () => {
    // The refusal is set although the gallery should not need it: a pick that asked for the camera
    // here would end in an error.
    picker.camera.willAnswer('denied');
    picker.willPick(JPEG);
    await expect(imagePicker.pick('gallery', 0.5)).resolves.toMatchObject({ kind: 'photo' });
  });

  it('reports a cancelled picker as cancelled', async () => {
    picker.willCancel();
    // Cancelling is a kind of its own, so a caller can tell it from an error and has no message to
    // show.
    await expect(imagePicker.pick('camera', 0.5)).resolves.toEqual({ kind: 'cancelled' });
  });
});
