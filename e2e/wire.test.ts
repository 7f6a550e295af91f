// Every operation the app calls, as the service received it: method, path and the two JSON
// headers (or the exception an operation has). A person walks through every screen that calls
// the service; then one table is checked against everything the service recorded.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { mailedCode } from './accountSteps.ts';
import { pickNature, signAndSubmit } from './formSteps.ts';
import {
  button,
  closeAlert,
  field,
  OCCUPANT,
  openMainHome,
  received,
  type Received,
  resetService,
  signIn,
  withPhone,
} from './harness.ts';

/** The header sets of the operations; what the browser adds of its own is left aside. */
type Headers = 'json' | 'login' | 'acceptOnly' | 'browser' | 'multipart';

/**
 * Each check throws on a mismatch, and the caller adds the name of the operation to the message.
 * Header names are in lower case here, as the service recorded them.
 */
const EXPECTED: Record<Headers, (headers: Record<string, string>) => void> = {
  json: (headers) => {
    assert.equal(headers.accept, 'application/json');
    assert.equal(headers['content-type'], 'application/json');
  },
  login: (headers) => {
    assert.equal(headers.accept, 'application/json');
    // The semicolon at the end is part of the expected value. Equality is strict, so login would
    // fail under 'json' and the other operations under 'login'.
    assert.equal(headers['content-type'], 'application/json;');
  },
  acceptOnly: (headers) => {
    assert.equal(headers.accept, 'application/json');
    // undefined means that the header must be absent, not merely empty.
    assert.equal(headers['content-type'], undefined);
  },
  // The release lookup sets no header of its own.
  browser: (headers) => {
    assert.equal(headers.accept, '*/*');
    assert.equal(headers['content-type'], undefined);
  },
  // A pattern, because the boundary that follows differs from one upload to the next. The fallback
  // to '' makes a missing header an ordinary mismatch.
  multipart: (headers) => assert.match(headers['content-type'] ?? '', /^multipart\/form-data; /),
};

/**
 * operation is more than a label: the names are collected in a set and compared with NOT_WALKED,
 * so they must be unique and spelled alike in both places.
 */
type Row = { operation: string; method: 'GET' | 'POST'; path: RegExp; headers: Headers };

/**
 * Goes into RegExp source as a string, where slashes need no escape but a backslash has to be
 * doubled, as in \\d.
 */
const H = '^/helpdesk/';
/**
 * The first matching row wins. The patterns are anchored at both ends, so the order of the rows
 * does not matter and SendMail.php cannot take the call for SendMailForgotPassword.php. An
 * operation new to the app needs a row here, or its first call fails the check.
 */
const OPERATIONS: Row[] = [
  {
    operation: 'release lookup',
    method: 'GET',
    path: /^\/Android_GlobalService\/CollectCurrentReleaseURL\.php$/,
    headers: 'browser',
  },
  {
    operation: 'master details',
    method: 'POST',
    path: new RegExp(`${H}PortalMasterDetails/$`),
    headers: 'json',
  },
  { operation: 'login', method: 'POST', path: new RegExp(`${H}WP_Login/$`), headers: 'login' },
  {
    operation: 'request list',
    method: 'POST',
    path: new RegExp(`${H}PortalTask/$`),
    headers: 'json',
  },
  {
    operation: 'request detail',
    method: 'POST',
    path: new RegExp(`${H}PortalTrackView/$`),
    headers: 'json',
  },
  {
    operation: 'feedback list',
    method: 'POST',
    path: new RegExp(`${H}PortalFeedBackList/$`),
    headers: 'json',
  },
  {
    operation: 'feedback delivery',
    method: 'POST',
    path: new RegExp(`${H}PortalFeedBackSubmit/$`),
    headers: 'json',
  },
  {
    operation: 'request submission',
    method: 'POST',
    path: new RegExp(`${H}PortalSubmitComplaints/$`),
    headers: 'json',
  },
  {
    operation: 'confirmation mail',
    method: 'POST',
    path: new RegExp(`${H}SendMailPortalSubmit\\.php$`),
    headers: 'json',
  },
  {
    operation: 'password change',
    method: 'POST',
    path: new RegExp(`${H}PortalChangePassword/$`),
    headers: 'json',
  },
  {
    operation: 'account lookup',
    method: 'POST',
    path: new RegExp(`${H}AdminUserPortalRegistry_Select/$`),
    headers: 'json',
  },
  {
    operation: 'code mail',
    method: 'GET',
    path: new RegExp(`${H}SendMail\\.php$`),
    headers: 'json',
  },
  {
    operation: 'location list',
    method: 'GET',
    path: new RegExp(`${H}AdminLocalityregistry_signup/0/$`),
    headers: 'json',
  },
  {
    operation: 'building list',
    method: 'GET',
    path: new RegExp(`${H}AssBuildingregistry_signup/\\d+/0/$`),
    headers: 'json',
  },
  {
    operation: 'floor list',
    method: 'GET',
    path: new RegExp(`${H}AssFloorRegistry_SignUp/\\d+/\\d+/0/$`),
    headers: 'json',
  },
  {
    operation: 'spot list',
    method: 'GET',
    path: new RegExp(`${H}AssSpotRegistry_SignUp/\\d+/\\d+/\\d+/$`),
    headers: 'json',
  },
  {
    operation: 'registration',
    method: 'POST',
    path: new RegExp(`${H}PortalSubmitRegister/$`),
    headers: 'json',
  },
  {
    operation: 'reset mail',
    method: 'GET',
    path: new RegExp(`${H}SendMailForgotPassword\\.php$`),
    headers: 'acceptOnly',
  },
  {
    operation: 'reset code check and new password',
    method: 'POST',
    path: new RegExp(`${H}PortalForgotChangePassword/$`),
    headers: 'json',
  },
  // The recordings are checked where they are made (the recorder tests); listed here so that
  // any upload the walk causes is held to its row too.
  {
    operation: 'audio upload',
    method: 'POST',
    path: new RegExp(`${H}audio\\.php$`),
    headers: 'multipart',
  },
];
/** Operations the walk below does not reach. */
const NOT_WALKED = new Set(['audio upload']);

