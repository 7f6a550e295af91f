/*
 * Drives the app in a browser from the login screen and checks both what the person sees and what
 * the service and the local storage receive. Most tests go through `onLoginScreen`, which waits
 * for the Login button before running the body; those that restart the app or cut the connection
 * use `withPhone` directly, since they need the whole phone object. Outcomes are read in a fixed
 * order: the alert is closed first, and only then are the recorded requests and stored values
 * compared. The service is reset before each test because the request counts are exact.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from './buildSettings.ts';
import {
  OCCUPANT,
  ORIGIN,
  closeAlert,
  expectAccessible,
  plainAlert,
  received,
  resetService,
  signIn,
  storedValues,
  withPhone,
} from './harness.ts';

/**
 * These values are sent to the service, so they have to match an account it knows. The name is
 * compared with what the app shows and stores.
 */
const ARABIC_OCCUPANT = { username: 'salma', password: 'salma123', id: '102', name: 'سلمى الحربي' };
const LOGIN_PATH = '/helpdesk/WP_Login/';
const TITLE = 'TARQON FM HELPDESK';

/**
 * `exact` matters because a plain name matches any part of the text, whatever its case.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });

/**
 * `fill` replaces what a field holds, so an empty string leaves it empty. The refusal cases depend
 * on that.
 */
async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await passwordField(page).fill(password);
}

/** Runs `body` on the login screen of a fresh profile. */
const onLoginScreen = (body: (page: Page) => Promise<void>) =>
  withPhone(async ({ page }) => {
    // Nothing in the body may run before the screen is drawn. The English button name also means
    // that the profile has to start in English.
    await loginButton(page).waitFor();
    await body(page);
  });

beforeEach(() => resetService());

describe('the login screen', () => {
  test('is accessible and titles the browser tab with the product', () =>
    onLoginScreen(async (page) => {
      await expectAccessible(page, 'the login screen');
      assert.equal(await page.title(), TITLE);
    }));

  test('keeps the closed side menu out of the tab order and out of the accessibility tree', () =>
    onLoginScreen(async (page) => {
      // The menu is in the page, drawn off-screen (its code arrives once the start-up has
      // settled), but nothing may reach it.
      await page.locator('[role="menuitem"]').first().waitFor({ state: 'attached' });
      // A CSS selector looks at the markup and a role locator at the accessibility tree. Six
      // against zero shows that the items exist but are hidden from assistive technology.
      assert.equal(await page.locator('[role="menuitem"]').count(), 6);
      assert.equal(await page.getByRole('menuitem').count(), 0);
      assert.equal(await page.getByRole('menu').count(), 0);
      const focused: string[] = [];
      // Twelve presses are twice the number of menu items, so the walk doesn't stop at the first
      // few fields.
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press('Tab');
        // The loose comparison covers `undefined` as well as `null`, so having no active element
        // counts as outside the menu.
        const inMenu = await page.evaluate(
          () => document.activeElement?.closest('[role="menu"], [role="menuitem"]') != null,
        );
        if (inMenu) {
          // Names are collected instead of failing at once, so the final comparison lists each
          // menu item that was reached.
          focused.push(
            await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '?'),
          );
        }
      }
      assert.deepEqual(focused, []);
      await loginButton(page).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Menu' }).count(), 0);
    }));

  test('the browser back button closes the app, as the phone back button does on login', () =>
    onLoginScreen(async (page) => {
      await page.goBack();
      // Leaving the app is recognised by the address no longer starting with its origin, whatever
      // page comes next.
      await page.waitForURL((url) => !url.href.startsWith(ORIGIN));
    }));

  const links = [
    { link: 'Forgot Password?', heading: 'Forgot Password' },
    { link: 'Sign UP', heading: 'Sign UP' },
  ];
  test('the screens opened from its links lead back to it, never to the home screens', () =>
    onLoginScreen(async (page) => {
      // Both links are followed in one session, so the second round also shows that the login
      // screen still works after a return.
      for (const { link, heading } of links) {
        await page.getByRole('link', { name: link, exact: true }).click();
        await page.getByRole('heading', { name: heading, exact: true }).waitFor();
        await expectAccessible(page, `the ${heading} screen`);
        await page
          .getByRole('link', { name: 'Login', exact: true })
          .filter({ visible: true })
          .click();
        // The visibility filter leaves out copies that are in the page but not on show; a locator
        // matching several elements would make the wait fail.
        await loginButton(page).filter({ visible: true }).waitFor();
        assert.equal(await page.getByRole('heading', { name: heading }).count(), 0, link);
        assert.equal(await page.getByRole('button', { name: 'Menu' }).count(), 0, link);
        assert.equal(await page.getByText('Welcome', { exact: true }).count(), 0, link);
      }
    }));
});

