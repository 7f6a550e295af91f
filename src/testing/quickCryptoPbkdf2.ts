// A faithful fake of react-native-quick-crypto's native PBKDF2 object (its Nitro hybrid object
// `Pbkdf2`), which Jest has not got: Node's own OpenSSL computes the same function,
// asynchronously, and refuses what OpenSSL refuses (an unknown digest).
import { pbkdf2 as nodePbkdf2 } from 'node:crypto';

const DIGESTS: Record<string, string> = { sha256: 'sha256', 'sha-256': 'sha256' };

const pbkdf2Object = {
  pbkdf2: (
    password: ArrayBuffer,
    salt: ArrayBuffer,
    iterations: number,
    keylen: number,
    digest: string,
  ): Promise<ArrayBuffer> =>
    new Promise((resolve, reject) => {
      const name = DIGESTS[digest.toLowerCase()];
      if (!name) return reject(new Error(`Invalid digest: ${digest}`));
      nodePbkdf2(
        Buffer.from(password),
        Buffer.from(salt),
        iterations,
        keylen,
        name,
        (error, key) => (error ? reject(error) : resolve(new Uint8Array(key).buffer)),
      );
    }),
};

/** The part of react-native-nitro-modules the app calls: its hybrid objects by name. */
export const NitroModules = {
  createHybridObject(name: string): unknown {
    if (name === 'Pbkdf2') return pbkdf2Object;
    throw new Error(`no native hybrid object ${name} in the tests`);
  },
};
