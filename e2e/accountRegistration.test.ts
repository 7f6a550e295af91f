/*
 * Drives registration through the phone screens and checks both what the user sees and what the
 * service recorded. The path runs from the address step through the mailed code to the details
 * step, where location, building, floor and spot are picked in that order, and ends back at the
 * login screen. A new account cannot sign in until it is activated on the outbox page, so the
 * first test does that in a second tab. The other two cover refusals and assert that nothing was
 * mailed or submitted. The service is reset before each test because they share its accounts and
 * its request log.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { loginScreen, mailedCode, pressLogin } from './accountSteps.ts';
import {
  button,
  closeAlert,
  expectAccessible,
  field,
  ORIGIN,
  type Phone,
  received,
  resetService,
  signIn,
  withPhone,
} from './harness.ts';

/**
 * These values are typed into the screen and several are compared again with the recorded
 * requests. The address is also written out by hand, with a blank in it, in the first test, so
 * change both together.
 */
const NEWCOMER = {
  email: 'lina.farah@example.com',
  name: 'Lina Farah',
  contact: '0501112233',
  address: 'Villa 12, Marina Walk',
  contract: 'CN-7788',
  userName: 'lina',
  password: 'lina-pass1',
};

/** Runs `body` on the registration screen, opened from the login screen's link. */
const onRegistration = (body: (phone: Phone) => Promise<void>) =>
  withPhone(async (phone) => {
    await loginScreen(phone.page);
    await phone.page.getByRole('link', { name: 'Sign UP' }).click();
    await phone.page.getByRole('heading', { name: 'Sign UP' }).waitFor();
    await body(phone);
  });

// The login screen stays beneath in the stack: only what is on show counts.

/** Opens a picker line and chooses a row of its dialog (checked for accessibility if asked). */
async function pick(page: Page, label: string, row: string, check = false): Promise<void> {
  // Matches by prefix, so the line is still found if its name goes on after the label. The label
  // enters the pattern unescaped and must hold no special regex characters.
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  const dialog = page.getByRole('dialog', { name: label });
  if (check) {
    // Waits for the row first, so that the accessibility check sees the filled list and not a
    // dialog still loading.
    await dialog.getByRole('button', { name: row, exact: true }).waitFor();
    await expectAccessible(page, `the ${label} list dialog`);
  }
  await dialog.getByRole('button', { name: row, exact: true }).click();
  // The dialog must be gone before the next pick, or a following click could land on it while it
  // closes.
  await dialog.waitFor({ state: 'detached' });
}

beforeEach(() => resetService());

