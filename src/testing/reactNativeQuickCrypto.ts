// A faithful fake of react-native-quick-crypto's PBKDF2, whose native half Jest has not got:
// Node's own OpenSSL computes the same function, asynchronously, and refuses what the module
// refuses (an unknown digest, a count or length that is not a positive whole number).
import { pbkdf2 as nodePbkdf2 } from 'node:crypto';

type Callback = (error: Error | null, key?: Buffer) => void;

const DIGESTS: Record<string, string> = { sha256: 'sha256', 'sha-256': 'sha256' };

export function pbkdf2(
  password: string | Uint8Array,
  salt: string | Uint8Array,
  iterations: number,
  keylen: number,
  digest: string,
  callback: Callback,
): void {
  if (typeof callback !== 'function') throw new Error('No callback provided to pbkdf2');
  if (!Number.isInteger(iterations) || iterations < 1) throw new TypeError('Bad iterations');
  if (!Number.isInteger(keylen) || keylen < 0) throw new TypeError('Bad key length');
  const name = DIGESTS[digest.toLowerCase()];
  if (!name) throw new Error(`Invalid digest: ${digest}`);
  nodePbkdf2(password, salt, iterations, keylen, name, (error, key) =>
    error ? callback(error) : callback(null, key),
  );
}