/**
 * The \b ends the match at a whole word, so 'Track' does not find 'Tracking'. The visible filter
 * passes over matching buttons that are in the page but not on show.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).filter({ visible: true });
const rows = (page: Page) => page.getByRole('button', { name: /^Req No : / });

/**
 * The label has to fit both the start of the button's name and the dialog's name. Waiting for the
 * dialog to go keeps it from covering the next button.
 */
async function pick(page: Page, label: string, row: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('button', { name: row, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Tracking, feedback, a request and a password change, as the occupant. */
async function occupantWalk(page: Page): Promise<void> {
  await signIn(page);
  // The sign-in may still be writing to storage when signIn returns, so the walk goes on only when
  // this key is there.
  await page.waitForFunction(() => window.localStorage.getItem('oldpass') !== null);
  await openMainHome(page);

  await card(page, 'Track').click();
  await rows(page).first().waitFor();
  await rows(page).first().click();
  await page.getByRole('heading', { name: 'Track details' }).waitFor();
  // Waits for a text that starts with SR- or with four digits, so the walk does not leave the
  // moment the heading appears.
  await page
    .getByText(/^SR-|^\d{4,}/)
    .first()
    .waitFor();
  await button(page, 'Back').click();
  await rows(page).first().waitFor();
  // The first Back leads from the detail to the list, this one from the list to the home screen,
  // where the next card is.
  await button(page, 'Back').click();

  await card(page, 'Feedback').click();
  await rows(page).first().click();
  await page.getByRole('heading', { name: 'Feedback Submit' }).waitFor();
  await page.getByLabel('Enter you Feedback').fill('Fixed quickly');
  await button(page, 'Submit').click();
  await closeAlert(page, 'successfully submitted');
  await page.getByRole('heading', { name: 'Feedback', exact: true }).waitFor();
  await button(page, 'Back').click();

  // The space in the pattern picks the home card, whose name goes on after 'Submit'; a button
  // named just 'Submit' does not match.
  await page.getByRole('button', { name: /^Submit / }).click();
  await button(page, 'Nature of request').waitFor();
  await pickNature(page);
  await button(page, 'Next').click();
  await signAndSubmit(page);
  await button(page, 'close').click();
  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Reset password' }).click();
  // The password change comes last in this walk. After it, OCCUPANT.password can no longer be
  // counted on for a sign-in, and no reset follows between the walks.
  await field(page, 'Old Password').fill(OCCUPANT.password);
  await field(page, 'New Password').fill('changed-pass');
  await field(page, 'Confirm  Password').fill('changed-pass');
  await button(page, 'Confirm').click();
  await closeAlert(page, 'The Password has been changed successfully');
}

/** A newcomer through the three steps of registration. */
async function registrationWalk(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Sign UP' }).click();
  await page.getByRole('heading', { name: 'Sign UP' }).waitFor();
  await field(page, 'Enter your email').fill('wire.newcomer@example.com');
  await field(page, 'Enter your mobile number').fill('+971 501234567');
  // The lookup of the address is answered before Get Code decides.
  await button(page, 'Get Code').click();
  await closeAlert(page, 'Verification code is sent to your mail. Please enter it.');
  // The code can be read only after Get Code has had it mailed, which the alert closed above
  // confirms.
  await field(page, 'Enter OTP').fill(await mailedCode(page, 'wire.newcomer@example.com'));
  await button(page, 'Verify OTP').click();
  for (const [label, value] of [
    ['Name', 'Wire Newcomer'],
    ['Contact Number', '0501234567'],
    ['Address', 'Tower B'],
    ['Contract Number', 'C-9'],
    ['User Name', 'wire.newcomer'],
    ['Password', 'newcomer-pass'],
    ['Confirm Password', 'newcomer-pass'],
  ] as const)
    await field(page, label).fill(value);
  // The order matters: the path for buildings carries one chosen number, that for floors two and
  // that for spots three, so each list depends on the picks before it.
  await pick(page, 'Location', 'Dubai Marina');
  await pick(page, 'Building', 'Marina Heights Tower B');
  await pick(page, 'Floor', 'First Floor');
  await pick(page, 'spot', 'Pantry');
  await button(page, 'Sign Up').click();
  await page.getByText(/^Thanks you for Registering/).waitFor();
}

/** A reset of the occupant's password by the mailed code. */
async function resetWalk(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
  await field(page, 'Enter your Email').fill('omar.haddad@example.com');
  await button(page, 'Verify').click();
  await closeAlert(page, 'The OTP has been send to your email. It will expire in next 10 minutes');
  await field(page, 'Enter your OTP').fill(await mailedCode(page, 'omar.haddad@example.com'));
  await button(page, 'Verify OTP').click();
  // This alert follows the check of the code. That check and the new password go to the same path,
  // so one row of the table covers both calls.
  await closeAlert(page, 'Please Enter the new password');
  await field(page, 'Enter new password').fill('renewed-pass');
  await field(page, 'Confirm new password').fill('renewed-pass');
  await button(page, 'Reset password').click();
  await closeAlert(page, 'The password has been Reset successfully');
}

// Once for the whole file, not before each test: the second test judges what the first one caused.
before(() => resetService());

describe('the wire', () => {
  // Filled by the first test and read by the second, so the second cannot be run alone.
  let calls: Received[] = [];

  test('a person walks through every screen that calls the service', async () => {
    // Each walk gets a phone of its own, so the next two start at the login screen with its links,
    // not in the occupant's session.
    await withPhone(({ page }) => occupantWalk(page));
    await withPhone(({ page }) => registrationWalk(page));
    await withPhone(({ page }) => resetWalk(page));
    calls = await received();
  });

  test('every call fits its operation: method, path and headers', () => {
    // Without calls the loop below would have nothing to check, and the failure would show only as
    // a list of missed operations.
    assert.ok(calls.length > 0, 'the walk reached the service');
    const seen = new Set<string>();
    for (const call of calls) {
      // The same origin serves the web build and its files, which are no operations.
      if (!/^\/(helpdesk|Android_GlobalService)\//.test(call.path)) continue;
      const row = OPERATIONS.find((operation) => operation.path.test(call.path));
      // Catches a call to the service that the table does not know, while the check after the loop
      // catches an operation that was never called.
      assert.ok(row, `no operation for ${call.method} ${call.path}`);
      assert.equal(call.method, row.method, `${row.operation}: method`);
      try {
        EXPECTED[row.headers](call.headers);
      } catch (error) {
        // The assertion's own message shows two header values at most; this adds which operation
        // and path they belong to.
        throw new Error(`${row.operation} (${call.path}): ${(error as Error).message}`);
      }
      seen.add(row.operation);
    }
    // Exempt rows may be missing, but they are not skipped in the loop: if such a call does occur,
    // it is held to its row.
    const missed = OPERATIONS.filter(
      (row) => !seen.has(row.operation) && !NOT_WALKED.has(row.operation),
    ).map((row) => row.operation);
    assert.deepEqual(missed, [], 'operations the walk did not reach');
  });
});
