// Reading a saved drawing whole, over a file system that keeps what is written.
import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { fileAccess } from './fileAccess.native';

jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);

/**
 * Includes 0, 255 and 0x89, which is not valid UTF-8 at the start of a text: reading the file as
 * text would change the bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255]);

beforeEach(() => fs.reset());

describe('reading a file as Base64 on a phone', () => {
  it('gives every byte, without a data-URI prefix', async () => {
    const path = fs.put('file:///document/signatures/42.png', PNG);
    // Buffer encodes the same bytes separately, and the exact comparison fails on a prefix or a
    // lost byte.
    await expect(fileAccess.readAsBase64(path)).resolves.toBe(Buffer.from(PNG).toString('base64'));
  });

  it('rejects for a file that is gone', async () => {
    const path = fs.put('file:///document/signatures/42.png', PNG);
    fs.remove(path);
    await expect(fileAccess.readAsBase64(path)).rejects.toThrow('does not exist');
  });
});
