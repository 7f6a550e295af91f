import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { log } from '../lib/log';
import { passwordKey } from '../platform/passwordKey';
import { secureRandom } from '../platform/secureRandom';
import { readStored, writeStored } from './storedState';

/**
 * The password check kept on the phone: PBKDF2-HMAC-SHA256 over the password with a fresh
 * 16-byte random salt, derived by the platform's native crypto. The stored text carries the
 * algorithm and its iteration count, so an entry written at an older, lower count still
 * matches, and the next login writes it again at today's count:
 *   pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>
 */
export const DIGEST_SCHEME = 'pbkdf2-sha256';
// Today's guidance for PBKDF2-HMAC-SHA256; bench/password-digest.ts prints what it costs.
export const DIGEST_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const DIGEST_BYTES = 32;
// A stored count above this is refused rather than tying the device up for minutes.
const MOST_ITERATIONS = 10_000_000;

export async function createPasswordDigest(
  password: string,
  iterations: number = DIGEST_ITERATIONS,
): Promise<string> {
  const salt = secureRandom.bytes(SALT_BYTES);
  const digest = await passwordKey.derive(password, salt, iterations, DIGEST_BYTES);
  return [DIGEST_SCHEME, iterations, bytesToHex(salt), bytesToHex(digest)].join('$');
}

type ParsedDigest = { iterations: number; salt: Uint8Array; digest: Uint8Array };

function parseDigest(stored: string): ParsedDigest | undefined {
  const [scheme, iterations, salt, digest, ...rest] = stored.split('$');
  if (scheme !== DIGEST_SCHEME || rest.length > 0 || !salt || !digest) return undefined;
  if (!/^\d+$/.test(iterations ?? '')) return undefined;
  const count = Number(iterations);
  if (!Number.isSafeInteger(count) || count < 1 || count > MOST_ITERATIONS) return undefined;
  try {
    const parsed = { iterations: count, salt: hexToBytes(salt), digest: hexToBytes(digest) };
    return parsed.digest.length === DIGEST_BYTES ? parsed : undefined;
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
  const digest = await passwordKey.derive(password, parsed.salt, parsed.iterations, DIGEST_BYTES);
  return equalInConstantTime(digest, parsed.digest);
}

// The digest of the password signed in with is derived after the login has opened the home
// screen (600,000 rounds take a moment on a slow phone), so a screen that checks a password
// against it waits for the one still being written rather than reading an older one, or none.
let digestWritten: Promise<void> = Promise.resolve();

/** Derives and keeps the digest of the password the user signed in with, under `oldpass`. */
export function keepPasswordDigest(password: string): Promise<void> {
  digestWritten = createPasswordDigest(password)
    .then((digest) => writeStored('oldpass', digest))
    .catch((error: unknown) => log('Password digest failed', String(error)));
  return digestWritten;
}

/** The kept digest, once any digest still being derived has been written. */
export async function readKeptPasswordDigest(): Promise<string | undefined> {
  await digestWritten;
  return readStored('oldpass');
}
