/*
 * Checks what happens to a video clip when the service answers its upload with 503. Each test
 * submits a request with a clip, waits until the clip is in the page's IndexedDB, then relaunches
 * the app with the browser clock moved forward. The first test lets the second attempt through and
 * expects the same bytes and no third upload; the second keeps refusing until the clip is given
 * up, and expects one alert and an empty store. The kept entries, the service's record of calls
 * and its stored uploads are read side by side.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { submitWithClip, VIDEO_UPLOAD_PATH as VIDEO_PATH, videoUploads } from './formSteps.ts';
import {
  button,
  closeAlert,
  connectionDropsAndReturns,
  openMainHome,
  ORIGIN,
  overrideAnswer,
  type Phone,
  received,
  resetService,
  until,
  withPhone,
} from './harness.ts';

// A clip whose upload the service refuses is kept in the browser and sent again at a later
// launch; one that never arrives is given up, and its sender is told once.

const MINUTE = 60_000;
/**
 * 24 × 60 × 60,000 = 86,400,000 ms.
 */
const DAY = 24 * 60 * MINUTE;

/**
 * Includes the hash of what arrived, so a refused upload can be compared with the one stored
 * later.
 */
type RefusedFile = {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  sha256: string;
};
type StoredUpload = {
  original_name: string;
  content_type: string;
  size_bytes: number;
  sha256: string;
};
/**
 * A kept entry as the tests see it. The recording is reduced to a yes or no, because a Blob cannot
 * be handed from the page to Node.
 */
type Kept = {
  details: { fileName: string; tries: number; state: { kind: string } };
  hasRecording: boolean;
};

beforeEach(() => resetService());

const storedUploads = async () =>
  (await (await fetch(`${ORIGIN}/__test/uploads`)).json()) as StoredUpload[];

/** The uploads the app keeps in the browser's database, read as the page holds them. */
const keptUploads = (page: Page) =>
  page.evaluate(async () => {
    // Listing the databases does not create any, unlike open().
    const known = await indexedDB.databases();
    // Opening a database that the app has not made yet would make it without its store.
    if (!known.some((db) => db.name === 'helpdesk-uploads')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('helpdesk-uploads');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const reading = db.transaction('pending').objectStore('pending').getAll();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      // `details` is stored as JSON text and is parsed here, inside the page.
      return values.map((value) => {
        const entry = value as { details: string; recording?: Blob };
        return { details: JSON.parse(entry.details), hasRecording: entry.recording !== undefined };
      });
    } finally {
      // A connection left open could block the app from upgrading or deleting its database, so it
      // is closed even when the read fails.
      db.close();
    }
  }) as Promise<Kept[]>;

/**
 * undefined means "not yet". An accepted list is returned even when it is empty, which is how the
 * wait for "nothing kept" can end.
 */
const keptUntil = (page: Page, what: string, fits: (kept: Kept[]) => boolean) =>
  until(what, async () => {
    const kept = await keptUploads(page);
    return fits(kept) ? kept : undefined;
  });

/** Closes the app and opens it again `ms` later by the browser's clock. */
async function relaunchLater(phone: Phone, ms: number, installed: boolean): Promise<Page> {
  // `installed` says whether an earlier call has already put a controlled clock in this context:
  // pass false the first time and true afterwards. The clock moves before the relaunch, so the app
  // starts up at the later time.
  if (installed) await phone.context.clock.fastForward(ms);
  else await phone.context.clock.install({ time: Date.now() + ms });
  const page = await phone.relaunch();
  await page.getByText('GENERAL QUESTIONS?').waitFor();
  return page;
}

