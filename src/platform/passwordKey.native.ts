import { NitroModules } from 'react-native-nitro-modules';
import type { Pbkdf2 } from 'react-native-quick-crypto/lib/typescript/specs/pbkdf2.nitro';

import type { PasswordKey } from './passwordKey';

// react-native-quick-crypto runs PBKDF2 in C++ (OpenSSL's HMAC with fastpbkdf2) on a thread of
// its own: the screen thread only waits for the answer. Its native PBKDF2 object is called
// directly, the function its `pbkdf2` calls, so that the bundle holds none of the library's
// JavaScript: its index pulls in every algorithm, a Buffer and Node's util and stream polyfills.
let native: Pbkdf2 | undefined;
const pbkdf2 = () => (native ??= NitroModules.createHybridObject<Pbkdf2>('Pbkdf2'));

const bytesOf = (view: Uint8Array): ArrayBuffer =>
  view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer;

// The library's own checks before it calls the native function, with its messages.
const MAX_INT32 = 2147483647;
const isCount = (value: number, least: number) =>
  Number.isInteger(value) && value >= least && value <= MAX_INT32;

export const passwordKey = {
  derive: async (password, salt, iterations, byteLength) => {
    if (!isCount(iterations, 1)) throw new TypeError('Bad iterations');
    if (!isCount(byteLength, 0)) throw new TypeError('Bad key length');
    const key = await pbkdf2().pbkdf2(
      bytesOf(new TextEncoder().encode(password)),
      bytesOf(salt),
      iterations,
      byteLength,
      'sha256',
    );
    return new Uint8Array(key);
  },
} satisfies PasswordKey;
