/*
 * Derives a key through the phone implementation and compares it with a known PBKDF2 result, also
 * expected of the web one, so both platforms must agree.
 */
import { passwordKey } from './passwordKey.native';

const SALT = new Uint8Array([
  0, 17, 34, 51, 68, 85, 102, 119, 136, 153, 170, 187, 204, 221, 238, 255,
]);
// PBKDF2-HMAC-SHA256("كلمة سر" as UTF-8, SALT, 1000 rounds, 32 bytes): the web gives the same.
const EXPECTED = '9a08f3ef5c18aacb0d51c3d97e6b39392908931390aa81d668e45aa91fcf9405';

describe('the password key on a phone', () => {
  it('is the standard PBKDF2-HMAC-SHA256 of the UTF-8 password', async () => {
    const key = await passwordKey.derive('كلمة سر', SALT, 1000, 32);
    expect(key).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(key).toString('hex')).toBe(EXPECTED);
  });

  it('passes a refusal of the native module on as a rejection', async () => {
    // Zero rounds must surface as a rejected promise, so that a caller awaiting the key can catch
    // it.
    await expect(passwordKey.derive('x', SALT, 0, 32)).rejects.toThrow();
  });
});
