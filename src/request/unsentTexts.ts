import { activeLanguage, useTexts } from '../core/i18n';
import type { LanguageCode } from '../core/texts';

// The texts of the offer to send a kept request again. They live beside the feature, typed
// like the main table: both languages hold exactly the same keys.

const en = {
  unsent_title: 'Unsent request',
  unsent_message:
    'Your request "{nature}" of {time} could not be sent and was kept on this device. Open it to send it again, or discard it.',
  unsent_message_sending:
    'Your request "{nature}" of {time} was being sent when the app closed, and may not have arrived. It was kept on this device. Open it to send it again, or discard it.',
  unsent_message_draft:
    'Your unfinished request of {time} was kept on this device. Open it to go on, or discard it.',
  unsent_open: 'Open',
  unsent_discard: 'Discard',
} as const;

export type UnsentTextKey = keyof typeof en;

// The nature and the time are isolated from the right-to-left text around them, so that a
// Latin name or a date with its hyphens keeps its own order.
const ab = {
  unsent_title: 'طلب لم يُرسل',
  unsent_message:
    'تعذّر إرسال طلبك "\u2068{nature}\u2069" بتاريخ \u2068{time}\u2069 وتم حفظه على هذا الجهاز. افتحه لإرساله مرة أخرى، أو احذفه.',
  unsent_message_sending:
    'كان طلبك "\u2068{nature}\u2069" بتاريخ \u2068{time}\u2069 قيد الإرسال عندما أُغلق التطبيق، وقد لا يكون قد وصل. تم حفظه على هذا الجهاز. افتحه لإرساله مرة أخرى، أو احذفه.',
  unsent_message_draft:
    'تم حفظ طلبك غير المكتمل بتاريخ \u2068{time}\u2069 على هذا الجهاز. افتحه لمتابعته، أو احذفه.',
  unsent_open: 'فتح',
  unsent_discard: 'حذف',
} as const satisfies Record<UnsentTextKey, string>; // no key more, none less

export const unsentTexts: Readonly<Record<LanguageCode, Readonly<Record<UnsentTextKey, string>>>> =
  { en, ab };

/** The text of `key` in the active language, its {placeholders} filled from `values`. */
export function unsentText(key: UnsentTextKey, values: Readonly<Record<string, string>> = {}) {
  return unsentTexts[activeLanguage()][key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? values[name]! : whole,
  );
}

/** Subscribes the calling component to language changes and gives `unsentText`. */
export function useUnsentTexts(): typeof unsentText {
  useTexts();
  return unsentText;
}