/** Lines the page writes to its log from now on. */
function logOf(page: Page): string[] {
  // The array keeps filling after it is returned; lines written before this call are not in it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

describe('a clip the service refuses', () => {
  test('is sent again at the next launch with the same bytes and name, and once only after it arrives', () =>
    withPhone(async (phone) => {
      // times: 1 refuses only the first upload, so the next one gets the service's normal answer.
      await overrideAnswer({ path: VIDEO_PATH, status: 503, body: '{"error":"busy"}', times: 1 });
      const videoName = await submitWithClip(phone);
      const [refused] = await videoUploads(1);
      const [file] = (refused!.body as { files: RefusedFile[] }).files;
      // Size and hash are not known beforehand. They are set to undefined on both sides, not left
      // out, because a strict deepEqual counts a key whose value is undefined.
      assert.deepEqual(
        { ...file, size: undefined, sha256: undefined },
        {
          field: 'files',
          fileName: videoName,
          contentType: 'video/mp4',
          size: undefined,
          sha256: undefined,
        },
      );
      assert.ok(file!.size > 0);
      // The entry must be written before the app is relaunched, or there might be nothing to send
      // again.
      await keptUntil(
        phone.page,
        'the clip kept',
        (kept) => kept.length === 1 && kept[0]!.hasRecording,
      );
      await button(phone.page, 'close').click();

      const page = await relaunchLater(phone, MINUTE + 1000, false);
      const calls = await videoUploads(2);
      assert.equal(calls.length, 2);
      // The call can be on record before its file is stored, so the list is polled.
      const [stored, ...more] = await until('the clip stored', async () => {
        const uploads = await storedUploads();
        return uploads.length > 0 ? uploads : undefined;
      });
      assert.equal(more.length, 0);
      assert.deepEqual(
        [stored!.original_name, stored!.content_type, stored!.size_bytes, stored!.sha256],
        [videoName, 'video/mp4', file!.size, file!.sha256],
      );
      await keptUntil(page, 'nothing kept', (kept) => kept.length === 0);

      // Arrived: neither a returning connection nor another launch sends it again.
      await connectionDropsAndReturns(phone);
      await relaunchLater(phone, 2 * MINUTE, true);
      // A wrong third upload needs time to show up before the count below can rule it out.
      await phone.page.waitForTimeout(5000);
      assert.equal((await received(VIDEO_PATH)).length, 2);
    }));

  test('that never arrives is given up after seven days, and its sender is told once', () =>
    withPhone(async (phone) => {
      // Without `times` the refusal goes on for later attempts too.
      await overrideAnswer({ path: VIDEO_PATH, status: 503, body: '{"error":"busy"}' });
      const videoName = await submitWithClip(phone);
      await videoUploads(1);
      await keptUntil(phone.page, 'the clip kept', (kept) => kept.length === 1);
      await button(phone.page, 'close').click();
      const complaints = (await (await fetch(`${ORIGIN}/__test/complaints`)).json()) as {
        complaint_no: string;
      }[];
      // The log line and the alert both name the request by this number.
      const requestNumber = complaints.at(-1)!.complaint_no;

      // Refused again at the next launch; still kept.
      let page = await relaunchLater(phone, MINUTE + 1000, false);
      await videoUploads(2);
      // Waits until the second refusal is noted in the store, so that the next launch finds the
      // entry waiting with two tries.
      await keptUntil(
        page,
        'the second attempt noted',
        (kept) => kept[0]?.details.tries === 2 && kept[0].details.state.kind === 'waiting',
      );

      // A launch after the seventh day gives it up without sending it.
      await phone.context.clock.fastForward(7 * DAY);
      // With the 61 seconds of the previous launch, the clock is now more than seven days past the
      // submission.
      page = await phone.relaunch();
      // Listening starts before the wait for the home text, since the line may be written
      // meanwhile.
      const lines = logOf(page);
      await page.getByText('GENERAL QUESTIONS?').waitFor();
      await until('the log line', async () =>
        lines.find(
          (line) =>
            line ===
            `Video upload given up (seven days without success): ${videoName} of request ${requestNumber}`,
        ),
      );
      const message = `The video clip of request ${requestNumber} did not reach the service and will not be sent again. The request itself was received.`;
      const alert = page.getByRole('alertdialog', { name: 'Alert' });
      // Told on the next screen shown.
      if (!(await alert.isVisible())) await openMainHome(page);
      await closeAlert(page, message);
      // Still the two refused calls: giving up made no third one.
      assert.equal((await received(VIDEO_PATH)).length, 2);

      // Once: neither the next screen nor the next launch tells it again.
      if (!(await button(page, 'Menu').isVisible())) await openMainHome(page);
      await page.getByRole('button', { name: /^Submit / }).click();
      await button(page, 'Nature of request').waitFor();
      // count() does not wait, so a repeated alert gets a second to appear first.
      await page.waitForTimeout(1000);
      assert.equal(await alert.count(), 0);
      page = await relaunchLater(phone, MINUTE, true);
      await openMainHome(page);
      await page.waitForTimeout(4000);
      // Any alert dialog counts here, whatever its name. The entry must be gone from the store as
      // well.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.deepEqual(await keptUploads(page), []);
      assert.equal((await received(VIDEO_PATH)).length, 2);
    }));
});
