/*
 * Browser tests for the FAQ and About screens, run against a service that is reset before each
 * test. Each test signs in through the local wrapper, which leaves the page on the detail home
 * screen, and moves on from there by accessible names. The FAQ tests open and close question
 * headers and compare their state with the answer text on the page. The About test first makes a
 * service call fail, then checks the fixed text.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  expectAccessible,
  openMainHome,
  overrideAnswer,
  resetService,
  signIn,
  signInInArabic,
  withPhone,
} from './harness.ts';

const Q1 = 'How do I submit a complaint?';
const Q3 = 'Can I give feedback on any completed complaint?';
const A11 =
  'Complaints and service requests are submitted from the Submit card on the home screen.';
const A33 = 'Tap a request to see what was found and done, then choose a star rating.';
const ARABIC_Q1 = 'كيف أقدّم شكوى؟';

/** Runs `body` with the occupant signed in, in English or Arabic, on the detail home screen. */
const signedIn = (body: (page: Page) => Promise<void>, language: 'en' | 'ab' = 'en') =>
  withPhone(async ({ page }) => {
    // Both sign-ins must finish before the body runs, since the tests click on the home screen at
    // once.
    await (language === 'ab' ? signInInArabic(page) : signIn(page));
    await body(page);
  });

/**
 * The name is matched whole, so the header must be found by its question alone, in either
 * language.
 */
const header = (page: Page, question: string) =>
  page.getByRole('button', { name: question, exact: true });
/**
 * Reads the state once, without retrying; a missing attribute counts as closed.
 */
const expanded = async (page: Page, question: string) =>
  (await header(page, question).getAttribute('aria-expanded')) === 'true';

beforeEach(() => resetService());

describe('FAQ', () => {
  test('the three sections open and close independently', () =>
    signedIn(async (page) => {
      // The detail home screen's card opens the FAQ.
      await page.getByRole('button', { name: 'View FAQs' }).click();
      await page.getByRole('heading', { name: 'FAQ', exact: true }).waitFor();
      await expectAccessible(page, 'the FAQ');
      // The count does not wait, so the heading must be up first. Zero means a closed answer is
      // absent from the page, not just hidden.
      assert.equal(await page.getByText(A11).count(), 0);
      // The header shows its question and nothing else (the arrow is an icon-font glyph).
      const shown = (await header(page, Q1).innerText()).replace(/[\uE000-\uF8FF]/g, '');
      assert.equal(shown.trim(), Q1);

      await header(page, Q1).click();
      await header(page, Q3).click();
      assert.ok(await expanded(page, Q1));
      assert.ok(await expanded(page, Q3));
      await page.getByText(A11).waitFor();
      await page.getByText(A33).waitFor();
      await page.getByText('Page 2:').waitFor();

      // Closing one section must leave the other as it was: the first answer goes, the third
      // stays.
      await header(page, Q1).click();
      assert.ok(!(await expanded(page, Q1)));
      assert.ok(await expanded(page, Q3));
      await page.getByText(A11).waitFor({ state: 'detached' });
      await page.getByText(A33).waitFor();

      // Back leads to the main home screen, which has the Menu button, though the FAQ was opened
      // from the detail home screen.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
    }));

  test('in Arabic the questions change while the titles and About stay English', () =>
    signedIn(async (page) => {
      await page.getByRole('button', { name: 'عرض الأسئلة الشائعة' }).click();
      await page.getByRole('heading', { name: 'FAQ', exact: true }).waitFor();
      await header(page, ARABIC_Q1).click();
      assert.ok(await expanded(page, ARABIC_Q1));
      await page.getByRole('button', { name: 'رجوع', exact: true }).click();

      await page.getByRole('button', { name: 'من نحن' }).click();
      await page.getByRole('heading', { name: 'About us', exact: true }).waitFor();
      await page.getByText('About VELTRANE', { exact: true }).waitFor();
      await page.getByText(/facility-management platform that connects/).waitFor();
    }, 'ab'));
});

describe('About', () => {
  test('shows the heading and the five paragraphs, whatever the service answers', () =>
    signedIn(async (page) => {
      // Set after sign-in and before the main home screen opens, with no limit on how often it
      // applies.
      await overrideAnswer({ path: '/helpdesk/PortalMasterDetails/', drop: true });
      await openMainHome(page);
      // The home card is named by its title and the line under it.
      await page.getByRole('button', { name: /^About Us / }).click();
      await page.getByRole('heading', { name: 'About us', exact: true }).waitFor();
      await expectAccessible(page, 'About');
      const leads = page.getByText(' VELTRANE ', { exact: true });
      // Playwright trims the spaces around the text, and an exact match needs an element holding
      // just that name, so longer text containing it is not counted.
      assert.equal(await leads.count(), 5);
      await page.getByText(/closes the loop with feedback/).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
    }));
});
