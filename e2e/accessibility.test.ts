// Every screen and dialog, in English and in Arabic, checked by axe at every impact. The tour
// goes as a person would, by roles and the words on show; a name given as two words matches
// the English or the Arabic one, whichever language is shown.
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { loginScreen, mailedCode } from './accountSteps.ts';
import { drawSignature, PHOTO } from './formSteps.ts';
import {
  button,
  closeAnyAlert,
  expectAccessible,
  field,
  openMainHome,
  resetService,
  signIn,
  signInInArabic,
  withPhone,
} from './harness.ts';
import { choosePeriod, openFirstRequestDetail, openTrackList } from './trackingSteps.ts';

/**
 * The value 'ab' stands for Arabic here: chooseLanguage and signInAs test for it and treat
 * anything else as English. The value also appears as it is in the label of each scan.
 */
type Language = 'en' | 'ab';
const LANGUAGES: readonly Language[] = ['en', 'ab'];

/**
 * Puts a backslash before each character with a meaning in a pattern, so that names match
 * literally. Unescaped, the question mark of 'Forgot Password?' would make the 'd' optional and
 * the name on show would no longer match; the Arabic '؟' has no such meaning and passes through
 * unchanged.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The whole name in either language. */
const either = (english: string, arabic: string) =>
  new RegExp(`^\\s*(${escapeRegExp(english)}|${escapeRegExp(arabic)})\\s*$`);
/** A name that starts with the words in either language. */
const startsWith = (english: string, arabic: string) =>
  new RegExp(`^\\s*(${escapeRegExp(english)}|${escapeRegExp(arabic)})`);

/**
 * Drops matches that are in the document but hidden. Playwright rejects a click or a wait whose
 * locator matches several elements, so callers that may still have more than one visible match add
 * first() or nth().
 */
const onShow = (locator: Locator) => locator.filter({ visible: true });
// A name in either language may match more than one element of a screen: the first on show.
const firstButton = (page: Page, name: RegExp | string) => button(page, name).first();
const firstField = (page: Page, name: RegExp) => field(page, name).first();
/**
 * Waiting for this to be detached resolves as soon as no such bar is in the document, which
 * includes the case where none was ever shown.
 */
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading...' });

/**
 * Only clicks: it does not wait for the screen it returns to, so the next step has to look for
 * something that belongs to that screen.
 */
const back = (page: Page) => firstButton(page, either('Back', 'رجوع')).click();

/**
 * Leaves the login screen open in the wanted language. English needs no click, so this relies on
 * the screen coming up in English, where the radio button is named 'Arabic'.
 */
async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await loginScreen(page);
  if (language === 'ab') {
    await page.getByRole('radio', { name: 'Arabic' }).click();
    // The switch counts as done once the login button carries its Arabic name; a scan started
    // before that could still read the English screen.
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
  }
}

/**
 * The tests that start signed in do not call chooseLanguage, so the language of their whole tour
 * depends on which of the two helpers runs here.
 */
async function signInAs(page: Page, language: Language): Promise<void> {
  await (language === 'ab' ? signInInArabic(page) : signIn(page));
}

// Registered outside the describe blocks, so it runs before each test of both. The tours request
// codes for fixed addresses and submit a request, and the English and Arabic runs use the same
// addresses, so each has to start from a reset service.
beforeEach(() => resetService());

