// Saving the drawn signature on a phone: the pad's capture moved into the pad's own folder.
import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { CAPTURED_PNG, viewShotFake } from '../testing/reactNativeViewShot';
import type { PadView } from './signatureCapture';
import { signatureCapture } from './signatureCapture.native';

// Both native modules are swapped for fakes before the imports run, since Jest lifts these calls
// to the top. The test imports the same fakes, so it can inspect and steer what the code under
// test uses.
jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);
jest.mock(
  'react-native-view-shot',
  () => jest.requireActual('../testing/reactNativeViewShot').reactNativeViewShot,
);

/**
 * An empty object will do: saveAsPng tests whether there is a view and hands it on to the faked
 * capture.
 */
const pad = {} as PadView;

beforeEach(() => {
  fs.reset();
  viewShotFake.reset();
});

describe('saving the signature as PNG on a phone', () => {
  it('writes the drawing under a whole number into the signatures folder, and leaves no capture in the cache', async () => {
    const saved = await signatureCapture.saveAsPng(pad);
    // Narrows the type so that `path` can be read, and shows the reported message if the save
    // failed.
    if (!saved.ok) throw new Error(saved.message);
    const number = /^file:\/\/\/document\/signatures\/(\d+)\.png$/.exec(saved.path)?.[1];
    expect(Number(number)).toBeGreaterThanOrEqual(1);
    expect(Number(number)).toBeLessThanOrEqual(100_000_000);
    expect(fs.bytes(saved.path)).toEqual(CAPTURED_PNG);
    // Folder entries end in '/' and may remain; what must be gone is the captured file, which a
    // copy instead of a move would leave behind.
    expect(fs.under('file:///cache/ReactNative/').filter((uri) => !uri.endsWith('/'))).toEqual([]);
  });

  it('keeps earlier drawings when a later one is saved', async () => {
    const first = await signatureCapture.saveAsPng(pad);
    const second = await signatureCapture.saveAsPng(pad);
    if (!first.ok || !second.ok) throw new Error('a save failed');
    expect(first.path).not.toBe(second.path);
    expect(fs.exists(first.path) && fs.exists(second.path)).toBe(true);
  });

  // Without a view the code returns before capturing. A failing capture throws, and String(error)
  // puts 'Error: ' in front of its message.
  it.each([
    ['the pad is not shown', null, undefined, 'the pad is not shown'],
    ['the capture fails', pad, new Error('view not laid out'), 'Error: view not laid out'],
  ])('reports a failure when %s', async (_name, view, failure, message) => {
    if (failure) viewShotFake.failCaptures(failure);
    await expect(signatureCapture.saveAsPng(view)).resolves.toEqual({ ok: false, message });
    // The capture comes before the file is moved into place, so a failure there leaves no picture
    // behind.
    expect(fs.under('file:///document/signatures/').filter((uri) => !uri.endsWith('/'))).toEqual(
      [],
    );
  });
});
