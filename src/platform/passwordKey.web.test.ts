/*
 * Compares the derived key with Node's own PBKDF2 on both paths of `derive`. The module looks up
 * `crypto.subtle` at each call, so replacing `globalThis.crypto` before a call picks the path: an
 * object with `subtle` leads to WebCrypto, an empty one to the sliced JavaScript derivation.
 */
import { pbkdf2Sync, webcrypto } from 'node:crypto';
import { TextEncoder } from 'node:util';

import { passwordKey } from './passwordKey.web';

const SALT = new Uint8Array([
  0, 17, 34, 51, 68, 85, 102, 119, 136, 153, 170, 187, 204, 221, 238, 255,
]);
// PBKDF2-HMAC-SHA256("كلمة سر" as UTF-8, SALT, 1000 rounds, 32 bytes), computed with Node.
const EXPECTED = '9a08f3ef5c18aacb0d51c3d97e6b39392908931390aa81d668e45aa91fcf9405';
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// jsdom has no TextEncoder; every browser that runs the app has.
Object.assign(globalThis, { TextEncoder: globalThis.TextEncoder ?? TextEncoder });

describe('the password key in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });

  it('is derived by WebCrypto where the page has it', async () => {
    // SubtleCrypto's methods need their own object as `this`, which a plain object holding them
    // would not give.
    const deriveBits = jest.fn(webcrypto.subtle.deriveBits.bind(webcrypto.subtle));
    const subtle = { importKey: webcrypto.subtle.importKey.bind(webcrypto.subtle), deriveBits };
    Object.defineProperty(globalThis, 'crypto', { value: { subtle }, configurable: true });
    expect(hex(await passwordKey.derive('كلمة سر', SALT, 1000, 32))).toBe(EXPECTED);
    // WebCrypto counts the output in bits: 32 bytes are 256.
    expect(deriveBits).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'PBKDF2', hash: 'SHA-256', iterations: 1000 }),
      expect.anything(),
      256,
    );
  });

  it('is the same key, derived in JavaScript, on a page without WebCrypto (plain http)', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    expect(hex(await passwordKey.derive('كلمة سر', SALT, 1000, 32))).toBe(EXPECTED);
  });

  // One round skips the inner loop; 20 bytes cut the only block short; 64 bytes fill two blocks;
  // 40 take a whole block and 8 bytes of the next. With 1001 rounds the clock is looked at once a
  // block, with 2500 twice.
  it.each([
    [1, 32],
    [2, 20],
    [2500, 64],
    [1001, 40],
  ])('derives in JavaScript what Node derives at %i rounds and %i bytes', async (rounds, bytes) => {
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    const expected = pbkdf2Sync('pass word', SALT, rounds, bytes, 'sha256').toString('hex');
    expect(hex(await passwordKey.derive('pass word', SALT, rounds, bytes))).toBe(expected);
  });

  it('gives the page turns while it derives in JavaScript, so that it can paint', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    let turns = 0;
    let derived = false;
    // Each timer that fires counts as one turn and asks for the next, until the key is there.
    const countTurns = (): void => {
      if (derived) return;
      turns += 1;
      setTimeout(countTurns, 0);
    };
    setTimeout(countTurns, 0);
    // One block of 300,000 rounds looks at the clock 299 times, and gives a turn whenever the
    // slice has run out.
    await passwordKey.derive('pass word', SALT, 300_000, 32);
    derived = true;
    // A derivation of one piece would leave the page no turn at all until it ended.
    expect(turns).toBeGreaterThan(1);
  });
});
