// What a screen reader finds on the web page, read from Chromium's own accessibility tree: one
// dialog for each alert, no entry of an icon glyph or of nothing, and the dimmed screen beside
// the open side menu named in the language shown. In English and in Arabic.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  closeAnyAlert,
  OCCUPANT,
  openMainHome,
  plainAlert,
  resetService,
  signIn,
  signInInArabic,
  withPhone,
} from './harness.ts';

type Entry = { role: string; name: string };

/** Every entry of the page's accessibility tree that a screen reader may stop at. */
async function readerEntries(page: Page): Promise<Entry[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: node.role?.value ?? '', name: node.name?.value ?? '' }));
  } finally {
    await session.detach();
  }
}

// Icon fonts draw their glyphs from the Private Use Area: read aloud, such a character is nothing.
const GLYPHS = /[\uE000-\uF8FF\s]/gu;

/** Texts a reader would stop at and read as nothing (an empty text, or an icon glyph alone). */
const emptyEntries = async (page: Page) =>
  (await readerEntries(page))
    // A text's line boxes belong to it: the text stands for them.
    .filter((entry) => entry.role !== 'InlineTextBox')
    .filter(
      (entry) =>
        (entry.role === 'StaticText' || entry.name !== '') && entry.name.replace(GLYPHS, '') === '',
    )
    .map((entry) => `${entry.role} "${entry.name.replace(/[\uE000-\uF8FF]/gu, codePoint)}"`);

const codePoint = (glyph: string) =>
  `U+${glyph.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

const LANGUAGES = [
  {
    language: 'English',
    signIn,
    contact: 'Contact',
    faqRow: /General Questions/,
    menu: 'Menu',
    back: 'Back',
    closeMenu: 'Close side menu',
    submitCard: /^Submit /,
    nature: 'Nature of request',
    next: 'Next',
    firstCard: 'Record / Play Audio',
  },
  {
    language: 'Arabic',
    signIn: signInInArabic,
    contact: 'التواصل',
    faqRow: /أسئلة عامة/,
    menu: 'القائمة',
    back: 'رجوع',
    closeMenu: 'إغلاق القائمة الجانبية',
    submitCard: /^إرسال /,
    nature: 'طبيعة الطلب',
    next: 'التالي',
    firstCard: 'تسجيل / تشغيل الصوت',
  },
] as const;

beforeEach(() => resetService());

for (const words of LANGUAGES) {
  describe(`a screen reader on the web, in ${words.language}`, () => {
    test('meets each plain alert as one alert dialog named by its title', () =>
      withPhone(async ({ page }) => {
        await page.getByLabel('Username', { exact: true }).fill(OCCUPANT.username);
        await page.getByLabel('Password', { exact: true }).fill(OCCUPANT.password);
        if (words.language === 'Arabic') await page.getByRole('radio', { name: 'Arabic' }).click();
        await page.getByRole('button', { name: /^(Login|تسجيل الدخول)$/ }).click();
        await plainAlert(page).getByText('Login successful', { exact: true }).waitFor();
        const dialogs = (await readerEntries(page))
          .filter((entry) => /dialog/i.test(entry.role))
          .map((entry) => `${entry.role} "${entry.name}"`);
        assert.deepEqual(dialogs, ['alertdialog "Alert"']);
        await closeAnyAlert(page);
      }));

    test('finds no empty or glyph-only entry on the menu, the contact rows, the FAQ and the cards', () =>
      withPhone(async ({ page }) => {
        const found: string[] = [];
        const check = async (where: string) => {
          for (const entry of await emptyEntries(page)) found.push(`${where}: ${entry}`);
        };
        await words.signIn(page);
        await openMainHome(page);

        await button(page, words.contact).click();
        await button(page, words.faqRow).waitFor();
        await check('the open contact panel');
        await button(page, words.faqRow).click();
        await page.getByRole('heading', { name: 'FAQ', exact: true }).waitFor();
        await check('the FAQ');
        await button(page, words.back).click();

        await button(page, words.contact).click();
        await button(page, words.menu).click();
        await page.getByRole('menu').waitFor();
        await check('the side menu');
        // The dimmed screen beside the menu, which closes it, says so in the language shown.
        for (const entry of await readerEntries(page)) {
          if (entry.role === 'button' && /drawer|side menu|القائمة/i.test(entry.name))
            found.push(`the side menu's overlay: ${entry.name}`);
        }
        await page.keyboard.press('Escape');
        await page.getByRole('menu').waitFor({ state: 'detached' });

        await button(page, words.submitCard).click();
        await button(page, new RegExp(`^\\s*${words.nature}`)).click();
        await button(page, 'Office cleaning').click();
        await button(page, words.next).click();
        await button(page, words.firstCard).waitFor();
        await check('the details page of the form');

        assert.deepEqual(found, [`the side menu's overlay: ${words.closeMenu}`]);
      }));
  });
}
