import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhone, overrideAnswer, resetService, type Phone } from './harness.ts';

const Q1 = 'How do I submit a complaint?';
const Q3 = 'Can I give feedback on any completed complaint?';
const A11 =
  'Complaints and service requests are submitted from the Submit card on the home screen.';
const A33 = 'Tap a request to see what was found and done, then choose a star rating.';
const ARABIC_Q1 = 'كيف أقدّم شكوى؟';

async function signedIn(language: 'en' | 'ab' = 'en'): Promise<Phone> {
  const phone = await openPhone();
  const { page } = phone;
  await page.getByLabel('Username', { exact: true }).fill('occupant');
  await page.getByLabel('Password', { exact: true }).fill('occupant123');
  if (language === 'ab') {
    await page.getByRole('radio', { name: 'Arabic' }).click();
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  }
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.getByText('Login successful').waitFor();
  await dialog.getByRole('button').click();
  return phone;
}

const header = (page: Page, question: string) =>
  page.getByRole('button', { name: question, exact: true });
const expanded = async (page: Page, question: string) =>
  (await header(page, question).getAttribute('aria-expanded')) === 'true';

beforeEach(() => resetService());

describe('FAQ', () => {
  test('the three sections open and close independently', async () => {
    const phone = await signedIn();
    const { page } = phone;
    try {
      // The detail home screen's card opens the FAQ.
      await page.getByRole('button', { name: 'View FAQs' }).click();
      await page.getByRole('heading', { name: 'FAQ', exact: true }).waitFor();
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

      await header(page, Q1).click();
      assert.ok(!(await expanded(page, Q1)));
      assert.ok(await expanded(page, Q3));
      await page.getByText(A11).waitFor({ state: 'detached' });
      await page.getByText(A33).waitFor();

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      assert.deepEqual(phone.pageErrors, []);
    } finally {
      await phone.close();
    }
  });

  test('in Arabic the questions change while the titles and About stay English', async () => {
    const phone = await signedIn('ab');
    const { page } = phone;
    try {
      await page.getByRole('button', { name: 'عرض الأسئلة الشائعة' }).click();
      await page.getByRole('heading', { name: 'FAQ', exact: true }).waitFor();
      await header(page, ARABIC_Q1).click();
      assert.ok(await expanded(page, ARABIC_Q1));
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await page.getByRole('button', { name: 'من نحن' }).click();
      await page.getByRole('heading', { name: 'About us', exact: true }).waitFor();
      await page.getByText('About VELTRANE', { exact: true }).waitFor();
      await page.getByText(/facility-management platform that connects/).waitFor();
    } finally {
      await phone.close();
    }
  });
});

describe('About', () => {
  test('shows the heading and the five paragraphs, whatever the service answers', async () => {
    const phone = await signedIn();
    const { page } = phone;
    try {
      await overrideAnswer({ path: '/helpdesk/PortalMasterDetails/', drop: true });
      await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
      await page.getByRole('button', { name: 'About Us', exact: true }).click();
      await page.getByRole('heading', { name: 'About us', exact: true }).waitFor();
      const leads = page.getByText(' VELTRANE ', { exact: true });
      assert.equal(await leads.count(), 5);
      await page.getByText(/closes the loop with feedback/).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
    } finally {
      await phone.close();
    }
  });
});
