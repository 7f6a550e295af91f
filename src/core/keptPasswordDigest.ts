import { log } from '../lib/log';
import { storedState } from './storedState';

// The digest of the password signed in with is derived after the login has opened the home
// screen (600,000 rounds take a moment on a slow phone), so a screen that checks a password
// against it waits for the one still being written rather than reading an older one, or none.
let digestWritten: Promise<void> = Promise.resolve();

/** Derives and keeps the digest of the password the user signed in with. */
export function keepPasswordDigest(password: string): Promise<void> {
  // The digest's code loads with the first sign-in, not with the login screen.
  digestWritten = import('./passwordDigest')
    .then(({ createPasswordDigest }) => createPasswordDigest(password))
    .then((digest) => storedState.passwordDigest.write(digest))
    .catch((error: unknown) => log('Password digest failed', String(error)));
  return digestWritten;
}

/** The kept digest, once any digest still being derived has been written. */
export async function readKeptPasswordDigest(): Promise<string | undefined> {
  await digestWritten;
  return storedState.passwordDigest.read();
}
