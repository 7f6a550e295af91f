import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../lib/log';
import type { Language } from './texts';

// The one place that knows the stored keys and how each value is kept. Everything else reads and
// writes plain values through `storedState`.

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
async function readText(key: StoredKey): Promise<string | undefined> {
  try {
    const value = await keyValueStore.getItem(key);
    return value ?? undefined;
  } catch (error) {
    log('Stored state read failed', key, String(error));
    return undefined;
  }
}

/**
 * Writes a key. Requests are applied in the order they are issued, so a later read sees the
 * value even when the caller does not wait. Failures are logged, never raised; the result says
 * whether the value was kept, for the callers that cannot go on without it (a sign-in).
 */
function writeText(key: StoredKey, value: string): Promise<boolean> {
  return keyValueStore.setItem(key, value).then(
    () => true,
    (error: unknown) => {
      log('Stored state write failed', key, String(error));
      return false;
    },
  );
}

/** Removes a key; logged and reported like a write. */
function removeText(key: StoredKey): Promise<boolean> {
  return keyValueStore.removeItem(key).then(
    () => true,
    (error: unknown) => {
      log('Stored state removal failed', key, String(error));
      return false;
    },
  );
}

/** Absent and the empty text read alike: undefined. */
const filled = (text: string | null | undefined): string | undefined =>
  text === null || text === '' ? undefined : text;

/** The stored language `Lang` keeps the text table's old code for Arabic. */
const STORED_OF_LANGUAGE: Readonly<Record<Language, string>> = { en: 'en', ar: 'ab' };
const LANGUAGE_OF_STORED: ReadonlyMap<string, Language> = new Map([
  ['en', 'en'],
  ['ab', 'ar'],
]);

/** The language a stored `Lang` text names; undefined for anything but a known code. */
export const languageFromStored = (text: string | undefined): Language | undefined =>
  text === undefined ? undefined : LANGUAGE_OF_STORED.get(text);

/** The text `Lang` keeps for a language. */
export const languageToStored = (language: Language): string => STORED_OF_LANGUAGE[language];

export type StoredValue<T> = {
  /** The key it is kept under, for watching changes made in another tab. */
  readonly key: StoredKey;
  /** The value; undefined when absent, empty, unreadable or not a value of its kind. */
  read(): Promise<T | undefined>;
  /** Whether the value was kept; a failure is logged here and never raised. */
  write(value: T): Promise<boolean>;
};

/** A value that a sign-in that could not be kept whole takes back. */
type RemovableValue<T> = StoredValue<T> & { remove(): Promise<boolean> };

function storedText(key: StoredKey): RemovableValue<string> {
  return {
    key,
    read: async () => filled(await readText(key)),
    write: (value) => writeText(key, value),
    remove: () => removeText(key),
  };
}

const baseUrl = storedText('Url');
const userId = storedText('UserID');

/** Each value kept between launches, by what it is. */
export const storedState = {
  /** The entity's service base URL, found by the release lookup. */
  baseUrl: {
    ...baseUrl,
    /**
     * The value at once, where the store can be read synchronously (the web); undefined where it
     * cannot, and the caller then reads it as usual.
     */
    readNow(): { readonly value: string | undefined } | undefined {
      const text = keyValueStore.readNow(baseUrl.key);
      return text === undefined ? undefined : { value: filled(text) };
    },
  },
  /** The entity key the base URL was looked up for. */
  entityKey: storedText('Keyaname'),
  /** The branding answer as the service gave it; `brandingFromStored` reads it. */
  brandingAnswer: storedText('colourarray'),
  /** The signed-in person's user ID; none once signed out. */
  userId: {
    ...userId,
    /**
     * A logout keeps the key, emptied; a store that refuses even that (full, or taken away) has
     * the key removed, so that nobody stays signed in.
     */
    forget: async () => (await writeText(userId.key, '')) || removeText(userId.key),
  },
  userName: storedText('Username'),
  /** The digest of the password signed in with. */
  passwordDigest: storedText('oldpass'),
  language: {
    key: 'Lang',
    read: async () => languageFromStored(await readText('Lang')),
    write: (language) => writeText('Lang', languageToStored(language)),
  } satisfies StoredValue<Language>,
  /** The device's push token; read as kept, the empty text too, which the push set-up logs. */
  pushToken: {
    key: 'pushtoken',
    read: () => readText('pushtoken'),
    write: (token) => writeText('pushtoken', token),
  } satisfies StoredValue<string>,
} as const;
