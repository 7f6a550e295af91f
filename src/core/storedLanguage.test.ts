/*
 * Seeds the Lang key, sets an active language, then checks which one applyStoredLanguage leaves
 * active.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { activeLanguage, setLanguage } from './i18n';
import { applyStoredLanguage } from './storedLanguage';

describe('the stored language at start-up', () => {
  // Stored ab means ar and replaces en; fr, empty and absent leave the active language alone.
  it.each([
    ['ab', 'en', 'ar'],
    ['en', 'ar', 'en'],
    ['fr', 'ar', 'ar'],
    ['', 'ar', 'ar'],
    [undefined, 'en', 'en'],
  ] as const)('a stored %p with %p active leaves %p active', async (stored, before, after) => {
    await AsyncStorage.clear();
    if (stored !== undefined) await AsyncStorage.setItem('Lang', stored);
    setLanguage(before);
    await applyStoredLanguage();
    expect(activeLanguage()).toBe(after);
  });
});
