// Reading a recorded audio note whole, over a file system that keeps what is written.
import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { recordingFile } from './recordingFile.native';

// Jest lifts this call above the imports, so recordingFile.native already loads the fake. The
// factory has to fetch it with requireActual because the imports have not run yet.
jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);

const NOTE = 'file:///cache/Audio/recording-1.m4a';

beforeEach(() => fs.reset());

describe('reading a recording as Base64 on a phone', () => {
  // The five bytes give a '+' and one '=' of padding, so a base64url or unpadded result would
  // fail.
  it.each([
    ['a recording', new Uint8Array([0, 1, 2, 250, 255]), 'AAEC+v8='],
    ['an empty file', new Uint8Array([]), ''],
  ])('gives the bytes of %s', async (_name, bytes, expected) => {
    await expect(recordingFile.readBase64(fs.put(NOTE, bytes))).resolves.toBe(expected);
  });

  it('rejects for a recording that is gone, rather than taking it for an empty one', async () => {
    // Written and then removed, so the fake has known this very path and no longer has it.
    fs.put(NOTE, 'sound');
    fs.remove(NOTE);
    await expect(recordingFile.readBase64(NOTE)).rejects.toThrow('does not exist');
  });
});
