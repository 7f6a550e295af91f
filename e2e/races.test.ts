// Every action pressed twice in quick succession, by pointer and by keyboard (Enter, Space),
// while the service takes its time to answer. An action that locks itself sends one request;
// the password change's Confirm does not lock, and each press sends the change again.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { mailedCode, toPasswordResetCode, toRegistrationCodeStep } from './accountSteps.ts';
import {
  button,
  closeFirstAlert,
  field,
  openMainHome,
  openPhone,
  overrideAnswer,
  type Phone,
  plainAlert,
  received,
  resetService,
  signIn,
} from './harness.ts';

/**
 * How long the service holds back the answer under test. The second press has to land while the
 * first request is still open, and the wait after the presses is built on the same number: 800 +
 * 700 = 1500 ms.
 */
const SLOW_MS = 800;

/**
 * Finds a visible button whose accessible name starts with the given word, so "Submit" matches
 * "Submit a request" but not "Submitted". The name goes into the pattern unescaped, so it must
 * hold no characters special to a regular expression.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).filter({ visible: true });

/** Two presses, as fast as a person can make them. */
const PRESSES: { name: string; press: (target: Locator, page: Page) => Promise<void> }[] = [
  { name: 'pointer', press: (target) => target.click({ clickCount: 2, delay: 0 }) },
  ...['Enter', 'Space'].map((key) => ({
    name: key,
    // The target is focused once, and both key presses go to whatever holds the focus at that
    // moment. If the first press moves the focus, the second lands on the new element, as it would
    // for a person.
    press: async (target: Locator, page: Page) => {
      await target.focus();
      await page.keyboard.press(key);
      await page.keyboard.press(key);
    },
  })),
];

/**
 * Each row becomes one test for each way of pressing. The setup brings the page to one press
 * before the action, the loop at the end of the file presses and counts, and the row's last step
 * checks where the app ends up.
 */
