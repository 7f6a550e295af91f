// Steps the account end-to-end tests share: the outbox, a login that may be refused, the first
// steps of registration and of the password reset.
import type { Page } from 'playwright-core';

import { button, closeAlert, field, ORIGIN } from './harness.ts';

type Mail = { to: string; subject: string; body: string };

/** The seeded occupant's address, to which the password reset mails its code. */
const RESET_EMAIL = 'omar.haddad@example.com';

/** The newest mail to `to` whose body holds a code, read from the outbox as a person would. */
export async function mailedCode(page: Page, to: string): Promise<string> {
  const outbox = await page.context().newPage();
  try {
    await outbox.goto(`${ORIGIN}/dev/outbox.json`);
    const mails = JSON.parse((await outbox.locator('body').innerText()) || '[]') as Mail[];
    const mail = mails.find(
      (sent) => sent.to.toLowerCase() === to.toLowerCase() && /code/i.test(sent.subject),
    );
    const code = mail?.body.match(/code[^0-9]*?(\d{1,6})\b/i)?.[1];
    if (!code) throw new Error(`no code mailed to ${to}`);
    return code;
  } finally {
    await outbox.close();
  }
}

/** Fills the login screen and presses Login, for a login the test expects to be refused. */
export async function pressLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

export async function loginScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/**
 * From the login screen to the password reset's code step, with the code mailed to the seeded
 * occupant typed. `closeNotice` closes the notice that the code is sent (a test that may stack
 * several notices closes the first).
 */
export async function toPasswordResetCode(
  page: Page,
  closeNotice: (page: Page, message: string) => Promise<void> = closeAlert,
): Promise<void> {
  await button(page, 'Login').waitFor();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await field(page, 'Enter your Email').fill(RESET_EMAIL);
  await button(page, 'Verify').click();
  await closeNotice(page, 'The OTP has been send to your email. It will expire in next 10 minutes');
  await field(page, 'Enter your OTP').fill(await mailedCode(page, RESET_EMAIL));
}

/** From the login screen to registration's code step, with the code mailed for `email` typed. */
export async function toRegistrationCodeStep(page: Page, email: string): Promise<void> {
  await button(page, 'Login').waitFor();
  await page.getByRole('link', { name: 'Sign UP' }).click();
  await field(page, 'Enter your email').fill(email);
  await button(page, 'Get Code').click();
  await closeAlert(page, 'Verification code is sent to your mail. Please enter it.');
  await field(page, 'Enter OTP').fill(await mailedCode(page, email));
}
