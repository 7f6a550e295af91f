// @e2e-own-service: moves the service's clock, which no other file may see.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { loginScreen, mailedCode, pressLogin } from './accountSteps.ts';
import {
  button,
  closeAlert,
  expectAccessible,
  field,
  OCCUPANT,
  openMainHome,
  ORIGIN,
  received,
  resetService,
  signIn,
  withPhone,
} from './harness.ts';

const OCCUPANT_EMAIL = 'omar.haddad@example.com';

// The login screen stays beneath in the stack: only what is on show counts.

/** Runs `body` on the password reset screen, opened from the login screen's link. */
const onResetScreen = (body: (page: Page) => Promise<void>) =>
  withPhone(async ({ page }) => {
    await loginScreen(page);
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    await body(page);
  });

/** Step 1 of the reset with the occupant's address, up to the code field. */
async function askForCode(page: Page): Promise<string> {
  await field(page, 'Enter your Email').fill(OCCUPANT_EMAIL);
  await button(page, 'Verify').click();
  await closeAlert(page, 'The OTP has been send to your email. It will expire in next 10 minutes');
  await field(page, 'Enter your OTP').waitFor();
  return mailedCode(page, OCCUPANT_EMAIL);
}

/**
 * The offset replaces the previous one rather than adding to it: after a move of 11 minutes, a
 * call with 0 brings the service back to a time at which the code is still valid.
 */