const ACTIONS: {
  name: string;
  path: string;
  /** Requests under `path` since the start that two presses leave (set-up calls included). */
  requests: number;
  /** The request follows the press this much later than the others (Sign Up waits a second). */
  laterMs?: number;
  /**
   * Returns the button without pressing it. It runs before the answer is slowed, so calls made
   * here under the same path are answered at normal speed but still count towards the row's total.
   */
  setup(phone: Phone): Promise<Locator>;
  /** What follows the answers. */
  after(page: Page): Promise<void>;
}[] = [
  {
    name: 'Login',
    path: '/helpdesk/WP_Login/',
    requests: 1,
    setup: async ({ page }) => {
      await field(page, 'Username').fill('occupant');
      await field(page, 'Password').fill('occupant123');
      return button(page, 'Login');
    },
    after: (page) => closeFirstAlert(page, 'Login successful'),
  },
  {
    name: 'Get Code of the registration',
    path: '/helpdesk/SendMail.php',
    requests: 1,
    setup: async ({ page }) => {
      await button(page, 'Login').waitFor();
      await page.getByRole('link', { name: 'Sign UP' }).click();
      await field(page, 'Enter your email').fill('racer@example.com');
      // The address is found free before the press.
      for (let tries = 0; tries < 100; tries++) {
        // Polls up to 100 times at 50 ms, about five seconds. Running out of tries does not fail
        // here; the test goes on, and a later step has to show the trouble.
        if ((await received('/helpdesk/AdminUserPortalRegistry_Select/')).length > 0) break;
        await page.waitForTimeout(50);
      }
      // The log shows that the request arrived, not that the page has dealt with the answer. This
      // pause leaves time for that before the button is pressed.
      await page.waitForTimeout(300);
      return button(page, 'Get Code');
    },
    after: async (page) => {
      await closeFirstAlert(page, 'Verification code is sent to your mail. Please enter it.');
      await field(page, 'Enter OTP').waitFor();
      // The one code mailed is the one the screen holds.
      await field(page, 'Enter OTP').fill(await mailedCode(page, 'racer@example.com'));
      await button(page, 'Verify OTP').click();
      await field(page, 'Name').waitFor();
    },
  },
  {
    name: 'Verify of the password reset',
    path: '/helpdesk/SendMailForgotPassword.php',
    requests: 1,
    setup: async ({ page }) => {
      await button(page, 'Login').waitFor();
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await field(page, 'Enter your Email').fill('omar.haddad@example.com');
      return button(page, 'Verify');
    },
    after: (page) =>
      closeFirstAlert(
        page,
        'The OTP has been send to your email. It will expire in next 10 minutes',
      ),
  },
  {
    name: 'Submit of the request form',
    path: '/helpdesk/PortalSubmitComplaints/',
    requests: 1,
    setup: async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      await card(page, 'Submit').click();
      await button(page, 'Nature of request').click();
      await button(page, 'Office cleaning').click();
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      // Two presses of Next lead to this last page. The pad is left empty: a request without a
      // drawing is accepted, while a drawn but unsaved one would be refused.
      await page.getByRole('img', { name: 'Signature pad' }).waitFor();
      return button(page, 'Submit');
    },
    after: async (page) => {
      await page.getByText('Request/Complaint submitted successsfully').waitFor();
      await button(page, 'close').click();
      await button(page, 'Menu').waitFor();
    },
  },
  {
    name: 'Submit of the feedback',
    path: '/helpdesk/PortalFeedBackSubmit/',
    requests: 1,
    setup: async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      await card(page, 'Feedback').click();
      // Several requests can match the pattern, and a click on a locator with more than one match
      // throws, so the first is taken.
      await page
        .getByRole('button', { name: /^Req No : / })
        .first()
        .click();
      await page.getByLabel('Enter you Feedback').fill('Quick work');
      return button(page, 'Submit');
    },
    after: async (page) => {
      await closeFirstAlert(page, 'successfully submitted');
      await page.getByRole('heading', { name: 'Feedback', exact: true }).waitFor();
    },
  },
  {
    name: 'Confirm of the password change',
    path: '/helpdesk/PortalChangePassword/',
    // Not locked: each press sends the change, and each answer leads home with the message.
    requests: 2,
    setup: async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      // The menu is opened after the page has written this key. A missing key reads as null, so
      // the wait ends as soon as the key holds a string, even an empty one.
      await page.waitForFunction(() => window.localStorage.getItem('oldpass') !== null);
      await button(page, 'Menu').click();
      await page.getByRole('menuitem', { name: 'Reset password' }).click();
      await field(page, 'Old Password').fill('occupant123');
      await field(page, 'New Password').fill('changed-pass');
      await field(page, 'Confirm  Password').fill('changed-pass');
      return button(page, 'Confirm');
    },
    after: async (page) => {
      await closeFirstAlert(page, 'The Password has been changed successfully');
      await button(page, 'Menu').waitFor();
    },
  },
];

/**
 * Opens a picker, chooses a row and waits for the list to go. The button's name may be the label
 * alone or the label, a space and more text: "Floor" and "Floor First Floor" both match, "Floors"
 * does not. Without the last wait, the next picker could be clicked while this list still covers
 * the page.
 */
