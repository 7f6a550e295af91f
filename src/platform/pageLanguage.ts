/** A language tag for the page: what screen readers and the browser read the texts as. */
export type PageLanguage = 'en' | 'ar';

/** Names the language of the page's texts (the root element's `lang`, on the web). */
export function setPageLanguage(tag: PageLanguage): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
