import { setLanguage } from './i18n';

// A screen reader reads the page's texts by the root element's language.
describe("the page's language", () => {
  it('follows the language chosen, both ways', () => {
    document.documentElement.lang = '';
    setLanguage('ar');
    expect(document.documentElement.lang).toBe('ar');
    setLanguage('en');
    expect(document.documentElement.lang).toBe('en');
  });
});
