import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openForm,
  submitted,
  submitWithClip,
  toDetailsPage,
  VIDEO_UPLOAD_PATH as VIDEO_PATH,
  videoUploads,
} from './formSteps.ts';
import {
  button,
  closeAlert,
  connectionDropsAndReturns,
  field,
  openMainHome,
  openSecondTab,
  ORIGIN,
  overrideAnswer,
  plainAlert,
  received,
  resetService,
  signIn,
  until,
  withPhone,
} from './harness.ts';

// Two tabs of one browser share the stored values and the kept requests and uploads: a kept
// upload has one sender among them, a request being written has one writer, and a tab follows
// the person signed in.

const SALMA = { username: 'salma', password: 'salma123' };
const OPEN_ELSEWHERE = 'Request open elsewhere';
const LOST = /did not reach the service and will not be sent again/;

beforeEach(() => resetService());

/** The kept request of `owner` as the browser holds it: its record, parsed. */
const keptRecord = (page: Page, owner: string) =>
  page.evaluate(
    (key) =>
      new Promise<Record<string, unknown> | null>((done, fail) => {
        const opening = indexedDB.open('helpdesk-unsent');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('requests')) return done(null);
          const reading = db.transaction('requests').objectStore('requests').get(key);
          reading.onsuccess = () => {
            const entry = reading.result as { record?: string } | undefined;
            done(entry?.record ? (JSON.parse(entry.record) as Record<string, unknown>) : null);
          };
          reading.onerror = () => fail(reading.error);
        };
      }),
    owner,
  );

describe('two tabs of one person', () => {
  test('a clip refused once is uploaded exactly once after both tabs relaunch, and never reported lost', () =>
    withPhone(async (phone) => {
      await overrideAnswer({ path: VIDEO_PATH, status: 503, body: '{"error":"busy"}', times: 1 });
      const { page } = phone;
      await submitWithClip(phone);
      assert.equal((await videoUploads(1)).length, 1, 'the refused clip, once');
      await button(page, 'close').click();
      await page.close();

      // Both tabs open a minute later, at once: each finds the kept clip.
      await phone.context.clock.install({ time: Date.now() + 61_000 });
      const tabs = await Promise.all([openSecondTab(phone), openSecondTab(phone)]);
      await Promise.all(tabs.map((tab) => tab.getByText('GENERAL QUESTIONS?').waitFor()));
      await until('the clip sent again', async () => {
        const calls = await received(VIDEO_PATH);
        return calls.length >= 2 ? calls : undefined;
      });
      // Time for a second sender, and a returning connection in both tabs.
      await tabs[0]!.waitForTimeout(4000);
      assert.equal((await received(VIDEO_PATH)).length, 2, 'sent again by one tab only');
      await connectionDropsAndReturns(phone);
      for (const tab of tabs) {
        // The connection's own notices, raised while it was away; nothing else.
        await tab.waitForTimeout(500);
        const shown = await plainAlert(tab).allInnerTexts();
        assert.deepEqual(
          shown.filter((text) => !text.includes('Please switch on your Internet')),
          [],
          'no other notice',
        );
      }
      await tabs[0]!.waitForTimeout(3000);
      assert.equal((await received(VIDEO_PATH)).length, 2, 'one refused attempt and one more');
      const stored = (await (await fetch(`${ORIGIN}/__test/uploads`)).json()) as unknown[];
      assert.equal(stored.length, 1, 'the clip is stored once');
      for (const tab of tabs) assert.equal(await tab.getByText(LOST).count(), 0);
    }));

  test('a draft written in two tabs loses neither: the second tab waits until the first has left it', () =>
    withPhone(async (phone) => {
      const first = phone.page;
      await openForm(phone);
      await field(first, 'Request description').fill('Written in the first tab');
      await first.waitForTimeout(1200);

      const second = await openSecondTab(phone);
      await second.getByText('GENERAL QUESTIONS?').waitFor();
      await openMainHome(second);
      await second.getByRole('button', { name: /^Submit / }).click();
      const notice = second.getByRole('alertdialog', { name: OPEN_ELSEWHERE });
      await notice.waitFor();
      // The first tab goes on writing while the second one waits.
      await field(first, 'Request description').fill('Written in the first tab, then more');
      await first.waitForTimeout(1200);
      assert.equal(
        (await keptRecord(first, '101'))?.description,
        'Written in the first tab, then more',
      );

      // Left there, the request opens here with all that was written.
      await button(first, 'Back').click();
      await first.getByRole('button', { name: /^Submit / }).waitFor();
      await notice.waitFor({ state: 'detached' });
      const offer = second.getByRole('alertdialog', { name: 'Unsent request' });
      await offer.waitFor();
      await offer.getByRole('button', { name: 'Open', exact: true }).click();
      const description = field(second, 'Request description');
      assert.equal(await description.inputValue(), 'Written in the first tab, then more');
      await description.fill('Written in the first tab, then more, and in the second');
      await second.waitForTimeout(1200);

      // Now the first tab is the one that waits, and nothing it does touches the draft.
      await first.getByRole('button', { name: /^Submit / }).click();
      await first.getByRole('alertdialog', { name: OPEN_ELSEWHERE }).waitFor();
      await button(first, 'Back to home').click();
      assert.equal(
        (await keptRecord(second, '101'))?.description,
        'Written in the first tab, then more, and in the second',
      );
    }));

  test('a tab whose person changed in another tab returns to the login screen and sends nothing', () =>
    withPhone(async (phone) => {
      const first = phone.page;
      await openForm(phone);
      await toDetailsPage(first);
      await button(first, 'Next').click();
      await first.getByRole('img', { name: 'Signature pad' }).waitFor();

      // Submit is pressed, and before the record goes another tab signs in as someone else.
      const second = await openSecondTab(phone);
      await second.getByText('GENERAL QUESTIONS?').waitFor();
      await button(first, 'Submit').click();
      await second.evaluate(() => window.localStorage.setItem('UserID', '202'));
      await first.getByRole('button', { name: 'Login', exact: true }).waitFor();
      await closeAlert(first, /^Someone else signed in in another tab/);
      await first.waitForTimeout(2500);
      assert.deepEqual(await submitted(), [], 'nothing is sent under either key');

      // A person signing in in the other tab, or logging out there, does the same.
      await signIn(first);
      await second.reload();
      await second.getByText('GENERAL QUESTIONS?').waitFor();
      await openMainHome(second);
      await second.getByRole('button', { name: 'Menu' }).click();
      await second.getByRole('menuitem', { name: 'Logout' }).click();
      await first.getByRole('button', { name: 'Login', exact: true }).waitFor();
      await signIn(second, SALMA);
      await first.getByRole('button', { name: 'Login', exact: true }).waitFor();
      assert.deepEqual(await submitted(), []);
    }));
});
