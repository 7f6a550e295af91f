/*
 * Checks the wording for a request that could not be sent, first as rows of both tables, then with
 * its blanks filled. The filling tests depend on the language set in the i18n module, which
 * outlives a test, so it goes back to English after each one.
 */
import { filledText, setLanguage } from '../i18n';
import { textTable } from '.';

afterEach(() => setLanguage('en'));

describe('the texts of the unsent request', () => {
  it('hold the same keys in both languages, none empty, each message with both blanks', () => {
    const unsentKeys = (table: Readonly<Record<string, string>>) =>
      Object.keys(table).filter((key) => key.startsWith('form.unsent.'));
    expect(unsentKeys(textTable.ar)).toEqual(unsentKeys(textTable.en));
    for (const table of Object.values(textTable)) {
      // Covers the whole table, not just the unsent rows.
      expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
      expect(table['form.unsent.message.failed']).toContain('{nature}');
      expect(table['form.unsent.message.failed']).toContain('{time}');
    }
  });

  it.each([
    ['en', 'Your request "Water leakage" of 2026-03-05 09:07 could not be sent'],
    ['ar', 'تعذّر إرسال طلبك "\u2068Water leakage\u2069" بتاريخ \u20682026-03-05 09:07\u2069'],
  ] as const)('in %s, fills the nature and the time', (language, start) => {
    setLanguage(language);
    expect(
      filledText('form.unsent.message.failed', {
        nature: 'Water leakage',
        time: '2026-03-05 09:07',
      }),
    ).toMatch(new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  });

  it('a nature that looks like a blank is shown as it is', () => {
    // Filling the blanks one after another could turn the inserted {time} into T as well.
    expect(filledText('form.unsent.message.failed', { nature: '{time}', time: 'T' })).toContain(
      '"{time}" of T',
    );
  });
});