describe('login refusals', () => {
  // `sent` separates refusals made on the device from those made by the service. The wording
  // follows it: "Username & Password" when a field is empty, "Username or Password" when the
  // service was asked.
  const cases = [
    {
      name: 'both fields empty',
      username: '',
      password: '',
      message: 'Invalid Username & Password',
      sent: false,
    },
    {
      name: 'an empty password',
      username: 'occupant',
      password: '',
      message: 'Invalid Username & Password',
      sent: false,
    },
    {
      name: 'a wrong pair',
      username: 'occupant',
      password: 'wrong',
      message: 'Invalid Username or Password',
      sent: true,
    },
    {
      name: 'an account not yet activated',
      username: 'pending',
      password: 'pending123',
      message: 'Invalid Username or Password',
      sent: true,
    },
    {
      name: 'the demo name with a wrong password',
      username: DEMO_ACCOUNT.username,
      password: 'nope',
      message: 'Invalid Username or Password',
      sent: true,
    },
  ];
  for (const [index, { name, username, password, message, sent }] of cases.entries()) {
    test(name, () =>
      onLoginScreen(async (page) => {
        await fillLogin(page, username, password);
        await loginButton(page).click();
        // The dialog's accessibility is checked in the first case only, as the later cases differ
        // in the message and not in the kind of dialog.
        if (index === 0) {
          await page.getByRole('alertdialog', { name: 'Alert' }).waitFor();
          // Checked once the dialog has finished opening (its holder takes the dialog role then).
          await page.waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'));
          await expectAccessible(page, 'the alert dialog');
        }
        await closeAlert(page, message);
        const logins = await received(LOGIN_PATH);
        // Counted after the alert has been closed, when the outcome is known. Counting earlier
        // could give 0 for a request still on its way.
        assert.equal(logins.length, sent ? 1 : 0);
        // The typed values stay; nothing is stored.
        assert.equal(await page.getByLabel('Username', { exact: true }).inputValue(), username);
        // A missing `UserID` is the sign that nobody has been signed in.
        assert.equal((await storedValues(page, ['UserID'])).UserID, null);
      }),
    );
  }
});

describe('signing in', () => {
  test('the seeded occupant reaches the detail home screen with the contacts', () =>
    onLoginScreen(async (page) => {
      await signIn(page);
      await page.getByText('Escalations By Phone').waitFor();
      await page.getByText('+97142345678', { exact: false }).first().waitFor();
      await expectAccessible(page, 'the detail home screen');

      // If no login was recorded, `login` is undefined and the optional chaining turns that into a
      // failed comparison instead of a thrown error.
      const [login] = await received(LOGIN_PATH);
      assert.equal(login?.method, 'POST');
      // The header is compared as a whole, so the closing semicolon is part of what the app must
      // send.
      assert.equal(login?.headers['content-type'], 'application/json;');
      assert.equal(login?.headers.accept, 'application/json');
      assert.deepEqual(login?.body, {
        data: { UserName_varchar: OCCUPANT.username, Password_varchar: OCCUPANT.password },
      });

      // The screen can be ready before this value is written, so the test waits for it. Reading at
      // once could find nothing.
      await page.waitForFunction(() => window.localStorage.getItem('oldpass') !== null);
      const stored = await storedValues(page, ['UserID', 'Username', 'oldpass']);
      assert.equal(stored.UserID, OCCUPANT.id);
      assert.equal(stored.Username, OCCUPANT.name);
      // Four parts separated by dollar signs: the scheme, a decimal number, 32 hex digits (16
      // bytes) and 64 hex digits (32 bytes).
      assert.match(stored.oldpass, /^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      assert.doesNotMatch(stored.oldpass, /occupant123/);
    }));

  // Each way of pressing twice while the first login is still out.
  const doublePresses: { name: string; press: (page: Page) => Promise<void> }[] = [
    {
      name: 'Enter twice in the password field',
      // Neither press waits for an answer, so the second one can arrive while the first login is
      // still pending.
      press: async (page) => {
        await passwordField(page).focus();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    },
    {
      name: 'a click on Login and then Enter in the password field',
      // Mixes two ways of submitting, so a guard on the button alone would not be enough. `press`
      // moves the focus to the field before sending the key.
      press: async (page) => {
        await loginButton(page).click();
        await passwordField(page).press('Enter');
      },
    },
  ];
  for (const { name, press } of doublePresses) {
    test(`${name} signs in once`, () =>
      onLoginScreen(async (page) => {
        await fillLogin(page, OCCUPANT.username, OCCUPANT.password);
        await press(page);
        await closeAlert(page, 'Login successful');
        await page.getByText('GENERAL QUESTIONS?').waitFor();
        // Long enough for a second login's answer and alert to have come.
        await page.waitForTimeout(1500);
        // Both sides are checked: one request at the service, and no second alert left on the
        // screen.
        assert.equal((await received(LOGIN_PATH)).length, 1);
        assert.equal(await page.getByRole('alertdialog').count(), 0);
        assert.equal((await storedValues(page, ['UserID'])).UserID, OCCUPANT.id);
      }));
  }

  test('an Arabic-named occupant keeps the name on the main home screen', () =>
    onLoginScreen(async (page) => {
      await signIn(page, ARABIC_OCCUPANT);
      // Signing in ends on the detail home screen; the button with the product's name leads from
      // there to the main home screen, where the welcome and the name are shown.
      await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
      await page.getByText('Welcome', { exact: true }).waitFor();
      await page.getByText(ARABIC_OCCUPANT.name, { exact: true }).waitFor();
      assert.equal((await storedValues(page, ['Username'])).Username, ARABIC_OCCUPANT.name);
    }));

  test('the demo account signs in without the service', () =>
    onLoginScreen(async (page) => {
      await signIn(page, DEMO_ACCOUNT);
      assert.equal((await received(LOGIN_PATH)).length, 0);
      const stored = await storedValues(page, ['UserID', 'Username']);
      // The stored values are strings, so the demo account's id is `'0'` and not the number, and
      // its username doubles as the display name.
      assert.deepEqual(stored, { UserID: '0', Username: DEMO_ACCOUNT.username });
    }));
});

describe('language', () => {
  test('picking Arabic changes the login screen at once and the next launch starts in Arabic', () =>
    withPhone(async (phone) => {
      await loginButton(phone.page).waitFor();
      await phone.page.getByRole('radio', { name: 'Arabic' }).click();
      await phone.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
      // Arabic is stored as `ab`, not as the usual `ar`. A change of this value would affect
      // profiles that already hold it.
      assert.equal((await storedValues(phone.page, ['Lang'])).Lang, 'ab');
      assert.equal(await phone.page.getByText('Forgot Password?').count(), 0);

      // After this call the page is read from `phone.page` again, not from a variable saved
      // earlier, which might still point to the page before the restart.
      await phone.relaunch();
      await phone.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
      assert.equal(
        await phone.page.getByRole('radio', { name: 'Arabic' }).getAttribute('aria-checked'),
        'true',
      );

      // The way back is tried on the restarted app, so a stored choice of Arabic must not prevent
      // a change.
      await phone.page.getByRole('radio', { name: 'English' }).click();
      await loginButton(phone.page).waitFor();
      assert.equal((await storedValues(phone.page, ['Lang'])).Lang, 'en');
    }));

  test('a signed-in person who chose Arabic gets Arabic screens after a restart', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await loginButton(page).waitFor();
      await page.getByRole('radio', { name: 'Arabic' }).click();
      // The labels are already Arabic here, so the English helpers for the login form would not
      // find the fields.
      await page.getByLabel('اسم المستخدم', { exact: true }).fill(OCCUPANT.username);
      await page.getByLabel('كلمة المرور', { exact: true }).fill(OCCUPANT.password);
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      // This alert is expected in English even though the screens are in Arabic.
      await closeAlert(page, 'Login successful');
      await page.getByText('أسئلة عامة؟', { exact: true }).waitFor();

      // The login is not repeated: the home screen has to come up from what was stored, in the
      // chosen language.
      await phone.relaunch();
      await phone.page.getByText('أسئلة عامة؟', { exact: true }).waitFor();
      assert.equal(await phone.page.getByText('GENERAL QUESTIONS?').count(), 0);
      await expectAccessible(phone.page, 'the detail home screen in Arabic');
    }));
});

