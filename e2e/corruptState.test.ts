// Stored values that are broken when the app starts: text that is no JSON, the wrong shape,
// a megabyte of text, a base URL that is no http address, an unknown language, a cut-off
// password digest. The app never crashes, opens the screen the stored sign-in calls for, and
// falls back to its defaults where a value cannot be used.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openPhone,
  ORIGIN,
  overrideAnswer,
  resetService,
  seedStorage,
  storedValue,
  type Override,
  type Phone,
} from './harness.ts';

/**
 * Serves both as the good stored address and as the one the lookup is expected to give back in the
 * cases with a broken Url.
 */
const BASE_URL = `${ORIGIN}/helpdesk/`;
/**
 * A complete, usable sign-in. Most cases spread it and then replace or add one key, so the broken
 * value is the only thing that differs from a normal start.
 */
const SIGNED_IN = { Url: BASE_URL, Keyaname: 'DEMO', UserID: '101', Username: 'Omar Haddad' };
const MEGABYTE = 'x'.repeat(1_000_000);
/**
 * Cut off inside a string, so JSON.parse throws on it.
 */
const NOT_JSON = '{"PortalMasterDetails":[{"BGMain":"#0B55';
/**
 * Four fields divided by dollar signs, the last two being 32 and 64 hex digits. The truncated case
 * keeps 40 characters: 21 for the first two fields with their signs, then 19 digits of the third,
 * and no fourth field at all.
 */
const DIGEST = `pbkdf2-sha256$210000$${'ab'.repeat(16)}$${'cd'.repeat(32)}`;

type Screen = 'login' | 'home' | 'contact admin';

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/**
 * The "contact admin" case is told by an alert and not by a screen of its own, so it is the
 * fall-through after the two real screens.
 */
async function shown(page: Page, screen: Screen): Promise<void> {
  if (screen === 'login') return loginButton(page).waitFor();
  if (screen === 'home') return page.getByText('GENERAL QUESTIONS?').waitFor();
  await page
    .getByRole('alertdialog', { name: 'Alert' })
    .getByText('Please contact your admin')
    .waitFor();
}

/** The password change screen refuses the occupant's own password: the digest is unusable. */
async function oldPasswordRefused(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Reset password' }).click();
  await page.getByLabel('Old Password', { exact: true }).fill('occupant123');
  await page.getByLabel('New Password', { exact: true }).fill('changed-pass');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The confirmation field was left unfilled, so this text appears only if the old password is
  // checked before the confirmation.
  await page.getByRole('alertdialog').getByText('Invalid old password').waitFor();
}

/** Puts `value` where the app keeps an unsent request of the occupant, before it starts. */
async function keepUnsent(page: Page, value: unknown): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the value is handed
  // over as an argument. IndexedDB belongs to an origin, so the page must already be on the app's.
  await page.evaluate(
    (entry) =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open('helpdesk-unsent');
        // Runs only when the database does not exist yet. The store has no key path, which is why
        // put is given its key separately.
        opening.onupgradeneeded = () => opening.result.createObjectStore('requests');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction('requests', 'readwrite');
          // The key is the UserID of SIGNED_IN. Under another key the request would not belong to
          // the person who is signed in.
          writing.objectStore('requests').put(entry, '101');
          // Waits for the whole transaction, not just the put, so the entry is committed before
          // the app starts. The connection is closed first so that it cannot hold up the app's own
          // use of the database.
          writing.oncomplete = () => {
            opening.result.close();
            done();
          };
          writing.onerror = () => fail(writing.error);
        };
      }),
    value,
  );
}

/**
 * The store must exist already, since opening a transaction on a missing one throws. keepUnsent
 * has created it in the cases that come here.
 */
const keptKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        const opening = indexedDB.open('helpdesk-unsent');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('requests').objectStore('requests').getAllKeys();
          keys.onsuccess = () => done(keys.result.map(String));
          keys.onerror = () => fail(keys.error);
        };
      }),
  );

/** The request form opens empty, offers nothing, and the unreadable request is gone. */
async function formOpensEmpty(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
  await page.getByRole('button', { name: /^Submit\b/ }).click();
  await page.getByRole('button', { name: 'Nature of request', exact: true }).waitFor();
  // Checked once without waiting, which is sound only because the form's own button has already
  // appeared.
  assert.equal(await page.getByRole('alertdialog', { name: 'Unsent request' }).count(), 0);
  // Discarded once read: wait for the store to empty.
  for (let tries = 0; tries < 50 && (await keptKeys(page)).length > 0; tries++)
    await page.waitForTimeout(100);
  // The loop gives up after 50 rounds of 100 ms, about five seconds; this check then fails and
  // shows the keys that are left.
  assert.deepEqual(await keptKeys(page), []);
}

/**
 * The broken values and what each should lead to. Because an entry can carry a function named
 * then, it must not be awaited or returned from an async function: JavaScript would take it for a
 * promise and call that function.
 */
