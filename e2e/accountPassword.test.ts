import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeAlert, expectSignedIn, loginScreen, mailedCode, signIn } from './accountSteps.ts';
import { openPhone, ORIGIN, received, resetService, type Phone } from './harness.ts';

const OCCUPANT = {
  username: 'occupant',
  password: 'occupant123',
  email: 'omar.haddad@example.com',
  id: '101',
};

// The login screen stays beneath in the stack: only what is on show counts.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function resetScreen(): Promise<Phone> {
  const phone = await openPhone();
  await loginScreen(phone.page);
  await phone.page.getByRole('link', { name: 'Forgot Password?' }).click();
  await phone.page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
  return phone;
}

/** Step 1 of the reset with the occupant's address, up to the code field. */
async function askForCode(page: Page): Promise<string> {
  await field(page, 'Enter your Email').fill(OCCUPANT.email);
  await button(page, 'Verify').click();
  await closeAlert(page, 'The OTP has been send to your email. It will expire in next 10 minutes');
  await field(page, 'Enter your OTP').waitFor();
  return mailedCode(page, OCCUPANT.email);
}

const moveServiceClock = async (offsetMs: number) => {
  const answer = await fetch(`${ORIGIN}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ offsetMs }),
  });
  assert.equal(answer.status, 200);
};

beforeEach(() => resetService());

describe('password reset', () => {
  test('a reset with the mailed code, then a sign-in with the new password', async () => {
    const phone = await resetScreen();
    const { page } = phone;
    try {
      await button(page, 'Verify').click();
      await closeAlert(page, 'Invalid email id');
      const code = await askForCode(page);
      const wrong = code === '123456' ? '654321' : '123456';

      const [, mail] = await received('/helpdesk/SendMailForgotPassword.php');
      assert.deepEqual(mail?.query, { EmailID: OCCUPANT.email });
      assert.equal(mail?.headers.accept, 'application/json');
      assert.equal(mail?.headers['content-type'], undefined);

      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'Please enter a valid OTP');
      await field(page, 'Enter your OTP').fill(wrong);
      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'Please enter a valid OTP');
      await field(page, 'Enter your OTP').fill(code);
      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'Please Enter the new password');

      await button(page, 'Reset password').click();
      await closeAlert(page, 'Please Enter the new password');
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
            PortalUserEmail_varchar: OCCUPANT.email,
            Passwrod_varchar: password,
          },
        ],
      });
      assert.deepEqual(
        calls.map((call) => call.body),
        [sent(wrong, ''), sent(code, ''), sent(code, 'renewed-pass')],
      );

      await signIn(page, OCCUPANT.username, OCCUPANT.password);
      await closeAlert(page, 'Invalid Username or Password');
      await signIn(page, OCCUPANT.username, 'renewed-pass');
      await expectSignedIn(page);
      assert.deepEqual(phone.pageErrors, []);
    } finally {
      await phone.close();
    }
  });

  test('an expired code is told and the step stays; at the last step it ends the attempt', async () => {
    const phone = await resetScreen();
    const { page } = phone;
    try {
      const code = await askForCode(page);
      await moveServiceClock(11 * 60 * 1000);
      await field(page, 'Enter your OTP').fill(code);
      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'The Time has been expired. Please regenerate the OTP');
      await field(page, 'Enter your OTP').waitFor();

      // Back in time the code passes; once it has aged at the last step the reset is refused.
      await moveServiceClock(0);
      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'Please Enter the new password');
      await moveServiceClock(11 * 60 * 1000);
      await field(page, 'Enter new password').fill('renewed-pass');
      await field(page, 'Confirm new password').fill('renewed-pass');
      await button(page, 'Reset password').click();
      await closeAlert(page, 'The password is not Reset');
      await loginScreen(page);
      await signIn(page, OCCUPANT.username, OCCUPANT.password);
      await expectSignedIn(page);
    } finally {
      await phone.close();
    }
  });
});

async function changeScreen(phone: Phone): Promise<void> {
  const { page } = phone;
  await loginScreen(page);
  await signIn(page, OCCUPANT.username, OCCUPANT.password);
  await expectSignedIn(page);
  await page.waitForFunction(() => window.localStorage.getItem('oldpass') !== null);
  await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Reset password' }).click();
  await page.getByRole('heading', { name: 'Reset password' }).waitFor();
}

describe('password change', () => {
  test('a wrong old password is refused; a change leads home and the new password signs in', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      await changeScreen(phone);
      await button(page, 'Confirm').click();
      await closeAlert(page, 'Kindly enter your old password');
      await field(page, 'Old Password').fill('Occupant123');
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
      assert.equal(
        JSON.stringify(change?.body),
        '{"data":[{"UserID_int":"101","Passwrod_varchar":"changed-pass"}]}',
      );
      assert.equal(change?.headers['content-type'], 'application/json');

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await loginScreen(page);
      await signIn(page, OCCUPANT.username, 'changed-pass');
      await expectSignedIn(page);
      assert.deepEqual(phone.pageErrors, []);
    } finally {
      await phone.close();
    }
  });

  test('the back arrow returns home and sends nothing', async () => {
    const phone = await openPhone();
    try {
      await changeScreen(phone);
      await field(phone.page, 'Old Password').fill(OCCUPANT.password);
      await button(phone.page, 'Back').click();
      await phone.page.getByRole('button', { name: 'Menu' }).waitFor();
      assert.equal((await received('/helpdesk/PortalChangePassword/')).length, 0);
    } finally {
      await phone.close();
    }
  });
});
