// The page's language: what the root element says, how Arabic pieces read side by side, what
// stays in place, and digits typed on an Arabic or Persian keyboard.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { loginScreen, mailedCode } from './accountSteps.ts';
import {
  closeAlert,
  openMainHome,
  received,
  resetService,
  signInInArabic,
  withPhone,
} from './harness.ts';

beforeEach(() => resetService());

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * `boundingBox()` gives null for an element that is not visible; failing here gives a clear
 * message instead of an error on `x` later. Positions are in CSS pixels from the left edge of the
 * viewport.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'not on show');
  return found;
};

/** Arabic digits for Western ones: "0" to "٠" and so on, or to the Persian forms. */
const eastern = (digits: string, zero: number) =>
  digits.replace(/[0-9]/g, (digit) => String.fromCharCode(zero + Number(digit)));
/**
 * The ten digits follow one another in Unicode, so adding the digit to the zero is enough: "5"
 * becomes 0x0660 + 5 = 0x0665, "٥". With the Persian zero it becomes 0x06f5, "۵". Characters other
 * than 0 to 9 pass through unchanged.
 */
const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

describe('the page language', () => {
  test('follows the chosen language, and Arabic pieces side by side read right to left', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await loginScreen(page);
      assert.equal(await pageLanguage(page), 'en');
      const english = await box(page.getByText('For new user kindly'));
      // The drawn words, not the wider area that takes taps.
      const signUp = await box(page.getByRole('link', { name: 'Sign UP' }).getByText('Sign UP'));
      assert.ok(english.x < signUp.x, 'in English the sentence starts at the left');

      await page.getByRole('radio', { name: 'Arabic' }).click();
      // `pageLanguage` reads the attribute once, so the Arabic link is awaited first as the sign
      // that the switch has happened.
      await page.getByRole('link', { name: 'إنشاء حساب' }).waitFor();
      assert.equal(await pageLanguage(page), 'ar');
      // The line reads from the right: its lead-in first, then the link, a space between.
      const lead = page.getByText('للمستخدم الجديد يرجى');
      const link = await box(
        page.getByRole('link', { name: 'إنشاء حساب' }).getByText('إنشاء حساب'),
      );
      // Where the lead-in's letters end on the left, its trailing space left out.
      const leadLetters = await lead.evaluate((element) => {
        // The range covers the letters only: a text of 20 characters ending in one space is
        // measured from 0 to 19. In right-to-left text the last letter is the leftmost, so the
        // range's `left` is where the words end. The first child must be the text node itself,
        // because offsets in an element would count child nodes, not characters.
        const range = document.createRange();
        const text = element.firstChild!;
        range.setStart(text, 0);
        range.setEnd(text, text.textContent!.trimEnd().length);
        return range.getBoundingClientRect().left;
      });
      // `x + width` is the link's right edge. If it ends at 180 and the lead-in's letters at 184,
      // the gap is 4 and both checks pass; a gap under 2 means the space was lost.
      assert.ok(link.x + link.width < leadLetters, 'the link stands left of the lead-in');
      assert.ok(leadLetters - (link.x + link.width) >= 2, 'a space parts the two pieces');
      // The reset screen's line to the login screen reads in the same order.
      await page.getByRole('link', { name: 'نسيت كلمة المرور؟' }).click();
      const back = page.getByRole('link', { name: 'تسجيل الدخول' }).filter({ visible: true });
      const sentence = await box(page.getByText('تتذكر كلمة المرور؟').filter({ visible: true }));
      const loginLink = await box(back.getByText('تسجيل الدخول'));
      // An overlap of up to one pixel is let through, so fractional positions do not fail the
      // check.
      assert.ok(loginLink.x + loginLink.width <= sentence.x + 1, 'the link ends the sentence');
      await back.click();

      // A relaunch applies the stored language at once.
      await phone.relaunch();
      // No language is chosen after the relaunch, so an Arabic login button can only come from the
      // stored choice.
      await phone.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
      assert.equal(await pageLanguage(phone.page), 'ar');
      await phone.page.getByRole('radio', { name: 'English' }).click();
      await loginScreen(phone.page);
      assert.equal(await pageLanguage(phone.page), 'en');
    }));

  test('in Arabic nothing the layout fixes is mirrored', () =>
    withPhone(async ({ page }) => {
      await signInInArabic(page);
      assert.equal(await pageLanguage(page), 'ar');
      await openMainHome(page);
      const menuButton = await box(page.getByRole('button', { name: 'القائمة' }));
      const homeButton = await box(page.getByRole('button', { name: 'الرئيسية' }));
      // Both limits are distances from the left edge. A mirrored header would swap the two icons
      // and break both halves of the check.
      assert.ok(menuButton.x < 60 && homeButton.x > 300, 'menu icon left, home icon right');
      // A card keeps its picture holder at the left, its texts after it.
      const card = page.getByRole('button', { name: /^تتبع / });
      // The pattern wants a space after the word, so it matches a button whose name goes on past
      // the title. The exact text inside the card then picks out the title alone.
      const cardBox = await box(card);
      const title = await box(card.getByText('تتبع', { exact: true }));
      assert.ok(title.x > cardBox.x + 70, 'the texts start right of the picture');

      await page.getByRole('button', { name: 'القائمة' }).click();
      const menu = page.getByRole('menu', { name: 'القائمة الجانبية' });
      await menu.waitFor();
      // Polled until the menu's left edge is exactly 0: a menu still moving is waited for, and one
      // that comes to rest elsewhere times out.
      await page.waitForFunction(
        () => document.querySelector('[role="menu"]')?.getBoundingClientRect().left === 0,
      );
      await menu.getByRole('menuitem', { name: 'تتبع' }).click();
      await page.getByRole('heading', { name: 'تتبع', exact: true }).waitFor();
      const back = await box(page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }));
      assert.ok(back.x < 60, 'the back arrow stays at the left');
    }));
});

