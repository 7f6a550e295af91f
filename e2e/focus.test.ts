// Where the focus goes after each kind of move to another screen and after a dialog closes: to
// the heading of the screen on top, or back to the control that opened the dialog. The side
// menu's choices are walked in keyboard.test.ts.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openForm, pickNature } from './formSteps.ts';
import {
  button,
  closeAlert,
  openMainHome,
  resetService,
  signIn,
  signInInArabic,
  withPhone,
} from './harness.ts';

beforeEach(() => resetService());

/** The focused element: its role and text, and whether it is on show in the screen on top. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return 'BODY';
    const shown = element.getClientRects().length > 0 && element.closest('[role="main"]') !== null;
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${element.getAttribute('role') ?? element.tagName}: ${name}${shown ? '' : ' (not on show)'}`;
  });

/** The level-one heading of the screen on show, by the name a reader says. */
const headingOnShow = (page: Page) =>
  page.evaluate(
    () =>
      ((element) => element?.getAttribute('aria-label') ?? element?.textContent)(
        [...document.querySelectorAll('[role="main"] [role="heading"][aria-level="1"]')].find(
          (element) => element.getClientRects().length > 0,
        ),
      ) ?? 'no heading on show',
  );

/**
 * Waits until the focus is on a heading on show (the screen may still be fetching its code or
 * loading its list), then checks that it is the heading named, or else the heading of the
 * screen on show, and that it stays there.
 */
async function expectFocusOnHeading(page: Page, heading: string | undefined, move: string) {
  await page
    .waitForFunction(
      (text) => {
        const element = document.activeElement;
        return (
          element instanceof HTMLElement &&
          element.getAttribute('role') === 'heading' &&
          (text === null || element.textContent === text) &&
          element.getClientRects().length > 0 &&
          element.closest('[role="main"]') !== null
        );
      },
      heading ?? null,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  // Nothing takes it away once the screen has settled.
  await page.waitForTimeout(300);
  const want = heading ?? (await headingOnShow(page));
  assert.equal(await focused(page), `heading: ${want}`, move);
}

const LANGUAGES = [
  {
    language: 'en',
    signIn,
    signedInHeading: /^heading: Home, \S/,
    track: 'Track',
    trackCard: /^Track /,
    feedbackCard: /^Feedback /,
    detail: 'Track details',
    feedback: 'Feedback',
    back: 'Back',
    row: /^(Req No)/,
    noRemark: 'Please enter your feedback',
    sent: 'successfully submitted',
  },
  {
    language: 'ar',
    signIn: signInInArabic,
    signedInHeading: /^heading: الرئيسية، \S/,
    track: 'تتبع',
    trackCard: /^تتبع /,
    feedbackCard: /^الملاحظات /,
    detail: 'تفاصيل التتبع',
    feedback: 'الملاحظات',
    back: 'رجوع',
    row: /^(رقم الطلب|Req No)/,
    noRemark: 'الرجاء ادخال تعليقاتك ( ملاحظاتك )',
    sent: 'تم الإرسال بنجاح',
  },
] as const;

const loading = (page: Page) => page.getByRole('progressbar').first();

for (const words of LANGUAGES) {
  describe(`a move to another screen (${words.language})`, () => {
    test('puts the focus on the heading of the screen it opens, whichever way it was made', () =>
      withPhone(async ({ page }) => {
        await words.signIn(page);
        // Signed in, the first home screen's heading (its date) takes the focus.
        await page
          .waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading', null, {
            timeout: 10_000,
          })
          .catch(() => undefined);
        assert.match(await focused(page), words.signedInHeading, 'after sign-in');

        // Enter on the detail home's title opens the main home screen.
        await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).focus();
        await page.keyboard.press('Enter');
        await expectFocusOnHeading(page, undefined, 'Enter on the title');

        // A card of the main home screen.
        await page.getByRole('button', { name: words.trackCard }).click();
        await loading(page).waitFor({ state: 'detached' });
        await expectFocusOnHeading(page, words.track, 'a card on home');

        // A row of the list opens its request's detail.
        await page.getByRole('button', { name: words.row }).first().click();
        await expectFocusOnHeading(page, words.detail, "a request's detail");

        // The back arrow, to the list and on to the main home screen.
        await page.getByRole('button', { name: words.back, exact: true }).click();
        await expectFocusOnHeading(page, words.track, 'Back from the detail');
        await page.getByRole('button', { name: words.back, exact: true }).click();
        await expectFocusOnHeading(page, undefined, 'Back from the list');

        // The browser's Back, as the phone's back button.
        await page.getByRole('button', { name: words.trackCard }).click();
        await expectFocusOnHeading(page, words.track, 'a card on home, again');
        await page.goBack();
        await expectFocusOnHeading(page, undefined, "the browser's Back");
      }));
  });

  describe(`a dialog that closes (${words.language})`, () => {
    test('gives the focus back to the control that opened it, or to the heading once it has gone', () =>
      withPhone(async ({ page }) => {
        await words.signIn(page);
        await openMainHome(page);
        await page.getByRole('button', { name: words.feedbackCard }).click();
        await loading(page).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: words.row }).first().click();
        await page.getByRole('heading', { name: 'Feedback Submit' }).waitFor();
        const submit = page.getByRole('button', { name: 'Submit', exact: true });

        // Refused for want of a remark: the Submit button is still there and has the focus back.
        await submit.focus();
        await page.keyboard.press('Enter');
        await closeAlert(page, words.noRemark);
        assert.equal(await focused(page), 'button: Submit');

        // Sent: the list comes back under the alert, and the Submit button has gone with its
        // screen; the focus goes to the list's heading.
        await page.getByLabel('Enter you Feedback').fill('Done well');
        await submit.click();
        await closeAlert(page, words.sent);
        await loading(page).waitFor({ state: 'detached' });
        await expectFocusOnHeading(page, words.feedback, 'the alert after the delivery');
      }));
  });
}

describe('a refused login', () => {
  test('gives the focus back to the Login button that the busy sign-in stood in for', () =>
    withPhone(async ({ page }) => {
      await page.getByLabel('Username', { exact: true }).fill('occupant');
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Login', exact: true }).focus();
      await page.keyboard.press('Enter');
      await closeAlert(page, 'Invalid Username or Password');
      assert.equal(await focused(page), 'button: Login');
    }));
});

describe('the request form', () => {
  test('takes the focus to its heading as it opens, and says each page it shows by name', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await expectFocusOnHeading(page, 'Submit', 'the card that opens the form');
      const said = page.locator('[data-announcer]');
      await pickNature(page);
      await button(page, 'Next').click();
      await said.getByText('Page 2 of 3: Details', { exact: true }).waitFor({ state: 'attached' });
      await button(page, 'Next').click();
      await said
        .getByText('Page 3 of 3: Signature', { exact: true })
        .waitFor({ state: 'attached' });
      assert.equal(await said.getAttribute('aria-live'), 'polite');
    }));
});