const moveServiceClock = async (offsetMs: number) => {
  const answer = await fetch(`${ORIGIN}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ offsetMs }),
  });
  // A refused move has to fail here; otherwise the test would go on at the wrong time and break
  // later on an alert that does not match.
  assert.equal(answer.status, 200);
};

// Some tests change the occupant's password while others sign in with the original one or expect
// no recorded requests, so each test needs the service back at its starting state.
beforeEach(() => resetService());

describe('password reset', () => {
  test('a reset with the mailed code, then a sign-in with the new password', () =>
    onResetScreen(async (page) => {
      await expectAccessible(page, 'the address step of the password reset');
      await button(page, 'Verify').click();
      await closeAlert(page, 'Invalid email id');
      const code = await askForCode(page);
      // The wrong code has to differ from the mailed one: a mailed 123456 gives 654321, any other
      // code gives 123456.
      const wrong = code === '123456' ? '654321' : '123456';

      await expectAccessible(page, 'the code step of the password reset');
      // Verify was pressed twice, first with an empty address, so the first recorded request is
      // skipped and the second is the one carrying the occupant's address.
      const [, mail] = await received('/helpdesk/SendMailForgotPassword.php');
      assert.deepEqual(mail?.query, { EmailID: OCCUPANT_EMAIL });
      assert.equal(mail?.headers.accept, 'application/json');
      assert.equal(mail?.headers['content-type'], undefined);

      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'Please enter a valid OTP');
      await field(page, 'Enter your OTP').fill(wrong);
      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'Please enter a valid OTP');
      await field(page, 'Enter your OTP').fill(code);
      await button(page, 'Verify OTP').click();
      // The same text serves two cases: here it answers a correct code and opens the next step,
      // further down it refuses an empty new password.
      await closeAlert(page, 'Please Enter the new password');
      await field(page, 'Enter new password').waitFor();
      await expectAccessible(page, 'the new password step of the password reset');

      await button(page, 'Reset password').click();
      await closeAlert(page, 'Please Enter the new password');
      // Five characters, one below the minimum, and the same in both fields, so that only the
      // length can be at fault.
      await field(page, 'Enter new password').fill('short');
      await field(page, 'Confirm new password').fill('short');
      await button(page, 'Reset password').click();
      await closeAlert(page, 'Password should be minimum of six characters');
      await field(page, 'Enter new password').fill('renewed-pass');
      await field(page, 'Confirm new password').fill('renewed-pass');
      await button(page, 'Reset password').click();
      await closeAlert(page, 'The password has been Reset successfully');
      await loginScreen(page);

      const calls = await received('/helpdesk/PortalForgotChangePassword/');
      const sent = (code: string, password: string) => ({
        data: [
          {
            SecurityCode_int: code,
            PortalUserEmail_varchar: OCCUPANT_EMAIL,
            Passwrod_varchar: password,
          },
        ],
      });
      // Checking the code and setting the password go to the same endpoint, the check with an
      // empty password. Of the six presses since the code was mailed, three appear here: the empty
      // code, the empty password and the short one were refused without a request.
      assert.deepEqual(
        calls.map((call) => call.body),
        [sent(wrong, ''), sent(code, ''), sent(code, 'renewed-pass')],
      );

      // The old password must be refused before the new one is tried, which shows that the reset
      // replaced it. pressLogin does not wait for an outcome, so the alert is awaited separately.
      await pressLogin(page, OCCUPANT.username, OCCUPANT.password);
      await closeAlert(page, 'Invalid Username or Password');
      await signIn(page, { username: OCCUPANT.username, password: 'renewed-pass' });
    }));

  test('an expired code is told and the step stays; at the last step it ends the attempt', () =>
    onResetScreen(async (page) => {
      const code = await askForCode(page);
      // 11 * 60 * 1000 is 660000 ms, one minute past the ten minutes the mail alert promises.
      await moveServiceClock(11 * 60 * 1000);
      await field(page, 'Enter your OTP').fill(code);
      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'The Time has been expired. Please regenerate the OTP');
      await field(page, 'Enter your OTP').waitFor();

      // Back in time the code passes; once it has aged at the last step the reset is refused.
      await moveServiceClock(0);
      // The code typed before is still in the field, so pressing again is enough.
      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'Please Enter the new password');
      // The code has already passed its own step, but its age counts again when the password is
      // sent, so ageing it now makes the last request fail.
      await moveServiceClock(11 * 60 * 1000);
      await field(page, 'Enter new password').fill('renewed-pass');
      await field(page, 'Confirm new password').fill('renewed-pass');
      await button(page, 'Reset password').click();
      await closeAlert(page, 'The password is not Reset');
      await loginScreen(page);
      // Signing in with the default credentials shows that the refused reset left the occupant's
      // password as it was.
      await signIn(page);
    }));
});

/** Runs `body` on the password change screen, opened from the side menu once signed in. */
const onChangeScreen = (body: (page: Page) => Promise<void>) =>
  withPhone(async ({ page }) => {
    await signIn(page);
    // Sign-in must have written oldpass to localStorage before the test moves on; leaving earlier
    // would race with that write.
    await page.waitForFunction(() => window.localStorage.getItem('oldpass') !== null);
    await openMainHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Reset password' }).click();
    await page.getByRole('heading', { name: 'Reset password' }).waitFor();
    await body(page);
  });

describe('password change', () => {
  test('a wrong old password is refused; a change leads home and the new password signs in', () =>
    onChangeScreen(async (page) => {
      await expectAccessible(page, 'the password change');
      await button(page, 'Confirm').click();
      await closeAlert(page, 'Kindly enter your old password');
      await field(page, 'Old Password').fill('Occupant123');
      // Both fields are wrong at this point, yet only the old password is reported. Once that is
      // corrected the five characters are refused, and after that the blank confirmation, which
      // fixes the order of the checks.
      await field(page, 'New Password').fill('12345');
      await button(page, 'Confirm').click();
      await closeAlert(page, 'Invalid old password');
      await field(page, 'Old Password').fill(OCCUPANT.password);
      await button(page, 'Confirm').click();
      await closeAlert(page, 'Password should be minimum of six characters');
      await field(page, 'New Password').fill('changed-pass');
      await button(page, 'Confirm').click();
      await closeAlert(page, 'Password mismatched');
      assert.equal((await received('/helpdesk/PortalChangePassword/')).length, 0);

      await field(page, 'Confirm  Password').fill('changed-pass');
      await button(page, 'Confirm').click();
      await closeAlert(page, 'The Password has been changed successfully');
      await page.getByRole('button', { name: 'Menu' }).waitFor();

      const [change] = await received('/helpdesk/PortalChangePassword/');
      // Comparing the serialized text also pins the key order and the user id being sent as the
      // string "101", not as a number.
      assert.equal(
        JSON.stringify(change?.body),
        '{"data":[{"UserID_int":"101","Passwrod_varchar":"changed-pass"}]}',
      );
      assert.equal(change?.headers['content-type'], 'application/json');

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await loginScreen(page);
      await signIn(page, { username: OCCUPANT.username, password: 'changed-pass' });
    }));

  test('the back arrow returns home and sends nothing', () =>
    onChangeScreen(async (page) => {
      await field(page, 'Old Password').fill(OCCUPANT.password);
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      assert.equal((await received('/helpdesk/PortalChangePassword/')).length, 0);
    }));
});
