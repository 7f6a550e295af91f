// Reading a saved drawing or a recording whole, over a file system that keeps what is written.
import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { fileAccess } from './fileAccess.native';

jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);

/**
 * Zero and values above 127 are included because reading the file as text would not keep them
 * intact.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255]);

beforeEach(() => fs.reset());

describe('reading a file as Base64 on a phone', () => {
  // Five bytes make one full group of three and a rest of two: eight characters, the last a single
  // "=". The empty file takes the branch that returns the empty text without encoding.
  it.each([
    ['a drawing', 'file:///document/signatures/42.png', PNG, Buffer.from(PNG).toString('base64')],
    [
      'a recording',
      'file:///cache/Audio/recording-1.m4a',
      new Uint8Array([0, 1, 2, 250, 255]),
      'AAEC+v8=',
    ],
    ['an empty file', 'file:///cache/Audio/recording-1.m4a', new Uint8Array([]), ''],
  ])('gives every byte of %s, without a data-URI prefix', async (_name, path, bytes, expected) => {
    await expect(fileAccess.readAsBase64(fs.put(path, bytes))).resolves.toBe(expected);
  });

  it('rejects for a file that is gone, rather than taking it for an empty one', async () => {
    const path = fs.put('file:///cache/Audio/recording-1.m4a', 'sound');
    // The file is written first and then removed, so the path is well formed and only the `exists`
    // check, made before the size is looked at, can reject it.
    fs.remove(path);
    await expect(fileAccess.readAsBase64(path)).rejects.toThrow('does not exist');
  });
});
