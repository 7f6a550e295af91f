/*
 * Checks storedState against AsyncStorage from both sides: values written through it are read back
 * raw under their key, and raw texts planted in the store are read through it. Single rejected
 * store calls then show that failures come back as undefined or false instead of a throw. The last
 * group covers the mapping between language names and stored codes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { languageFromStored, languageToStored, storedState } from './storedState';

// The tests reuse the same keys, and several expect a key to be absent at first.
beforeEach(() => AsyncStorage.clear());

// Each plain value, the key it is kept under, and the text kept for a sample.
const TEXT_VALUES = [
  ['baseUrl', 'Url', 'http://helpdesk.test/api/'],
  ['entityKey', 'Keyaname', 'DEMO'],
  ['brandingAnswer', 'colourarray', '{"PortalMasterDetails":[{"BGMain":"#0B5563"}]}'],
  ['userId', 'UserID', '101'],
  ['userName', 'Username', 'Omar Haddad'],
  ['passwordDigest', 'oldpass', 'pbkdf2-sha256$600000$00$11'],
  ['pushToken', 'pushtoken', 'device-token'],
] as const;

describe('the stored texts', () => {
  it.each(TEXT_VALUES)('%s is kept under %s as it is', async (name, key, value) => {
    expect(storedState[name].key).toBe(key);
    await storedState[name].write(value);
    expect(await AsyncStorage.getItem(key)).toBe(value);
    expect(await storedState[name].read()).toBe(value);
  });

  // The push token is left out because its read keeps the empty text, which the next test covers.
  it.each(TEXT_VALUES.filter(([name]) => name !== 'pushToken'))(
    '%s reads absent and empty alike, and keeps "0" as a value',
    async (name, key) => {
      expect(await storedState[name].read()).toBeUndefined();
      await AsyncStorage.setItem(key, '');
      expect(await storedState[name].read()).toBeUndefined();
      await AsyncStorage.setItem(key, '0');
      expect(await storedState[name].read()).toBe('0');
    },
  );

  it('reads the push token as kept, the empty text too', async () => {
    expect(await storedState.pushToken.read()).toBeUndefined();
    await AsyncStorage.setItem('pushtoken', '');
    expect(await storedState.pushToken.read()).toBe('');
  });

  it('forgets the user ID by keeping the key emptied', async () => {
    await storedState.userId.write('101');
    await expect(storedState.userId.forget()).resolves.toBe(true);
    // The raw key still exists with empty text, while the read reports it as undefined.
    expect(await AsyncStorage.getItem('UserID')).toBe('');
    expect(await storedState.userId.read()).toBeUndefined();
  });

  it('forgets the user ID by removing the key where the store refuses to empty it', async () => {
    await storedState.userId.write('101');
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Queued after the user ID is written, so the rejection hits the emptying write inside forget.
    // That write yields false, forget falls back to removing the key, and the true comes from the
    // removal.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(storedState.userId.forget()).resolves.toBe(true);
    expect(await AsyncStorage.getItem('UserID')).toBeNull();
    logged.mockRestore();
  });

  it('leaves the base URL to the usual read where the store cannot be read at once', () => {
    // A bare undefined means the store has no synchronous read; a store that was read and found
    // empty would give an object whose value is undefined.
    expect(storedState.baseUrl.readNow()).toBeUndefined();
  });

  it('sees a write issued before a read even when the write is not awaited', async () => {
    // The promise is dropped on purpose: the read must see the value through the order of issue
    // alone.
    void storedState.brandingAnswer.write('{"a":1}');
    expect(await storedState.brandingAnswer.read()).toBe('{"a":1}');
  });

  it('reports a failed read as absent, never as a throw', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await storedState.language.read()).toBeUndefined();
  });

  it('says whether a write was kept, and logs a failed one rather than throw', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(storedState.userName.write('Omar')).resolves.toBe(true);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(storedState.userName.write('Salma')).resolves.toBe(false);
    // The rejected write never reached the store, so the earlier name is still there.
    expect(await storedState.userName.read()).toBe('Omar');
    expect(JSON.stringify(logged.mock.calls)).toContain('Stored state write failed');
    logged.mockRestore();
  });

  it('removes a key, and says whether it could', async () => {
    await storedState.passwordDigest.write('pbkdf2-sha256$1$00$11');
    await expect(storedState.passwordDigest.remove()).resolves.toBe(true);
    expect(await AsyncStorage.getItem('oldpass')).toBeNull();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('gone'));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(storedState.passwordDigest.remove()).resolves.toBe(false);
    logged.mockRestore();
  });
});

describe('the stored language', () => {
  it.each([
    ['en', 'en'],
    ['ab', 'ar'],
  ] as const)('the stored %p is %p, and back', async (text, language) => {
    expect(languageFromStored(text)).toBe(language);
    expect(languageToStored(language)).toBe(text);
    await storedState.language.write(language);
    // Writing ar keeps ab, so the raw text differs from the language name.
    expect(await AsyncStorage.getItem('Lang')).toBe(text);
    expect(await storedState.language.read()).toBe(language);
  });

  // Matching is exact: ar is a language name but not a stored code, and case and blanks count. The
  // last two names exist on every plain object's prototype, so a lookup in an object literal would
  // find something where the Map finds nothing.
  it.each([undefined, '', 'ar', 'AB', 'fr', ' en', 'toString', '__proto__'])(
    'a stored %p is no language',
    (text) => {
      expect(languageFromStored(text)).toBeUndefined();
    },
  );
});