/** The plain alert that tells of a dropped connection. */
const noInternetAlert = (page: Page) =>
  plainAlert(page).filter({ hasText: 'Please switch on your Internet' });

describe('connection watch', () => {
  test('losing the connection on the login screen shows the no-internet alert', () =>
    withPhone(async (phone) => {
      await loginButton(phone.page).waitFor();
      // Works on the browser context, so the app gets the browser's own offline event and not a
      // simulated one.
      await phone.context.setOffline(true);
      const dialog = phone.page.getByRole('alertdialog', { name: 'Alert' });
      await dialog.getByText('Please switch on your Internet', { exact: true }).first().waitFor();
      await phone.context.setOffline(false);
    }));

  test('a drop is told once, and the return says nothing', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      // The locator is evaluated afresh at each `count`, so one variable serves before, during and
      // after the drop.
      const offlineAlert = noInternetAlert(page);
      await loginButton(page).waitFor();
      await phone.context.setOffline(true);
      await closeAlert(page, 'Please switch on your Internet');
      // No second copy waits behind the first one.
      await page.waitForTimeout(1500);
      assert.equal(await offlineAlert.count(), 0);

      await phone.context.setOffline(false);
      await page.waitForTimeout(1500);
      assert.equal(await offlineAlert.count(), 0);
    }));

  test('the alert of a drop comes down when the connection returns before it is read', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      const offlineAlert = noInternetAlert(page);
      await loginButton(page).waitFor();
      await phone.context.setOffline(true);
      // Waits for the alert but leaves it open, unlike the test before. The return of the
      // connection must then remove it without a press.
      await offlineAlert.waitFor();
      await phone.context.setOffline(false);
      await offlineAlert.waitFor({ state: 'detached' });
      // The pause makes sure that the alert stays away and doesn't come back once the connection
      // has settled.
      await page.waitForTimeout(1500);
      assert.equal(await offlineAlert.count(), 0);
    }));
});
