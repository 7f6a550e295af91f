/*
 * Checks that both eastern digit forms become Western digits wherever they stand in a text, even
 * mixed together, while signs, blanks, letters and Arabic separators come through as they were
 * typed.
 */
import { westernDigits } from './digits';

describe('westernDigits', () => {
  test.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a mailed code typed in Arabic', '١٥٢١١', '15211'],
    ['forms mixed with Western digits', '1٥۲3', '1523'],
    ['a number with its prefix and blanks', '+٩٧١ ٥٠١٢٣٤٥٦٧', '+971 501234567'],
    ['Western digits and letters unchanged', ' 12ab ', ' 12ab '],
    // The Arabic decimal and thousands separators and letters are not digits.
    ['other Arabic characters unchanged', '١٫٥ ١٬٠ سلمى', '1٫5 1٬0 سلمى'],
    ['the empty text', '', ''],
  ])('%s', (_case, typed, western) => {
    expect(westernDigits(typed)).toBe(western);
  });
});
