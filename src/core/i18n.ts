import { createSignal, useSignal } from '../lib/signal';
import { setPageLanguage } from '../platform/pageLanguage';
import { textTable, type en, type Language, type TextKey } from './texts';

const active = createSignal<Language>('en');

export function activeLanguage(): Language {
  return active.get();
}

/** Makes `language` the app's language at once; every screen that draws texts redraws. */
export function setLanguage(language: Language): void {
  active.set(language);
  setPageLanguage(language);
}

/** The text of `key` in the active language. */
export function t(key: TextKey): string {
  return textTable[active.get()][key];
}

/** The names of the {blanks} in `text`. */
type BlankNames<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | BlankNames<Rest>
  : never;

/** The keys whose texts have {blanks} to fill. */
export type TextWithBlanksKey = {
  [Key in TextKey]: BlankNames<(typeof en)[Key]> extends never ? never : Key;
}[TextKey];

/** What fills the blanks of the text of `Key`: one value for each, and nothing else. */
export type BlankValues<Key extends TextWithBlanksKey> = Readonly<
  Record<BlankNames<(typeof en)[Key]>, string>
>;

/**
 * The text of `key` in the active language, each {blank} filled from `values`. A value is put
 * in as it is: a value that looks like a blank is not filled again.
 */
export function filledText<Key extends TextWithBlanksKey>(
  key: Key,
  values: BlankValues<Key>,
): string {
  const given: Readonly<Record<string, string>> = values;
  return t(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in given ? given[name]! : whole,
  );
}

export type WritingDirection = 'ltr' | 'rtl';

/** The direction the active language is read in. */
export function writingDirection(): WritingDirection {
  return active.get() === 'ar' ? 'rtl' : 'ltr';
}

/** The reading direction of the active language, redrawn when the language changes. */
export function useWritingDirection(): WritingDirection {
  useSignal(active);
  return writingDirection();
}

/** Subscribes the calling component to language changes and gives `t`. */
export function useTexts(): typeof t {
  useSignal(active);
  return t;
}
