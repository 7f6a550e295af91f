import { pbkdf2 } from 'react-native-quick-crypto';

import type { PasswordKey } from './passwordKey';

// react-native-quick-crypto runs PBKDF2 in C++ (OpenSSL's HMAC with fastpbkdf2) on a thread of
// its own: the screen thread only waits for the callback.
export const passwordKey = {
  derive: (password, salt, iterations, byteLength) =>
    new Promise<Uint8Array>((resolve, reject) => {
      pbkdf2(password, salt, iterations, byteLength, 'sha256', (error, key) => {
        if (error || !key) reject(error ?? new Error('PBKDF2 gave no key'));
        else resolve(new Uint8Array(key.buffer, key.byteOffset, key.byteLength).slice());
      });
    }),
} satisfies PasswordKey;