// Runs while the module loads and registers the same four tests once per language, eight in all. A
// step added inside therefore has to work with the words of both languages.
for (const language of LANGUAGES) {
  // Adds the language to a scan's label, since both runs scan the same screens: 'the FAQ' becomes
  // 'the FAQ (ab)' in the Arabic run.
  const where = (what: string) => `${what} (${language})`;

  describe(`every screen and dialog in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('login, its alert, registration and password reset', () =>
      withPhone(async ({ page }) => {
        await chooseLanguage(page, language);
        await expectAccessible(page, where('the login screen'));
        // Pressed with no field filled in, which is what brings up the alert to scan.
        await firstButton(page, either('Login', 'تسجيل الدخول')).click();
        await page.getByRole('alertdialog', { name: 'Alert' }).waitFor();
        await expectAccessible(page, where('a plain alert'));
        await closeAnyAlert(page);

        // Registration, step by step, with a list dialog of the last step.
        await page.getByRole('link', { name: either('Sign UP', 'إنشاء حساب') }).click();
        await page.getByRole('heading', { name: either('Sign UP', 'إنشاء حساب') }).waitFor();
        await expectAccessible(page, where('the address step of registration'));
        const email = 'lina.farah@example.com';
        await firstField(page, either('Enter your email', 'أدخل بريدك الإلكتروني')).fill(email);
        await firstButton(page, either('Get Code', 'احصل على الرمز')).click();
        await closeAnyAlert(page);
        // The code is looked up by address, so this must be the same address that was typed into
        // the form above.
        const code = await mailedCode(page, email);
        await firstField(page, either('Enter OTP', 'أدخل رمز OTP')).waitFor();
        await expectAccessible(page, where('the code step of registration'));
        await firstField(page, either('Enter OTP', 'أدخل رمز OTP')).fill(code);
        // Given in English only, unlike the button of the same name in the password reset below,
        // so the Arabic run also has to find it under this name.
        await firstButton(page, 'Verify OTP').click();
        await firstField(page, either('Name', 'الاسم')).waitFor();
        await expectAccessible(page, where('the details step of registration'));
        await firstButton(page, startsWith('Location', 'الموقع')).click();
        const locations = page.getByRole('dialog', { name: either('Location', 'الموقع') });
        await locations.getByRole('button', { name: 'Dubai Marina', exact: true }).waitFor();
        await expectAccessible(page, where('the location list of registration'));
        await locations.getByRole('button', { name: 'Dubai Marina', exact: true }).click();
        // The list has to be gone before the tour goes on, or it could still lie over the link
        // clicked next.
        await locations.waitFor({ state: 'detached' });
        await onShow(page.getByRole('link', { name: either('Login', 'تسجيل الدخول') })).click();

        // Password reset, step by step.
        await loginScreen(page).catch(() => undefined);
        await page
          .getByRole('link', { name: either('Forgot Password?', 'نسيت كلمة المرور؟') })
          .click();
        await expectAccessible(page, where('the address step of the password reset'));
        const account = 'omar.haddad@example.com';
        // The patterns are case-sensitive: 'Enter your Email' here and 'Enter your email' in
        // registration are two different names and cannot be swapped.
        await firstField(page, either('Enter your Email', 'أدخل بريدك الإلكتروني')).fill(account);
        await firstButton(page, either('Verify', 'تحقق')).click();
        await closeAnyAlert(page);
        const resetCode = await mailedCode(page, account);
        await expectAccessible(page, where('the code step of the password reset'));
        await firstField(page, either('Enter your OTP', 'أدخل رمز OTP الخاص بك')).fill(resetCode);
        await firstButton(page, either('Verify OTP', 'التحقق من رمز OTP')).click();
        await closeAnyAlert(page);
        await firstField(page, either('Enter new password', 'أدخل كلمة المرور الجديدة')).waitFor();
        // The tour ends at this step without entering a new password.
        await expectAccessible(page, where('the new password step of the password reset'));
      }));

    test('the home screens, the side menu, the contact panel, About, FAQ and password change', () =>
      withPhone(async ({ page }) => {
        await signInAs(page, language);
        await expectAccessible(page, where('the detail home screen'));
        await openMainHome(page);
        await expectAccessible(page, where('the main home screen'));

        await firstButton(page, either('Contact', 'التواصل')).click();
        // Waits for the panel's clock, a text such as ' 09:41:07 am' with its leading space. The
        // pattern is anchored at both ends, so a longer text that merely contains a time does not
        // match.
        await onShow(page.getByText(/^ \d\d:\d\d:\d\d (am|pm)$/)).waitFor();
        await expectAccessible(page, where('the open contact panel'));
        await firstButton(page, /General Questions|أسئلة عامة/).click();
        await page.getByRole('heading', { name: 'FAQ', exact: true }).waitFor();
        await expectAccessible(page, where('the FAQ'));
        await back(page);
        await firstButton(page, either('Contact', 'التواصل')).click();

        await firstButton(page, either('Menu', 'القائمة')).click();
        await page.getByRole('menu', { name: either('Side menu', 'القائمة الجانبية') }).waitFor();
        // The menu can count as visible while it is still moving, so this polls until its left
        // edge is exactly at 0 and the scan sees it at rest. With no menu in the document the
        // comparison is undefined === 0, which is false, and the polling goes on.
        await page.waitForFunction(
          () => document.querySelector('[role="menu"]')?.getBoundingClientRect().left === 0,
        );
        await expectAccessible(page, where('the open side menu'));
        await page
          .getByRole('menuitem', { name: either('Reset password', 'إعادة تعيين كلمة المرور') })
          .click();
        await firstField(page, startsWith('Old Password', 'كلمة المرور القديمة')).waitFor();
        await expectAccessible(page, where('the password change'));
        await back(page);

        await firstButton(page, startsWith('About Us', 'من نحن')).click();
        // A name given as a string matches without regard to case and anywhere in the heading's
        // name, so 'About Us' would match too.
        await page.getByRole('heading', { name: 'About us' }).waitFor();
        await expectAccessible(page, where('About'));
        await back(page);
      }));

    test('the request form with its sheet, lists and panel, the recorders and the notice', () =>
      withPhone(async ({ page }) => {
        await signInAs(page, language);
        await openMainHome(page);
        // Matched by its beginning, as the name on the home screen goes on after this word. The
        // button that sends the form at the end of this test is matched by its whole name instead.
        await firstButton(page, startsWith('Submit', 'إرسال')).click();
        // A locator is looked up afresh at each use, so this one can be waited for now and clicked
        // later, after the panel and the sheet have come and gone.
        const nature = firstButton(page, startsWith('Nature of request', 'طبيعة الطلب'));
        await nature.waitFor();
        await expectAccessible(page, where('the first page of the request form'));

        await firstButton(page, either('Location panel', 'لوحة الموقع')).click();
        // Waits for an entry of the panel, for up to 8 s, so that the scan covers the panel with
        // its content and not just its frame.
        await page.getByText('Reception', { exact: true }).waitFor({ timeout: 8000 });
        await expectAccessible(page, where('the location panel'));
        await back(page);

        await firstButton(page, startsWith('Request Type', 'نوع الطلب')).click();
        await firstButton(page, 'Maintenance').waitFor();
        await expectAccessible(page, where('the request type sheet'));
        await firstButton(page, 'Maintenance').click();

        await nature.click();
        await page.getByPlaceholder('Type Here...').fill('LEAK');
        await firstButton(page, 'Water leakage').waitFor();
        await expectAccessible(page, where('the nature list'));
        await firstButton(page, 'Water leakage').click();

        // The listening window of the description's microphone, up to its own closing.
        await onShow(page.getByRole('button', { name: /^(Speak|تحدث): / }))
          .nth(1)
          .click();
        const listening = page.getByRole('dialog', { name: 'Speak Now' });
        await listening.waitFor();
        await expectAccessible(page, where('the listening window'));
        // Nothing in the test dismisses the window, so the wait allows it 10 s to go away before
        // Next is pressed.
        await listening.waitFor({ state: 'detached', timeout: 10_000 });

        await firstButton(page, either('Next', 'التالي')).click();
        const audio = firstButton(page, either('Record / Play Audio', 'تسجيل / تشغيل الصوت'));
        await audio.waitFor();
        await expectAccessible(page, where('the details page of the request form'));
        // The wait is set up before the click and deliberately not awaited yet: set up afterwards
        // it could miss the event, and awaited here it would block the click that causes it.
        const chooser = page.waitForEvent('filechooser');
        await firstButton(page, startsWith('Attach / Capture', 'إرفاق / التقاط')).click();
        await (
          await chooser
        ).setFiles({ name: 'leak.jpeg', mimeType: 'image/jpeg', buffer: PHOTO });
        await closeAnyAlert(page);
        await firstButton(page, either('Attached photo', 'الصورة المرفقة')).click();
        const question = page.getByRole('alertdialog', { name: 'Remove' });
        await question.waitFor();
        await expectAccessible(page, where('the remove-image question'));
        // Answered with No, so the tour does not ask for the photo's removal before it goes on to
        // the recorders.
        await question.getByRole('button', { name: 'No' }).click();
        await question.waitFor({ state: 'detached' });
        await audio.click();
        await page.getByLabel(either('Recording time', 'مدة التسجيل')).waitFor();
        await expectAccessible(page, where('the audio recorder'));
        await back(page);
        await firstButton(page, either('Record / Play Video', 'تسجيل / تشغيل الفيديو')).click();
        // A video element is looked up by its tag, as no role or name is at hand for it; only a
        // visible one counts.
        await onShow(page.locator('video')).first().waitFor();
        await expectAccessible(page, where('the video recorder'));
        await back(page);

        await firstButton(page, either('Next', 'التالي')).click();
        await page.getByRole('img', { name: either('Signature pad', 'لوحة التوقيع') }).waitFor();
        await expectAccessible(page, where('the signature page of the request form'));
        await drawSignature(page);
        await firstButton(page, either('Save signature', 'حفظ التوقيع')).click();
        await closeAnyAlert(page);
        await firstButton(page, either('Submit', 'إرسال')).click();
        await page
          .getByRole('alertdialog', { name: either('Request submitted', 'تم إرسال الطلب') })
          .waitFor();
        await expectAccessible(page, where('the success notice'));
      }));

    test('the request list and detail with its place panel, the feedback list and submission', () =>
      withPhone(async ({ page }) => {
        await signInAs(page, language);
        await openMainHome(page);
        await openTrackList(page);
        // Scanning waits for the loading bar to go, so that axe checks the list and not its
        // loading state.
        await loading(page).waitFor({ state: 'detached' });
        await expectAccessible(page, where('the request list'));
        await choosePeriod(page, ' All ');
        // Choosing a period can load the list again, so the bar has to be gone before the first
        // request is opened.
        await loading(page).waitFor({ state: 'detached' });
        await openFirstRequestDetail(page);
        await expectAccessible(page, where('the request detail'));
        await firstButton(page, either('Service Requested At', 'مكان طلب الخدمة')).click();
        await onShow(page.getByRole('dialog')).first().waitFor();
        await expectAccessible(page, where('the place panel of the request detail'));
        // Escape is meant for the place panel; the two steps back that follow leave the detail and
        // then the list, which returns to the home screen with its Feedback button.
        await page.keyboard.press('Escape');
        await back(page);
        await back(page);

        await firstButton(page, startsWith('Feedback', 'الملاحظات')).click();
        await loading(page).waitFor({ state: 'detached' });
        await expectAccessible(page, where('the feedback list'));
        await firstButton(page, startsWith('Req No', 'رقم الطلب')).click();
        await page.getByRole('heading', { name: 'Feedback Submit' }).waitFor();
        await expectAccessible(page, where('the feedback submission'));
      }));
  });
}

describe('on a phone held sideways, where the column leaves room at its sides', () => {
  test('the login screen, the main home screen, the form and the request list', () =>
    withPhone(async ({ page }) => {
      // Set before the first screen is opened, so every screen of this tour is laid out at 844 by
      // 390 from the start.
      await page.setViewportSize({ width: 844, height: 390 });
      await loginScreen(page);
      await expectAccessible(page, 'the login screen held sideways');
      await signIn(page);
      await openMainHome(page);
      await expectAccessible(page, 'the main home screen held sideways');
      // The space after the word is part of the pattern: a button named just 'Submit' does not
      // match. This tour runs in English only, so no Arabic name is needed.
      await firstButton(page, /^Submit /).click();
      await firstButton(page, startsWith('Nature of request', 'طبيعة الطلب')).waitFor();
      await expectAccessible(page, 'the first page of the request form held sideways');
      await back(page);
      await firstButton(page, /^Track /).click();
      await loading(page).waitFor({ state: 'detached' });
      await expectAccessible(page, 'the request list held sideways');
    }));
});
