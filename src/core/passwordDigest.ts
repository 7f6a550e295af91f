import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { secureRandom } from '../platform/secureRandom';

/**
 * The password check kept on the phone: PBKDF2-HMAC-SHA256 over the password with a fresh
 * 16-byte random salt. The stored text carries the algorithm and its iteration count, so the
 * cost can be raised later without breaking entries written before:
 *   pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>
 */
export const DIGEST_SCHEME = 'pbkdf2-sha256';
// About 0.6 s on an interpreter without JIT (bench/password-digest.ts), off the screen thread.
export const DIGEST_ITERATIONS = 10_000;
const SALT_BYTES = 16;
const DIGEST_BYTES = 32;

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  // asyncTick lets the screen thread breathe while the key is derived.
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: DIGEST_BYTES, asyncTick: 10 });
}

export async function createPasswordDigest(
  password: string,
  iterations: number = DIGEST_ITERATIONS,
): Promise<string> {
  const salt = secureRandom.bytes(SALT_BYTES);
  const digest = await derive(password, salt, iterations);
  return [DIGEST_SCHEME, iterations, bytesToHex(salt), bytesToHex(digest)].join('$');
}

type ParsedDigest = { iterations: number; salt: Uint8Array; digest: Uint8Array };

function parseDigest(stored: string): ParsedDigest | undefined {
  const [scheme, iterations, salt, digest, ...rest] = stored.split('$');
  if (scheme !== DIGEST_SCHEME || rest.length > 0 || !salt || !digest) return undefined;
  const count = Number(iterations);
  if (!Number.isSafeInteger(count) || count < 1) return undefined;
  try {
    return { iterations: count, salt: hexToBytes(salt), digest: hexToBytes(digest) };
  } catch {
    return undefined;
  }
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** Does `password` match the stored entry? A missing or unreadable entry matches nothing. */
export async function matchesPasswordDigest(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  if (!stored) return false;
  const parsed = parseDigest(stored);
  if (!parsed) return false;
  const digest = await derive(password, parsed.salt, parsed.iterations);
  return equalInConstantTime(digest, parsed.digest);
}
