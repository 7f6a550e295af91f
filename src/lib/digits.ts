// People on an Arabic keyboard type Arabic-Indic digits (U+0660-0669), and on a Persian or Urdu
// one the extended forms (U+06F0-06F9). A code or number means the same in any of them.
const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with every Arabic-Indic or Persian digit written as the same Western digit. */
export function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (digit) => {
    const point = digit.charCodeAt(0);
    const zero =
      point >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(point - zero);
  });
}

/** A whole number written with at least two digits: 7 as "07", 12 as "12". */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');
