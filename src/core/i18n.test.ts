/*
 * Checks that the writing direction follows the active language, both when asked directly and in a
 * mounted hook, with English restored after each test because the language is shared by the whole
 * module.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLanguage, useWritingDirection, writingDirection } from './i18n';
import type { Language } from './texts';

afterEach(() => setLanguage('en'));

describe('the direction texts are read in', () => {
  it.each<[Language, string]>([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('%s reads %s', (language, direction) => {
    setLanguage(language);
    expect(writingDirection()).toBe(direction);
  });

  it('follows a change of language in what is drawn', async () => {
    setLanguage('en');
    const { result } = await renderHook(() => useWritingDirection());
    expect(result.current).toBe('ltr');
    // Wrapped in `act` so that the redraw set off by the change is finished before the result is
    // read.
    await act(async () => setLanguage('ar'));
    expect(result.current).toBe('rtl');
  });
});
