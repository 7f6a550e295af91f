// A faithful stand-in for react-native-view-shot's captureRef on a phone: with the result
// "tmpfile" it writes the image into the cache of the file-system fake and gives its path, as
// the library does; a capture can fail (a view that is no longer drawn).
import { fileSystemFake } from './expoFileSystem';

/** The bytes every capture writes: a PNG signature and a little more. */
export const CAPTURED_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

let failure: Error | undefined;
let captures = 0;

export const reactNativeViewShot = {
  async captureRef(view: unknown, options: { format?: string; result?: string } = {}) {
    if (failure) throw failure;
    if (!view) throw new Error('captureRef: no view to capture');
    captures += 1;
    if (options.result === 'base64') return Buffer.from(CAPTURED_PNG).toString('base64');
    return fileSystemFake.put(`file:///cache/ReactNative/snapshot-${captures}.png`, CAPTURED_PNG);
  },
};

export const viewShotFake = {
  /** From now on every capture rejects with `error`. */
  failCaptures(error: Error) {
    failure = error;
  },
  reset() {
    failure = undefined;
    captures = 0;
  },
};
