import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  OCCUPANT,
  ORIGIN,
  button,
  closeAlert,
  field,
  plainAlert,
  received,
  resetService,
  signIn,
  storedValues,
  withPhone,
  type Phone,
} from './harness.ts';

// A browser whose localStorage is full refuses every write that would take more room. The sign-in
// is no sign-in then: the person is told, stays on the login screen with what was typed, and is
// not left half signed in; once there is room again, nothing stands in the way.

const STORAGE_FULL =
  'This device cannot keep your sign-in: its storage is full or not available. Free some space on it, or allow this site to keep data, and try again.';
const LOGIN_PATH = '/helpdesk/WP_Login/';
const IDENTITY = ['UserID', 'Username', 'oldpass'] as const;
// Room for the app's own values (the branding record is the largest) and a little more.
const ROOM = 64 * 1024;

beforeEach(() => resetService());

/**
 * From the first page of `phone` on, localStorage holds `room` characters of keys and values at
 * most, and a write past that throws as a full store does; `fillFirst` fills it before the app
 * starts.
 */
async function limitStorage(phone: Phone, fillFirst: boolean): Promise<void> {
  await phone.context.addInitScript(
    ({ room, fillFirst }) => {
      const store = window.localStorage;
      const write = Storage.prototype.setItem;
      const usedBesides = (skipped: string) => {
        let used = 0;
        for (let at = 0; at < store.length; at++) {
          const key = store.key(at) ?? '';
          if (key !== skipped) used += key.length + (store.getItem(key) ?? '').length;
        }
        return used;
      };
      Storage.prototype.setItem = function (key: string, value: string) {
        const needed = usedBesides(String(key)) + String(key).length + String(value).length;
        if (this === store && needed > room) {
          throw new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError');
        }
        write.call(this, key, value);
      };
      // Once per profile: a relaunch after the filler was taken away finds the room it left.
      if (fillFirst && store.getItem('filled') === null) {
        write.call(store, 'filled', '1');
        write.call(store, 'filler', 'x'.repeat(room - 'filled1filler'.length));
      }
    },
    { room: ROOM, fillFirst },
  );
}

/** The app closed and opened again in the same profile (its first page opens nothing). */
async function relaunch(phone: Phone): Promise<Page> {
  const page = await phone.relaunch();
  await page.goto(`${ORIGIN}/`);
  return page;
}

/** Fills what room is left, as other pages of the site might have. */
const fillTheRest = (page: Page) =>
  page.evaluate((room) => {
    let used = 0;
    for (let at = 0; at < localStorage.length; at++) {
      const key = localStorage.key(at) ?? '';
      used += key.length + (localStorage.getItem(key) ?? '').length;
    }
    localStorage.setItem('filler', 'x'.repeat(room - used - 'filler'.length));
    let roomLeft = true;
    try {
      localStorage.setItem('probe', 'x');
    } catch {
      roomLeft = false;
    }
    if (roomLeft) throw new Error('the store still has room');
  }, ROOM);

/** Signs in on a full store: told, still on the login screen with what was typed, not signed in. */
async function signInRefused(page: Page): Promise<void> {
  await field(page, 'Username').fill(OCCUPANT.username);
  await field(page, 'Password').fill(OCCUPANT.password);
  await button(page, 'Login').click();
  await plainAlert(page).getByText(STORAGE_FULL, { exact: true }).waitFor();
  assert.equal(await plainAlert(page).count(), 1, '"Login successful" is not shown');
  await closeAlert(page, STORAGE_FULL);
  assert.equal(await field(page, 'Username').inputValue(), OCCUPANT.username);
  assert.equal(await field(page, 'Password').inputValue(), OCCUPANT.password);
  await button(page, 'Login').waitFor();
  const kept = await storedValues(page, IDENTITY);
  assert.ok(
    IDENTITY.every((key) => !kept[key]),
    `nobody is signed in: ${JSON.stringify(kept)}`,
  );
}

/** Room again: the same sign-in goes through, and what the app had stored is still there. */
async function signInOnceThereIsRoom(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => localStorage.removeItem('filler'));
  await signIn(phone.page);
  const stored = await storedValues(phone.page, ['UserID', 'Username', 'Url']);
  assert.equal(stored.UserID, OCCUPANT.id);
  assert.equal(stored.Username, OCCUPANT.name);
  assert.match(stored.Url ?? '', /^http/);
}

describe('a full local store at sign-in', () => {
  test('filled on the login screen: the sign-in is told as not kept, and nothing is half kept', () =>
    withPhone(
      async (phone) => {
        await limitStorage(phone, false);
        await phone.page.goto(`${ORIGIN}/`);
        await button(phone.page, 'Login').waitFor();
        await fillTheRest(phone.page);
        await signInRefused(phone.page);
        // The service did sign the person in; the device could not keep it.
        assert.equal((await received(LOGIN_PATH)).length, 1);
        // A reload finds nobody signed in, as the person was told.
        const page = await relaunch(phone);
        await button(page, 'Login').waitFor();
        await signInOnceThereIsRoom(phone);
      },
      { open: false },
    ));

  test('filled before the first screen: the base URL never stored is told as the same, never as a wrong password', () =>
    withPhone(
      async (phone) => {
        await limitStorage(phone, true);
        await phone.page.goto(`${ORIGIN}/`);
        await button(phone.page, 'Login').waitFor();
        assert.equal((await storedValues(phone.page, ['Url'])).Url, null);
        await signInRefused(phone.page);
        assert.equal((await received(LOGIN_PATH)).length, 0, 'no call without a base URL');
        // Room again: the next launch stores the base URL and the sign-in goes through.
        await phone.page.evaluate(() => localStorage.removeItem('filler'));
        const page = await relaunch(phone);
        await button(page, 'Login').waitFor();
        await signInOnceThereIsRoom(phone);
      },
      { open: false },
    ));
});
