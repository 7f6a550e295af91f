// Passwords typed into the app never show up anywhere on the phone: not in a console message
// (the diagnostic log), not in a stored value, not in the local database. Only the salted
// digest of the last sign-in's password is kept, under `oldpass`.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { loginScreen, mailedCode, pressLogin } from './accountSteps.ts';
import { button, closeAlert, field, openPhone, ORIGIN, resetService, signIn } from './harness.ts';

/**
 * Common to all the passwords, so that a shortened or cut password is still found by its
 * beginning.
 */
const MARK = 'Kq9Canary';
/**
 * One ending for each step, so that a leak tells which step let it out.
 */
const PASSWORDS = {
  registration: `${MARK}-registered`,
  change: `${MARK}-changed`,
  reset: `${MARK}-reset`,
  refused: `${MARK}-wrong`,
};
const USER = { email: 'canary.user@example.com', userName: 'canaryuser' };

/**
 * The button is matched by the start of its name, as the name may go on after the label. Waiting
 * for the dialog to go keeps the next pick from clicking through one that is closing. The label
 * goes into the pattern unescaped, so it must hold no special characters.
 */
async function pick(page: Page, label: string, row: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('button', { name: row, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The canary as it is, and in the encodings a careless writer might use. */
const FORMS = Object.values(PASSWORDS).flatMap((password) => [
  password,
  Buffer.from(password).toString('base64'),
  Buffer.from(password).toString('hex'),
  encodeURIComponent(password),
]);
/**
 * Returns what was found, so a failed assertion shows it. `oldpass=Kq9Canary-reset` gives three
 * entries: the password, the same again because URL encoding leaves it unchanged, and the mark. An
 * empty list means no match.
 */
const leaks = (text: string) =>
  FORMS.filter((form) => text.includes(form)).concat(text.includes(MARK) ? [MARK] : []);

beforeEach(() => resetService());

test('a password typed at registration, login, change and reset is kept nowhere but as a digest', async () => {
  // Opened without loading the app, so that the listeners below are in place before its first
  // message.
  const phone = await openPhone({ open: false });
  const consoleLines: string[] = [];
  // Heard on the context and on the page; a message noted twice does no harm, since only the
  // presence of a leak matters.
  phone.context.on('console', (message) => consoleLines.push(message.text()));
  phone.page.on('console', (message) => consoleLines.push(message.text()));
  await phone.page.goto(`${ORIGIN}/`);
  const { page } = phone;
  try {
    // Registration.
    await loginScreen(page);
    await page.getByRole('link', { name: 'Sign UP' }).click();
    await field(page, 'Enter your email').fill(USER.email);
    await button(page, 'Get Code').click();
    await closeAlert(page, 'Verification code is sent to your mail. Please enter it.');
    await field(page, 'Enter OTP').fill(await mailedCode(page, USER.email));
    await button(page, 'Verify OTP').click();
    await field(page, 'Name').fill('Canary User');
    await field(page, 'Contact Number').fill('0501112233');
    await field(page, 'Address').fill('Villa 1');
    await field(page, 'User Name').fill(USER.userName);
    await field(page, 'Password').fill(PASSWORDS.registration);
    await field(page, 'Confirm Password').fill(PASSWORDS.registration);
    await pick(page, 'Location', 'Dubai Marina');
    await pick(page, 'Building', 'Marina Heights Tower B');
    await pick(page, 'Floor', 'First Floor');
    await pick(page, 'spot', 'Pantry');
    await button(page, 'Sign Up').click();
    await page
      .getByRole('alertdialog', { name: 'Alert' })
      .getByText(/^Thanks you for Registering/)
      .waitFor();
    await page.getByRole('alertdialog', { name: 'Alert' }).getByRole('button').click();
    // Activates the new account before any sign-in; the status check makes a failure show here and
    // not as a refused login later.
    const activated = await fetch(`${ORIGIN}/__test/activate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: USER.userName }),
    });
    assert.equal(activated.status, 200);

    // A refused login, then one that signs in.
    await loginScreen(page);
    // Typed only here, so a match on this password can come only from the handling of a refused
    // login.
    await pressLogin(page, USER.userName, PASSWORDS.refused);
    await closeAlert(page, 'Invalid Username or Password');
    await signIn(page, { username: USER.userName, password: PASSWORDS.registration });
    // The digest may be written a little after the sign-in alert, so the test waits for the key
    // instead of reading it at once.
    await page.waitForFunction(() => window.localStorage.getItem('oldpass') !== null);

    // The password change.
    await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Reset password' }).click();
    await field(page, 'Old Password').fill(PASSWORDS.registration);
    await field(page, 'New Password').fill(PASSWORDS.change);
    // This label has two spaces, unlike the one on the registration form.
    await field(page, 'Confirm  Password').fill(PASSWORDS.change);
    await button(page, 'Confirm').click();
    await closeAlert(page, 'The Password has been changed successfully');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();

    // The reset by mailed code.
    await loginScreen(page);
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await field(page, 'Enter your Email').fill(USER.email);
    await button(page, 'Verify').click();
    await closeAlert(
      page,
      'The OTP has been send to your email. It will expire in next 10 minutes',
    );
    await field(page, 'Enter your OTP').fill(await mailedCode(page, USER.email));
    await button(page, 'Verify OTP').click();
    await closeAlert(page, 'Please Enter the new password');
    await field(page, 'Enter new password').fill(PASSWORDS.reset);
    await field(page, 'Confirm new password').fill(PASSWORDS.reset);
    await button(page, 'Reset password').click();
    await closeAlert(page, 'The password has been Reset successfully');
    // The last sign-in uses the reset password, so by the end all four have passed through the
    // app; the pause after it leaves time for late writes.
    await signIn(page, { username: USER.userName, password: PASSWORDS.reset });
    await page.waitForTimeout(500);

    const stored = await page.evaluate(() =>
      Object.fromEntries(Object.entries(window.localStorage)),
    );
    // Shows that the storage being read is the one the app writes to; an empty one would pass the
    // loop below without checking anything.
    assert.ok(stored.oldpass, 'the digest of the last sign-in is kept');
    for (const [key, value] of Object.entries(stored)) {
      // Key and value are searched together, so a password used as a key would be found too.
      assert.deepEqual(leaks(`${key}=${value}`), [], `stored under ${key}`);
    }
    // An empty list would pass the next check whatever the app printed.
    assert.ok(consoleLines.length > 0, 'the console was heard');
    assert.deepEqual(consoleLines.flatMap(leaks), [], 'in a console message');

    // The local table and the kept requests live in the origin's IndexedDB: read every entry of
    // every database once the app has let go of them (recordings as the bytes they hold).
    await page.goto(`${ORIGIN}/favicon.ico`);
    const files = await page.evaluate(async () => {
      const found: { path: string; text: string }[] = [];
      // Serves for opening a database as well as for reads, since an open request is an
      // `IDBRequest` too. It is defined in here because the function runs in the page and cannot
      // use the test's own helpers.
      const request = <T>(asked: IDBRequest<T>) =>
        new Promise<T>((done, fail) => {
          asked.onsuccess = () => done(asked.result);
          asked.onerror = () => fail(asked.error);
        });
      // This decoding gives one character per byte and never fails, so plain text inside binary
      // data stays searchable.
      const textOf = async (value: unknown): Promise<string> =>
        value instanceof Blob
          ? new TextDecoder('latin1').decode(new Uint8Array(await value.arrayBuffer()))
          : JSON.stringify(value);
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const database = await request(indexedDB.open(name));
        for (const storeName of Array.from(database.objectStoreNames)) {
          const store = database.transaction(storeName).objectStore(storeName);
          const keys = await request(store.getAllKeys());
          // Asked for as soon as the keys arrive, with no other wait between, because an IndexedDB
          // transaction ends once it has no request pending. Both lists come in key order, so
          // `keys[index]` belongs to `values[index]`; blobs are read only after both are in.
          const values = await request(store.getAll());
          for (const [index, value] of values.entries())
            found.push({
              path: `${name}/${storeName}/${String(keys[index])}`,
              text: await textOf(value),
            });
        }
        database.close();
      }
      return found;
    });
    // Guards against a search that finds nothing because the database was never there, for
    // instance after a change of its name.
    assert.ok(
      files.some((file) => file.path.startsWith('helpdesk-local-tables/')),
      'the local database was found',
    );
    for (const file of files) assert.deepEqual(leaks(file.text), [], `in ${file.path}`);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    // Closes the phone after a failed assertion too, so that no browser is left running.
    await phone.close();
  }
});
