import { log } from '../lib/log';
import { storedState } from './storedState';

// The login derives the digest of the password signed in with before it keeps the identity and
// opens the detail home (600,000 rounds take a moment on a slow phone, and the login stays busy
// meanwhile). A screen that checks a password against it still waits for a digest being
// written rather than read an older one, or none.
let digestWritten: Promise<unknown> = Promise.resolve();

/**
 * How the keep went: `kept`; `underived` when the digest could not be derived (its code could
 * not be fetched, no crypto), and the stored one, perhaps another sign-in's, was removed so that
 * the password change refuses rather than check against it; `not-kept` when the store refused
 * the digest (full or not available).
 */
export type DigestKeep = 'kept' | 'underived' | 'not-kept';

async function deriveAndKeep(password: string): Promise<DigestKeep> {
  let digest: string;
  try {
    // The digest's code loads with the first sign-in, not with the login screen.
    const { createPasswordDigest } = await import('./passwordDigest');
    digest = await createPasswordDigest(password);
  } catch (error) {
    log('Password digest failed', String(error));
    await storedState.passwordDigest.remove();
    return 'underived';
  }
  if (await storedState.passwordDigest.write(digest)) return 'kept';
  // A refused write leaves the value before it, which is not this password's.
  await storedState.passwordDigest.remove();
  return 'not-kept';
}

/** Derives and keeps the digest of the password the user signed in with. */
export function keepPasswordDigest(password: string): Promise<DigestKeep> {
  const keep = deriveAndKeep(password);
  digestWritten = keep;
  return keep;
}

/** The kept digest, once any digest still being derived has been written. */
export async function readKeptPasswordDigest(): Promise<string | undefined> {
  await digestWritten;
  return storedState.passwordDigest.read();
}