describe('names for the ear in Arabic', () => {
  test('the icon controls, the microphones and the close controls are named in Arabic', () =>
    withPhone(async ({ page }) => {
      // The name must match in full and the control must be on show, so waiting on it proves that
      // the Arabic name is really in use.
      const named = (name: string) =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true });
      /** The names of the controls on show that hold a Latin letter. */
      const englishNames = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[role="button"], [role="link"]')]
            .filter((element) => element.getBoundingClientRect().width > 0)
            .filter((element) => !element.closest('[aria-hidden="true"]'))
            .map((element) => element.getAttribute('aria-label') ?? '')
            .filter((name) => /^[^\u0600-\u06FF]*[A-Za-z][^\u0600-\u06FF]*$/.test(name)),
        );
      await signInInArabic(page);
      await openMainHome(page);
      // `englishNames` reads the page once, and on a page not yet drawn it would return an empty
      // list and pass for nothing, hence these waits. It reports only names with a Latin letter
      // and no character from U+0600 to U+06FF, so a name mixing both scripts is not listed.
      await named('القائمة').waitFor();
      await named('الرئيسية').waitFor();
      // Names from the service (the entity's own title, contacts) stay as they come.
      assert.deepEqual(
        (await englishNames()).filter((name) => name !== 'TARQON FM HELPDESK'),
        [],
      );

      await page.getByRole('button', { name: /^إرسال/ }).click();
      await named('رجوع').waitFor();
      await page.getByRole('list', { name: 'الخطوات' }).waitFor();
      await named('لوحة الموقع').waitFor();
      await named('تحدث: طبيعة الطلب').waitFor();
      await named('تحدث: وصف الطلب').waitFor();
      await page.getByRole('button', { name: /^\s*نوع الطلب/ }).click();
      await named('إغلاق أنواع الطلب').waitFor();
      await named('Maintenance').click();
      await named('مسح نوع الطلب').waitFor();
      // The clear control is expected as soon as this list is open, before a nature is chosen.
      // Pressing it leaves the nature empty, which is why one is picked further down before going
      // on.
      await page.getByRole('button', { name: /^طبيعة الطلب/ }).click();
      await named('مسح طبيعة الطلب').waitFor();
      await named('مسح طبيعة الطلب').click();

      await named('لوحة الموقع').click();
      await page.getByRole('button', { name: /^المبنى/ }).click();
      const places = page.getByRole('dialog', { name: 'المبنى' });
      // Looked up inside the dialog, so no other close control can match. The dialog must be gone
      // from the page before the panel's Back is used.
      await places.getByRole('button', { name: 'إغلاق', exact: true }).click();
      await places.waitFor({ state: 'detached' });
      // Back to the form's pages from the location panel.
      await named('رجوع').click();
      await named('تحدث: طبيعة الطلب').waitFor();

      // The video recorder: its back control and the camera's preview.
      await page.getByRole('button', { name: /^طبيعة الطلب/ }).click();
      await named('Water leakage').click();
      await named('التالي').click();
      await named('تسجيل / تشغيل الفيديو').click();
      const preview = page.locator('video').filter({ visible: true });
      await preview.waitFor();
      // The element is found by its tag, not its name, so a missing or English label shows up as a
      // failed comparison.
      assert.equal(await preview.getAttribute('aria-label'), 'معاينة الكاميرا');
      await named('رجوع').waitFor();
    }));
});

