import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from './buildSettings.ts';
import { openPhone, received, resetService, storedValues, type Phone } from './harness.ts';

const OCCUPANT = { username: 'occupant', password: 'occupant123', id: '101', name: 'Omar Haddad' };
const ARABIC_OCCUPANT = { username: 'salma', password: 'salma123', id: '102', name: 'سلمى الحربي' };

async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

async function pressLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Waits for the plain alert with `message` and closes it. */
async function closeAlert(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

async function loginScreen(): Promise<Phone> {
  const phone = await openPhone();
  await phone.page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  return phone;
}

beforeEach(() => resetService());

describe('login refusals', () => {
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
  for (const { name, username, password, message, sent } of cases) {
    test(name, async () => {
      const phone = await loginScreen();
      try {
        await fillLogin(phone.page, username, password);
        await pressLogin(phone.page);
        await closeAlert(phone.page, message);
        const logins = await received('/helpdesk/WP_Login/');
        assert.equal(logins.length, sent ? 1 : 0);
        // The typed values stay; nothing is stored.
        assert.equal(
          await phone.page.getByLabel('Username', { exact: true }).inputValue(),
          username,
        );
        assert.equal((await storedValues(phone.page, ['UserID'])).UserID, null);
      } finally {
        await phone.close();
      }
    });
  }
});

describe('signing in', () => {
  test('the seeded occupant reaches the detail home screen with the contacts', async () => {
    const phone = await loginScreen();
    try {
      await fillLogin(phone.page, OCCUPANT.username, OCCUPANT.password);
      await pressLogin(phone.page);
      await closeAlert(phone.page, 'Login successful');
      await phone.page.getByText('Escalations By Phone').waitFor();
      await phone.page.getByText('+97142345678', { exact: false }).first().waitFor();

      const [login] = await received('/helpdesk/WP_Login/');
      assert.equal(login?.method, 'POST');
      assert.equal(login?.headers['content-type'], 'application/json;');
      assert.equal(login?.headers.accept, 'application/json');
      assert.deepEqual(login?.body, {
        data: { UserName_varchar: OCCUPANT.username, Password_varchar: OCCUPANT.password },
      });

      await phone.page.waitForFunction(() => window.localStorage.getItem('oldpass') !== null);
      const stored = await storedValues(phone.page, ['UserID', 'Username', 'oldpass']);
      assert.equal(stored.UserID, OCCUPANT.id);
      assert.equal(stored.Username, OCCUPANT.name);
      assert.match(stored.oldpass, /^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      assert.doesNotMatch(stored.oldpass, /occupant123/);
      assert.deepEqual(phone.pageErrors, []);
    } finally {
      await phone.close();
    }
  });

  test('an Arabic-named occupant keeps the name on the main home screen', async () => {
    const phone = await loginScreen();
    try {
      await fillLogin(phone.page, ARABIC_OCCUPANT.username, ARABIC_OCCUPANT.password);
      await pressLogin(phone.page);
      await closeAlert(phone.page, 'Login successful');
      await phone.page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
      await phone.page.getByText('Welcome', { exact: true }).waitFor();
      await phone.page.getByText(ARABIC_OCCUPANT.name, { exact: true }).waitFor();
      assert.equal((await storedValues(phone.page, ['Username'])).Username, ARABIC_OCCUPANT.name);
    } finally {
      await phone.close();
    }
  });

  test('the demo account signs in without the service', async () => {
    const phone = await loginScreen();
    try {
      await fillLogin(phone.page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
      await pressLogin(phone.page);
      await closeAlert(phone.page, 'Login successful');
      await phone.page.getByText('GENERAL QUESTIONS?').waitFor();
      assert.equal((await received('/helpdesk/WP_Login/')).length, 0);
      const stored = await storedValues(phone.page, ['UserID', 'Username']);
      assert.deepEqual(stored, { UserID: '0', Username: DEMO_ACCOUNT.username });
    } finally {
      await phone.close();
    }
  });
});

describe('language', () => {
  test('picking Arabic changes the login screen at once and the next launch starts in Arabic', async () => {
    const phone = await loginScreen();
    try {
      await phone.page.getByRole('radio', { name: 'Arabic' }).click();
      await phone.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
      assert.equal((await storedValues(phone.page, ['Lang'])).Lang, 'ab');
      assert.equal(await phone.page.getByText('Forgot Password?').count(), 0);

      await phone.relaunch();
      await phone.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
      assert.equal(
        await phone.page.getByRole('radio', { name: 'Arabic' }).getAttribute('aria-checked'),
        'true',
      );

      await phone.page.getByRole('radio', { name: 'English' }).click();
      await phone.page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      assert.equal((await storedValues(phone.page, ['Lang'])).Lang, 'en');
    } finally {
      await phone.close();
    }
  });
});

describe('connection watch', () => {
  test('losing the connection on the login screen shows the no-internet alert', async () => {
    const phone = await loginScreen();
    try {
      await phone.context.setOffline(true);
      const dialog = phone.page.getByRole('alertdialog', { name: 'Alert' });
      await dialog.getByText('Please switch on your Internet', { exact: true }).first().waitFor();
      await phone.context.setOffline(false);
    } finally {
      await phone.close();
    }
  });
});
