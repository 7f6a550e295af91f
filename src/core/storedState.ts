import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../lib/log';

/** Every key the app keeps between launches. */
export const STORED_KEYS = [
  'Url',
  'Keyaname',
  'colourarray',
  'UserID',
  'Username',
  'oldpass',
  'Lang',
  'pushtoken',
] as const;
export type StoredKey = (typeof STORED_KEYS)[number];

/** The stored text; undefined when the key was never written or the read failed. */
export async function readStored(key: StoredKey): Promise<string | undefined> {
  try {
    const value = await keyValueStore.getItem(key);
    return value ?? undefined;
  } catch (error) {
    log('Stored state read failed', key, String(error));
    return undefined;
  }
}

/** Absent and the empty text read alike: undefined. */
export async function readFilled(key: StoredKey): Promise<string | undefined> {
  const value = await readStored(key);
  return value === '' ? undefined : value;
}

/**
 * `readFilled` at once, where the store can be read synchronously (the web); undefined where it
 * cannot, and the caller then reads it as usual.
 */
export function readFilledNow(key: StoredKey): { readonly value: string | undefined } | undefined {
  const value = keyValueStore.readNow(key);
  if (value === undefined) return undefined;
  return { value: value === null || value === '' ? undefined : value };
}

/**
 * Writes a key. Requests are applied in the order they are issued, so a later read sees the
 * value even when the caller does not wait. Failures are logged, never raised.
 */
export function writeStored(key: StoredKey, value: string): Promise<void> {
  return keyValueStore.setItem(key, value).catch((error: unknown) => {
    log('Stored state write failed', key, String(error));
  });
}