async function pickPlace(page: Page, label: string, row: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}( |$)`) }).click();
  const list = page.getByRole('dialog', { name: label });
  await list.getByRole('button', { name: row, exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

// These rows are added while the module loads, before the loop below registers the tests. Rows
// pushed after that loop would get no tests.
ACTIONS.push(
  {
    name: 'Verify OTP of the registration',
    // The code is checked on the device; a second press must not land on the next step's Sign Up.
    path: '/helpdesk/PortalSubmitRegister/',
    requests: 0,
    setup: async ({ page }) => {
      await toRegistrationCodeStep(page, 'racer.code@example.com');
      return button(page, 'Verify OTP');
    },
    after: async (page) => {
      await field(page, 'Name').waitFor();
      // The count is taken at once, without waiting for an alert to appear. That is enough because
      // the test has already paused 1500 ms after the presses.
      assert.equal(await plainAlert(page).count(), 0, 'no alert of Sign Up');
      // The empty field covers the keyboard too: a second Space that reached Name would have left
      // a blank in it.
      assert.equal(await field(page, 'Name').inputValue(), '');
    },
  },
  {
    name: 'Sign Up of the registration',
    path: '/helpdesk/PortalSubmitRegister/',
    requests: 1,
    laterMs: 1000,
    setup: async ({ page }) => {
      await toRegistrationCodeStep(page, 'racer.signup@example.com');
      await button(page, 'Verify OTP').click();
      for (const [label, value] of [
        ['Name', 'Racer'],
        ['Contact Number', '0501234567'],
        ['Address', 'Tower B'],
        ['User Name', 'racer.signup'],
        ['Password', 'racer-pass'],
        ['Confirm Password', 'racer-pass'],
      ] as const)
        await field(page, label).fill(value);
      // The four places are picked one after another, each list gone before the next is opened.
      await pickPlace(page, 'Location', 'Dubai Marina');
      await pickPlace(page, 'Building', 'Marina Heights Tower B');
      await pickPlace(page, 'Floor', 'First Floor');
      await pickPlace(page, 'spot', 'Pantry');
      return button(page, 'Sign Up');
    },
    after: async (page) => {
      await closeFirstAlert(
        page,
        'Thanks you for Registering, your account will be activated by the admin after verfication. Once activated, you will recieve a confirmation email message',
      );
      await button(page, 'Login').waitFor();
    },
  },
  {
    name: 'Verify OTP of the password reset',
    path: '/helpdesk/PortalForgotChangePassword/',
    requests: 1,
    setup: async ({ page }) => {
      await toPasswordResetCode(page, closeFirstAlert);
      return button(page, 'Verify OTP');
    },
    after: async (page) => {
      await closeFirstAlert(page, 'Please Enter the new password');
      await field(page, 'Enter new password').waitFor();
    },
  },
  {
    name: 'Reset password of the password reset',
    path: '/helpdesk/PortalForgotChangePassword/',
    // The code check of the step before, and one change.
    requests: 2,
    setup: async ({ page }) => {
      await toPasswordResetCode(page, closeFirstAlert);
      await button(page, 'Verify OTP').click();
      // Waiting for this message means the code check has been answered before the path is slowed.
      // It is the first of the two requests counted, and the pressed button adds the second.
      await closeFirstAlert(page, 'Please Enter the new password');
      await field(page, 'Enter new password').fill('renewed-pass');
      await field(page, 'Confirm new password').fill('renewed-pass');
      return button(page, 'Reset password');
    },
    after: async (page) => {
      await closeFirstAlert(page, 'The password has been Reset successfully');
      await button(page, 'Login').waitFor();
    },
  },
);

// The counts are taken since this reset, so requests left by an earlier test would break the
// totals.
beforeEach(() => resetService());

// Ten actions and three ways of pressing give thirty tests, each with its own phone and a freshly
// reset service.
for (const action of ACTIONS) {
  describe(`${action.name} pressed twice`, () => {
    for (const { name, press } of PRESSES) {
      test(`by ${name}: ${action.requests === 1 ? 'one request' : 'a request per press'}`, async () => {
        // Opened outside the try block, so the closing step runs only for a phone that did open.
        const phone = await openPhone();
        try {
          const target = await action.setup(phone);
          // Placed between setup and presses: earlier, it could slow the setup's own calls to this
          // path; later, the first answer could arrive before the second press.
          await overrideAnswer({ path: action.path, delayMs: SLOW_MS });
          await press(target, phone.page);
          // Outlasts the held answer by 700 ms, so a second request sent late still shows in the
          // count. Sign Up adds its own second: 800 + 700 + 1000 = 2500 ms.
          await phone.page.waitForTimeout(SLOW_MS + 700 + (action.laterMs ?? 0));
          // Counted before the follow-up steps and again after them. The second count catches a
          // request that leaves once the alerts are closed, so those steps must not call this path
          // themselves.
          assert.equal((await received(action.path)).length, action.requests);
          await action.after(phone.page);
          assert.equal((await received(action.path)).length, action.requests);
          assert.deepEqual(phone.pageErrors, []);
        } finally {
          await phone.close();
        }
      });
    }
  });
}