const CASES: {
  name: string;
  seed: Record<string, string>;
  /**
   * Stored whenever it is not undefined, so even null would count as a kept request.
   */
  kept?: unknown;
  override?: Override;
  screen: Screen;
  /**
   * Runs after the expected screen is up, for what the screen alone does not show.
   */
  then?: (phone: Phone) => Promise<void>;
}[] = [
  {
    name: 'colourarray that is no JSON',
    seed: { ...SIGNED_IN, colourarray: NOT_JSON },
    screen: 'home',
  },
  {
    name: 'colourarray of the wrong shape',
    seed: { ...SIGNED_IN, colourarray: '[{"BGMain":1},"x"]' },
    screen: 'home',
  },
  {
    name: 'colourarray of a megabyte',
    seed: { ...SIGNED_IN, colourarray: MEGABYTE },
    screen: 'home',
  },
  {
    name: 'colourarray unreadable while the branding request fails',
    seed: { ...SIGNED_IN, colourarray: NOT_JSON },
    override: { path: '/helpdesk/PortalMasterDetails/', typeId: 9, status: 500, body: '{}' },
    screen: 'contact admin',
    // The failed request must not replace the stored value, so the unreadable text is still there.
    then: async ({ page }) => assert.equal(await storedValue(page, 'colourarray'), NOT_JSON),
  },
  ...[
    ['a Url that is no http address', 'ftp://files.example/'],
    ['a Url that is no JSON text at all', '{"Url":'],
    ['a Url of a megabyte', MEGABYTE],
  ].map(([name, Url]) => ({
    name: name!,
    seed: { ...SIGNED_IN, Url: Url! },
    screen: 'home' as const,
    // Looked up again and replaced by the address the lookup gives.
    then: async ({ page }: Phone) => assert.equal(await storedValue(page, 'Url'), BASE_URL),
  })),
  ...[
    ['an unknown Lang', 'fr'],
    ['a Lang of the wrong shape', '"ab"'],
    ['a Lang of a megabyte', MEGABYTE],
  ].map(([name, Lang]) => ({
    name: name!,
    seed: { Url: BASE_URL, Lang: Lang! },
    screen: 'login' as const,
    // English, with the toggle on English.
    then: async ({ page }: Phone) =>
      assert.equal(
        await page.getByRole('radio', { name: /^English/ }).getAttribute('aria-checked'),
        'true',
      ),
  })),
  { name: 'a UserID that is no JSON', seed: { ...SIGNED_IN, UserID: '{"id":' }, screen: 'home' },
  { name: 'a UserID of a megabyte', seed: { ...SIGNED_IN, UserID: MEGABYTE }, screen: 'home' },
  {
    name: 'a Username of a megabyte',
    seed: { ...SIGNED_IN, Username: MEGABYTE },
    screen: 'home',
    then: async ({ page }) => {
      await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
      await page.getByText('Welcome').waitFor();
    },
  },
  ...[
    ['a truncated oldpass', DIGEST.slice(0, 40)],
    ['an oldpass that is no digest', '{"salt":'],
    ['an oldpass of a megabyte', MEGABYTE],
  ].map(([name, oldpass]) => ({
    name: name!,
    seed: { ...SIGNED_IN, oldpass: oldpass! },
    screen: 'home' as const,
    // A broken digest does not stop the start; it shows only when the password is to be changed.
    then: ({ page }: Phone) => oldPasswordRefused(page),
  })),
  {
    name: 'a pushtoken of a megabyte',
    seed: { ...SIGNED_IN, pushtoken: MEGABYTE },
    screen: 'home',
  },
  {
    name: 'a pushtoken that is no JSON',
    seed: { ...SIGNED_IN, pushtoken: '{"endpoint":' },
    screen: 'home',
  },
  ...[
    ['a kept unsent request that is no record at all', 'garbage'],
    [
      'a kept unsent request whose record is no JSON',
      { record: '{"UserID_int":10', photo: '', signature: '' },
    ],
    [
      'a kept unsent request whose record has the wrong shape',
      { record: '[1,2,3]', photo: 7, signature: null },
    ],
  ].map(([name, kept]) => ({
    name: name as string,
    seed: SIGNED_IN,
    kept,
    screen: 'home' as const,
    then: ({ page }: Phone) => formOpensEmpty(page),
  })),
  {
    name: 'a Keyaname of a megabyte',
    seed: { ...SIGNED_IN, Keyaname: MEGABYTE },
    screen: 'home',
    then: async ({ page }) => {
      // Polls the page instead of reading once, because the name may be replaced only after the
      // home screen is already showing.
      await page.waitForFunction(() => window.localStorage.getItem('Keyaname') === 'DEMO');
    },
  },
];

beforeEach(() => resetService());

for (const { name, seed, kept, override, screen, then } of CASES) {
  test(`${name}: no crash, the ${screen} screen`, async () => {
    // Set before the app is opened, because the request it answers is made during start-up.
    if (override) await overrideAnswer(override);
    const phone = await openPhone({ open: false });
    try {
      // Both kinds of stored value are written before the page is loaded, so the app meets them on
      // its first start.
      await seedStorage(phone, seed);
      if (kept !== undefined) await keepUnsent(phone.page, kept);
      await phone.page.goto(`${ORIGIN}/`);
      await shown(phone.page, screen);
      await then?.(phone);
      // Comes after the case's own steps, so a crash screen or page error they cause is caught
      // too.
      assert.equal(await phone.page.getByText('Something went wrong').count(), 0);
      assert.deepEqual(phone.pageErrors, []);
    } finally {
      // Closes the profile after a failed check as well, so it does not stay open during the cases
      // that follow.
      await phone.close();
    }
  });
}
