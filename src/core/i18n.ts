import { useSyncExternalStore } from 'react';

import { textTable, type LanguageCode, type TextKey } from './texts';

let active: LanguageCode = 'en';
const listeners = new Set<() => void>();

export function activeLanguage(): LanguageCode {
  return active;
}

/** Makes `code` the language of the whole app at once; every screen that draws texts redraws. */
export function setLanguage(code: LanguageCode): void {
  if (code === active) return;
  active = code;
  listeners.forEach((listener) => listener());
}

/** The text of `key` in the active language. */
export function t(key: TextKey): string {
  return textTable[active][key];
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'ab';
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Subscribes the calling component to language changes and gives `t`. */
export function useTexts(): typeof t {
  useSyncExternalStore(subscribe, activeLanguage, activeLanguage);
  return t;
}
