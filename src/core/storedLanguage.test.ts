/*
 * Checks that the text kept under `Lang` becomes the active language only when it is a known code:
 * `fr`, the empty text and a missing key each leave the earlier language active.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { activeLanguage, setLanguage } from './i18n';
import { applyStoredLanguage } from './storedLanguage';

describe('the stored language at start-up', () => {
  it.each([
    ['ab', 'en', 'ab'],
    ['en', 'ab', 'en'],
    ['fr', 'ab', 'ab'],
    ['', 'ab', 'ab'],
    [undefined, 'en', 'en'],
  ] as const)('a stored %p with %p active leaves %p active', async (stored, before, after) => {
    await AsyncStorage.clear();
    if (stored !== undefined) await AsyncStorage.setItem('Lang', stored);
    setLanguage(before);
    await applyStoredLanguage();
    expect(activeLanguage()).toBe(after);
  });
});
