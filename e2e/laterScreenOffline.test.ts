// A screen whose code has never reached the page (registration, before anyone signed in, is
// fetched on its first opening) opened while the connection is away.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { loginScreen } from './accountSteps.ts';
import {
  button,
  closeAlert,
  expectAccessible,
  field,
  type Phone,
  resetService,
  visibleText,
  withPhone,
} from './harness.ts';

/**
 * In each language `link` serves as the name of the login screen's link and as the heading of the
 * screen it opens, so one text finds both by role.
 */
const WAITING = {
  en: {
    link: 'Sign UP',
    message: 'This screen opens as soon as the connection is back.',
    back: 'Back',
    offline: 'Please switch on your Internet',
    email: 'Enter your email',
  },
  ar: {
    link: 'إنشاء حساب',
    message: 'تُفتح هذه الشاشة فور عودة الاتصال.',
    back: 'رجوع',
    offline: 'الرجاء تشغيل الإنترنت الخاص بك',
    email: 'أدخل بريدك الإلكتروني',
  },
} as const;

/** What the focus is on: the role and text of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An explicit role wins over the tag name: a focused `<div role="heading">` gives "heading:
    // Sign UP", while a plain `<h1>` would give "H1: Sign UP" and fail the comparison below.
    const element = document.activeElement;
    return element instanceof HTMLElement && element !== document.body
      ? `${element.getAttribute('role') ?? element.tagName}: ${element.textContent ?? ''}`
      : 'BODY';
  });

/** From the login screen, offline, to registration's waiting page, in `language`. */
async function registrationOffline(phone: Phone, language: 'en' | 'ar'): Promise<void> {
  const { page, context } = phone;
  const texts = WAITING[language];
  await loginScreen(page);
  if (language === 'ar') await page.getByRole('radio', { name: 'Arabic' }).click();
  // The connection goes only after the login screen is open and the language is chosen. The alert
  // this raises is in that language and is closed before the link is clicked.
  await context.setOffline(true);
  await closeAlert(page, texts.offline);
  await page.getByRole('link', { name: texts.link }).click();
  await visibleText(page, texts.message).waitFor();
  await page.getByRole('heading', { name: texts.link, exact: true }).waitFor();
  await button(page, texts.back).waitFor();
}

beforeEach(() => resetService());

describe('a screen whose code cannot be fetched yet', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`shows its header, Back and the wait, then opens when the connection returns (${language})`, () =>
      withPhone(async (phone) => {
        const { page, context } = phone;
        await registrationOffline(phone, language);
        await expectAccessible(page, `registration waiting for the connection (${language})`);
        assert.equal(await focused(page), `heading: ${WAITING[language].link}`);

        // Nothing is clicked from here on: the screen has to open by itself.
        await context.setOffline(false);
        // The first step of registration, in place of the wait, with its heading focused.
        await field(page, WAITING[language].email).waitFor();
        await visibleText(page, WAITING[language].message).waitFor({ state: 'detached' });
        // Polled, since focus may move after the field appears. The waiting page's heading has the
        // same text, so this proves something only after the two waits above have shown that the
        // wait is gone.
        await page.waitForFunction(
          (title) => document.activeElement?.textContent === title,
          WAITING[language].link,
          { timeout: 10_000 },
        );
      }));
  }

  for (const way of ['the Back control', "the browser's Back"] as const) {
    test(`${way} returns to the login screen`, () =>
      withPhone(async (phone) => {
        const { page } = phone;
        await registrationOffline(phone, 'en');
        if (way === 'the Back control') await button(page, 'Back').click();
        else await page.goBack();
        // `count()` reads once without waiting, so the login screen must be there before the two
        // absence checks. Its own "Sign UP" is a link and does not count as a heading.
        await button(page, 'Login').waitFor();
        assert.equal(await visibleText(page, WAITING.en.message).count(), 0);
        assert.equal(await page.getByRole('heading', { name: 'Sign UP', exact: true }).count(), 0);
      }));
  }
});