describe('registration', () => {
  test('a newcomer registers with the mailed code, is activated and signs in', () =>
    onRegistration(async (phone) => {
      const { page } = phone;
      await expectAccessible(page, 'the address step of registration');
      // A blank typed into the address never shows.
      await field(page, 'Enter your email').pressSequentially('lina.farah @example.com');
      // The address was typed key by key with a blank before the @, and the field must hold it
      // without that blank.
      assert.equal(await field(page, 'Enter your email').inputValue(), NEWCOMER.email);
      await field(page, 'Enter your mobile number').fill('+971 501234567');
      await button(page, 'Get Code').click();
      await closeAlert(page, 'Verification code is sent to your mail. Please enter it.');

      const [mail] = await received('/helpdesk/SendMail.php');
      assert.equal(mail?.method, 'GET');
      assert.deepEqual(Object.keys(mail?.query ?? {}), ['EmailID', 'Code', 'PhoneNo']);
      assert.equal(mail?.query.EmailID, NEWCOMER.email);
      // The number was entered as '+971 501234567'; the request carries it without the country
      // prefix and the blank.
      assert.equal(mail?.query.PhoneNo, '501234567');
      // One to six digits with no leading zero: 42 would pass, 042 would not.
      assert.match(mail?.query.Code ?? '', /^[1-9]\d{0,5}$/);
      assert.equal(mail?.headers.accept, 'application/json');
      assert.equal(mail?.headers['content-type'], 'application/json');
      const lookups = await received('/helpdesk/AdminUserPortalRegistry_Select/');
      assert.ok(lookups.length >= 1);
      // How many lookups are made is left open; only the last one has to carry the complete
      // address.
      assert.equal(
        (lookups.at(-1)?.body as { data: Record<string, unknown> }).data.UserEmail_varchar,
        NEWCOMER.email,
      );

      const code = await mailedCode(page, NEWCOMER.email);
      // The request itself carries the code, and the mail must repeat that same value.
      assert.equal(code, mail?.query.Code);
      await field(page, 'Enter OTP').waitFor();
      await expectAccessible(page, 'the code step of registration');

      // A wrong code is refused, the right one with leading zeros and blanks accepted.
      const wrong = String((Number(code) % 100000) + 1);
      // The wrong code can't equal the right one: 123456 gives 23457, 99999 gives 100000 and
      // 100000 gives 1.
      await field(page, 'Enter OTP').fill(wrong);
      await button(page, 'Verify OTP').click();
      await closeAlert(page, 'Please enter the correct otp');
      await field(page, 'Enter OTP').fill(` 00${code} `);
      await button(page, 'Verify OTP').click();
      await field(page, 'Name').waitFor();
      await expectAccessible(page, 'the details step of registration');

      await field(page, 'Name').fill(NEWCOMER.name);
      await field(page, 'Contact Number').fill(NEWCOMER.contact);
      await field(page, 'Address').fill(NEWCOMER.address);
      await field(page, 'Contract Number').fill(NEWCOMER.contract);
      await field(page, 'User Name').fill(NEWCOMER.userName);
      await field(page, 'Password').fill(NEWCOMER.password);
      await field(page, 'Confirm Password').fill(NEWCOMER.password);

      // The location list arrives two seconds after opening.
      await pick(page, 'Location', 'Dubai Marina', true);
      // Each list belongs to the choice above it, so the picks must run from location down to
      // spot.
      await pick(page, 'Building', 'Marina Heights Tower B');
      await pick(page, 'Floor', 'First Floor');
      await pick(page, 'spot', 'Pantry');

      await button(page, 'Sign Up').click();
      await closeAlert(
        page,
        'Thanks you for Registering, your account will be activated by the admin after verfication. Once activated, you will recieve a confirmation email message',
      );
      await loginScreen(page);

      const [registration] = await received('/helpdesk/PortalSubmitRegister/');
      const record = (registration?.body as { data: Record<string, unknown>[] }).data[0] ?? {};
      // Comparing the key list pins the order of the fields too, so adding, dropping or moving one
      // fails here.
      assert.deepEqual(Object.keys(record), [
        'UserName_varchar',
        'PortalUserName_varchar',
        'PortalPassword_varchar',
        'IsMobilePortal_bit',
        'IsWebPortal_bit',
        'LocalityID_int',
        'BuildingID_int',
        'FloorID_int',
        'SpotID_int',
        'UserEmail_varchar',
        'PhoneNumber_varchar',
        'Address_varchar',
        'IsActive_bit',
        'DeleStat_bit',
        'CreatedUserID_int',
        'TypeChar1_varchar',
      ]);
      assert.equal(record.UserEmail_varchar, NEWCOMER.email);
      assert.equal(record.PortalUserName_varchar, NEWCOMER.userName);
      assert.equal(record.TypeChar1_varchar, NEWCOMER.contract);
      assert.equal(record.CreatedUserID_int, '0');
      // The short path acts as a prefix and gathers the calls for the location and spot lists in
      // one go.
      const lists = (await received('/helpdesk/A')).map((call) => call.path);
      assert.ok(lists.includes('/helpdesk/AdminLocalityregistry_signup/0/'));
      // Only the middle number of the spot list's path is fixed; the outer two may be any digits.
      assert.ok(
        lists.some((path) => /^\/helpdesk\/AssSpotRegistry_SignUp\/\d+\/112\/\d+\/$/.test(path)),
      );

      // Not yet activated: the login is refused.
      await pressLogin(page, NEWCOMER.userName, NEWCOMER.password);
      await closeAlert(page, 'Invalid Username or Password');

      // The outbox page shows the account waiting; activate it there.
      const outbox = await phone.context.newPage();
      await outbox.goto(`${ORIGIN}/dev/outbox`);
      await outbox.getByText('Registration received').first().waitFor();
      // Filtering by user name picks the newcomer's own entry, since the click needs exactly one
      // Activate button.
      await outbox
        .getByRole('listitem')
        .filter({ hasText: NEWCOMER.userName })
        .getByRole('button', { name: 'Activate' })
        .click();
      await outbox.waitForURL(`${ORIGIN}/dev/outbox`);
      await outbox.close();

      await signIn(page, { username: NEWCOMER.userName, password: NEWCOMER.password });
    }));

  test('an address that already has an account is refused and the step stays', () =>
    onRegistration(async (phone) => {
      const { page } = phone;
      await field(page, 'Enter your email').fill('omar.haddad@example.com');
      await button(page, 'Get Code').click();
      await closeAlert(page, 'Email id already exists');
      await field(page, 'Enter your email').waitFor();
      // A malformed address is refused before anything is looked up.
      await field(page, 'Enter your email').fill('omar@example.info');
      await button(page, 'Get Code').click();
      await closeAlert(page, 'Please enter valid email id');
      assert.equal((await received('/helpdesk/SendMail.php')).length, 0);
      const looked = await received('/helpdesk/AdminUserPortalRegistry_Select/');
      // The first attempt may have left lookups for the existing address, so the log need not be
      // empty; it just must not contain the second address.
      assert.ok(
        looked.every(
          (call) =>
            (call.body as { data: Record<string, unknown> }).data.UserEmail_varchar !==
            'omar@example.info',
        ),
      );
    }));

  test('Sign Up refuses a taken user name after the lookup, and the login link leads away', () =>
    onRegistration(async (phone) => {
      const { page } = phone;
      await field(page, 'Enter your email').fill('new.person@example.com');
      await button(page, 'Get Code').click();
      await closeAlert(page, 'Verification code is sent to your mail. Please enter it.');
      const code = await mailedCode(page, 'new.person@example.com');
      await field(page, 'Enter OTP').fill(code);
      await button(page, 'Verify OTP').click();

      // Pressed with the whole form blank: the name is reported first. With the text fields
      // filled, the next press reports the location.
      await button(page, 'Sign Up').click();
      await closeAlert(page, 'Name field is empty');
      await field(page, 'Name').fill('New Person');
      await field(page, 'Contact Number').fill('050123');
      await field(page, 'Address').fill('Somewhere 1');
      // This user name is already taken, but that only comes to light once every list has a
      // choice.
      await field(page, 'User Name').fill('occupant');
      await field(page, 'Password').fill('secret1');
      await field(page, 'Confirm Password').fill('secret1');
      await button(page, 'Sign Up').click();
      await closeAlert(page, 'Location field is empty');
      await pick(page, 'Location', 'Dubai Marina');
      await pick(page, 'Building', 'Marina Heights Tower A');
      await pick(page, 'Floor', 'Ground Floor');
      await pick(page, 'spot', 'Reception');
      // Another location empties everything below it.
      await pick(page, 'Location', 'Jumeirah Lake Towers');
      // Building is the first field reported, so the new location was kept while the earlier
      // building was cleared.
      await button(page, 'Sign Up').click();
      await closeAlert(page, 'Building field is empty');
      await pick(page, 'Building', 'Indigo Tower');
      await pick(page, 'Floor', 'Ground Floor');
      await pick(page, 'spot', 'Reception');

      await button(page, 'Sign Up').click();
      await closeAlert(page, 'The user name already exists');
      // The taken name stops the attempt before the registration is submitted.
      assert.equal((await received('/helpdesk/PortalSubmitRegister/')).length, 0);

      await page.getByRole('link', { name: 'Login', exact: true }).click();
      await loginScreen(page);
    }));
});
