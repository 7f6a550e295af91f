import { createSignal, useSignal } from '../lib/signal';
import { textTable, type LanguageCode, type TextKey } from './texts';

const active = createSignal<LanguageCode>('en');

export function activeLanguage(): LanguageCode {
  return active.get();
}

/** Makes `code` the language of the whole app at once; every screen that draws texts redraws. */
export function setLanguage(code: LanguageCode): void {
  active.set(code);
}

/** The text of `key` in the active language. */
export function t(key: TextKey): string {
  return textTable[active.get()][key];
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'ab';
}

/** Subscribes the calling component to language changes and gives `t`. */
export function useTexts(): typeof t {
  useSignal(active);
  return t;
}