describe('Arabic and Persian digits', () => {
  test('count as Western digits in the mobile number and the registration code', () =>
    withPhone(async ({ page }) => {
      await loginScreen(page);
      await page.getByRole('link', { name: 'Sign UP' }).click();
      await page.getByRole('heading', { name: 'Sign UP' }).waitFor();
      const field = (label: string) =>
        page.getByLabel(label, { exact: true }).filter({ visible: true });
      const button = (name: string) =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true });
      const email = 'lina.farah@example.com';
      await field('Enter your email').fill(email);
      // Only the nine digits after the prefix are Arabic: "+971 ٥٠١٢٣٤٥٦٧" is typed, and the mail
      // request must carry "501234567", without the country code and in Western digits.
      await field('Enter your mobile number').fill(
        `+971 ${eastern('501234567', ARABIC_INDIC_ZERO)}`,
      );
      await button('Get Code').click();
      await closeAlert(page, 'Verification code is sent to your mail. Please enter it.');
      const [mail] = await received('/helpdesk/SendMail.php');
      assert.equal(mail?.query.PhoneNo, '501234567');

      // The code is read from the mail and typed in Arabic digits. The Name field that follows
      // shows that it was accepted.
      const code = await mailedCode(page, email);
      await field('Enter OTP').fill(eastern(code, ARABIC_INDIC_ZERO));
      await button('Verify OTP').click();
      await field('Name').waitFor();
    }));

  test('count as Western digits in the reset code', () =>
    withPhone(async ({ page }) => {
      const email = 'omar.haddad@example.com';
      await loginScreen(page);
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      const field = (label: string) =>
        page.getByLabel(label, { exact: true }).filter({ visible: true });
      const button = (name: string) =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true });
      await field('Enter your Email').fill(email);
      await button('Verify').click();
      await closeAlert(
        page,
        'The OTP has been send to your email. It will expire in next 10 minutes',
      );
      const code = await mailedCode(page, email);
      // This test types the Persian forms, so between them the two tests cover both digit ranges.
      await field('Enter your OTP').fill(eastern(code, PERSIAN_ZERO));
      await button('Verify OTP').click();
      await closeAlert(page, 'Please Enter the new password');
      const [check] = await received('/helpdesk/PortalForgotChangePassword/');
      const record = (check?.body as { data: Record<string, unknown>[] }).data[0];
      // The comparison is strict, so what is sent must equal the mailed code in type as well as in
      // digits. Persian digits passed on as typed would fail here.
      assert.equal(record?.SecurityCode_int, code);
      await field('Enter new password').fill('renewed-pass');
      await field('Confirm new password').fill('renewed-pass');
      await button('Reset password').click();
      await closeAlert(page, 'The password has been Reset successfully');
      await loginScreen(page);
    }));
});
