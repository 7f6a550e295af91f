import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { PasswordKey } from './passwordKey';

async function deriveWithWebCrypto(
  subtle: SubtleCrypto,
  password: string,
  salt: Uint8Array,
  iterations: number,
  byteLength: number,
): Promise<Uint8Array> {
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt.slice(), iterations },
    key,
    byteLength * 8,
  );
  return new Uint8Array(bits);
}

// The browser's WebCrypto derives the key natively. It exists only in a secure context (https,
// or localhost); a page opened over plain http from another machine derives the same key in
// JavaScript, slowly but correctly, rather than fail the login.
export const passwordKey = {
  derive: (password, salt, iterations, byteLength) => {
    const subtle = globalThis.crypto?.subtle;
    if (subtle) return deriveWithWebCrypto(subtle, password, salt, iterations, byteLength);
    return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: byteLength, asyncTick: 10 });
  },
} satisfies PasswordKey;
