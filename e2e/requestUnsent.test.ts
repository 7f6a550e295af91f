/*
 * Drives the request form in a browser through a refused submission, then checks what the device
 * keeps and what is sent the second time. The tests share one start, `failedThenReloaded`: it
 * signs in, fills and sends a complete request against a 500 answer, resets the service, reloads,
 * and hands the test body the record that was sent and the digests of its recordings. Those
 * digests have to be taken before the reload, because the list of blobs lives on the page's
 * `window` and goes with it. From there a test opens the offer, discards it or changes user, and
 * compares form, service and IndexedDB with that first attempt.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  closeAlert,
  expectAccessible,
  OCCUPANT,
  openMainHome,
  ORIGIN,
  overrideAnswer,
  type Phone,
  received,
  resetService,
  signIn,
  visibleText,
  withPhone,
  NOT_SUBMITTED,
} from './harness.ts';
import { attachPhoto, drawSignature, shot } from './formSteps.ts';

// A request whose record the service refuses is kept on the device and offered the next time
// the form opens, after a reload too, to the same user only.

const SALMA = { username: 'salma', password: 'salma123' };
/**
 * Latin letters, a long dash, Arabic and an emoji beyond the 16-bit range, so the equality checks
 * fail if storage or sending damages any of them.
 */
const DESCRIPTION = 'Water under the sink — ماء تحت المغسلة 💧';
const OFFER = 'Unsent request';

const offer = (page: Page) => page.getByRole('alertdialog', { name: OFFER });

/**
 * `sha256` is lower-case hex, the form Node's `digest('hex')` gives, so the two can be compared as
 * strings.
 */
type Recording = { type: string; sha256: string; size: number };

// Every blob the page hands out an address for, so that the recordings can be read back as the
// recorders made them.
const WATCH_BLOBS = () => {
  const made: Blob[] = [];
  // Left on `window` because `recordings` reads it in a later `evaluate` call, which cannot see
  // this function's variables.
  (window as unknown as { madeBlobs: Blob[] }).madeBlobs = made;
  // Taken before the replacement below; otherwise the wrapper would call itself without end.
  const original = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    // A `MediaSource` has no bytes to read back, so it is passed on without being noted.
    if (object instanceof Blob) made.push(object);
    return original(object);
  };
};

/** The last recording of each kind that the page made, by its digest. */
const recordings = (page: Page) =>
  page.evaluate(async () => {
    const made = (window as unknown as { madeBlobs: Blob[] }).madeBlobs;
    // Reverses a copy, so the newest match comes first and the page's own list keeps its order.
    // The test is on the start of the type because a recorder may add a codec, as in
    // `audio/webm;codecs=opus`.
    const last = (kind: string) => [...made].reverse().find((blob) => blob.type.startsWith(kind));
    const digest = async (blob: Blob | undefined) => {
      if (!blob) return undefined;
      const hash = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
      // The padding keeps two digits per byte: 10 becomes `0a`, not `a`, and the 32 bytes give 64
      // characters.
      const hex = [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
      return { type: blob.type, sha256: hex, size: blob.size };
    };
    return { audio: await digest(last('audio/')), video: await digest(last('video/')) };
  }) as Promise<{ audio?: Recording; video?: Recording }>;

/** The main home screen's card of the request form, in English or in Arabic. */
async function openForm(page: Page) {
  // The space at the end of the pattern demands a longer name, so a button called just "Submit"
  // does not match.
  await page.getByRole('button', { name: /^(Submit|إرسال) / }).click();
}

/** Waits until every open modal layer has faded in and become the named dialog it is. */
const dialogShown = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-modal="true"]')].every((layer) =>
      layer.hasAttribute('role'),
    ),
  );

async function logout(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // The login button marks the end of the logout; a sign-in started earlier could act on the
  // screen that is still closing.
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/** A full request (every choice, photo, audio note, clip, signature), sent while the service
 * refuses it; returns the record it sent. */
async function failFullRequest(page: Page): Promise<Record<string, unknown>> {
  // Only the submission path is overridden, so the lists the form loads while it is being filled
  // are answered as usual.
  await overrideAnswer({
    path: '/helpdesk/PortalSubmitComplaints/',
    status: 500,
    contentType: 'text/html',
    body: '<h1>Internal Server Error</h1>',
  });
  await openForm(page);
  await button(page, 'Nature of request').waitFor();
  // Another building than the entity's default, so that the restore must keep a choice.
  await button(page, 'Location panel').click();
  await visibleText(page, 'Reception').waitFor({ timeout: 8000 });
  // The level's button is named by the level and the place chosen.
  await page.getByRole('button', { name: /^Building/ }).click();
  await button(page, 'Marina Heights Tower B').click();
  await visibleText(page, 'Marina Heights Tower B').waitFor();
  await button(page, 'Back').click();

  // The name matches as a substring and may fit several buttons; Playwright refuses to click an
  // ambiguous locator, hence `first()`.
  await page.getByRole('button', { name: 'Request Type', exact: false }).first().click();
  await button(page, 'Maintenance').click();
  await button(page, 'Nature of request').click();
  // Typed in capitals while the row reads "Water leakage", so the row must stay listed for a
  // search in another case.
  await page.getByPlaceholder('Type Here...').fill('LEAK');
  await button(page, 'Water leakage').click();
  // Nothing here ticks this box, yet the first test expects it checked after the restore: its
  // state comes from the form, and has to be kept like the typed fields.
  await page.getByRole('checkbox', { name: 'Emergency' }).waitFor();
  await page.getByLabel('Request description', { exact: true }).fill(DESCRIPTION);
  // Typed at once after the choice: the field holds it, whatever the closing list still does.
  assert.equal(
    await page.getByLabel('Request description', { exact: true }).inputValue(),
    DESCRIPTION,
  );
  await button(page, 'Next').click();

  await attachPhoto(page);
  await button(page, 'Record / Play Audio').click();
  await button(page, 'Record').click();
  // Lets the recorder run for a second and a half, so that the note has content to compare by
  // digest.
  await page.waitForTimeout(1500);
  await button(page, 'Stop').click();
  await visibleText(page, /^\d\d:\d\d \/ \d\d:\d\d$/).waitFor();
  await button(page, 'Save').click();
  await visibleText(page, 'Audio recorded').waitFor();
  await button(page, 'Record / Play Video').click();
  await button(page, 'Record (5 Sec)').click();
  await button(page, 'Record (0 Sec)').waitFor({ timeout: 10_000 });
  // A CSS attribute match is exact, so the two spaces after "Play" count. The second condition
  // waits until the button is enabled, which visibility alone would not show.
  await page
    .locator('[role="button"][aria-label="Play  "]:not([aria-disabled="true"])')
    .waitFor({ timeout: 10_000 });
  await button(page, 'Play').click();
  await button(page, 'Save').click();
  await visibleText(page, 'Video added').waitFor();
  await page.getByLabel('Additional Information', { exact: true }).fill('Call before coming');
  await button(page, 'Next').click();

  await drawSignature(page);
  await button(page, 'Save signature').click();
  await closeAlert(page, 'Signature captured');
  await button(page, 'Submit').click();
  // The refusal is reported first and the home screen follows; the Menu button shows that the form
  // has closed by itself.
  await closeAlert(page, NOT_SUBMITTED);
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  const [attempt] = await received('/helpdesk/PortalSubmitComplaints/');
  assert.ok(attempt, 'the record was sent');
  // The record is read from what the service received, not from the form, so the later comparison
  // is between two real submissions.
  const record = (attempt.body as { data: Record<string, unknown>[] }).data[0]!;
  assert.equal(record.Description_varchar, DESCRIPTION);
  return record;
}

/**
 * Two sends of one request can fall in different minutes, so this field is left out of the
 * comparison and only its format is checked.
 */
const withoutDate = ({ ComplainedDate_datetime: _date, ...rest }: Record<string, unknown>) => rest;

async function keptInBrowser(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        // Opening a name that does not exist creates an empty database, which is why a missing
        // store below means nothing kept rather than an error.
        const opening = indexedDB.open('helpdesk-unsent');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('requests')) return done([]);
          const keys = db.transaction('requests').objectStore('requests').getAllKeys();
          // Keys are turned into strings so that they compare with the user's id whatever type
          // they were stored as.
          keys.onsuccess = () => done(keys.result.map(String));
          keys.onerror = () => fail(keys.error);
        };
      }),
  );
}

async function failedThenReloaded(
  body: (
    phone: Phone,
    first: Record<string, unknown>,
    made: Awaited<ReturnType<typeof recordings>>,
  ) => Promise<void>,
) {
  await withPhone(async (phone) => {
    // An init script runs only in documents loaded after it is added, and the phone's page is
    // already open, hence the reload before signing in. It runs again at each later load, starting
    // an empty list.
    await phone.context.addInitScript(WATCH_BLOBS);
    await phone.page.reload();
    const { page } = phone;
    await signIn(page);
    await openMainHome(page);
    const first = await failFullRequest(page);
    const made = await recordings(page);
    assert.ok(made.audio && made.video, 'an audio note and a clip were recorded');
    // The sole key is the user's id: the request is filed under its owner, which is what the test
    // with another user relies on.
    assert.deepEqual(await keptInBrowser(page), [OCCUPANT.id]);
    // Lifts the 500 answer so that a resend can succeed; what the browser has stored stays as it
    // is.
    await resetService();
    await page.reload();
    // There is no sign-in here: the session has to survive the reload along with the request.
    await openMainHome(page);
    await body(phone, first, made);
  });
}

beforeEach(() => resetService());

describe('an unsent request', () => {
  test('survives a reload, is offered, restores every field and attachment and is sent as before', () =>
    failedThenReloaded(async ({ page }, first, made) => {
      // Counted before the form opens, so that any list request made behind the offer shows as a
      // difference.
      const listsBefore = (await received('/helpdesk/PortalMasterDetails/')).length;
      await openForm(page);
      await offer(page).waitFor();
      const message = await offer(page).textContent();
      assert.match(
        message ?? '',
        /Your request "Water leakage" of \d{4}-\d\d-\d\d \d\d:\d\d could not be sent and was kept on this device\./,
      );
      // Nothing of the form loads behind the offer.
      await page.waitForTimeout(1500);
      assert.equal((await received('/helpdesk/PortalMasterDetails/')).length, listsBefore);
      await dialogShown(page);
      await expectAccessible(page, 'the offer of an unsent request');
      await shot(page, 'unsent-offer');

      await button(page, 'Open').click();
      await offer(page).waitFor({ state: 'detached' });
      assert.equal(
        await page.getByLabel('Request description', { exact: true }).inputValue(),
        DESCRIPTION,
      );
      assert.equal(
        await page.getByRole('checkbox', { name: 'Emergency' }).getAttribute('aria-checked'),
        'true',
      );
      await visibleText(page, 'Water leakage').waitFor();
      await visibleText(page, 'Maintenance').waitFor();
      // The staggered defaults run, and the kept building stays chosen.
      await page.waitForTimeout(4500);
      // The building differs from the default, so finding it here after the wait shows that no
      // late default replaced the restored choice.
      await button(page, 'Location panel').click();
      await visibleText(page, 'Marina Heights Tower B').waitFor();
      await shot(page, 'unsent-panel');
      await button(page, 'Back').click();
      await button(page, 'Next').click();
      await visibleText(page, 'Audio recorded').waitFor();
      await visibleText(page, 'Video added').waitFor();
      await button(page, 'Attached photo').waitFor();
      assert.equal(
        await page.getByLabel('Additional Information', { exact: true }).inputValue(),
        'Call before coming',
      );
      await button(page, 'Next').click();
      await page.getByRole('img', { name: 'Saved signature' }).waitFor();
      await button(page, 'Submit').click();
      // The three-s spelling is the text the app shows; changed here alone, the wait would time
      // out.
      await page.getByText('Request/Complaint submitted successsfully').waitFor();

      const [again] = await received('/helpdesk/PortalSubmitComplaints/');
      const resent = (again!.body as { data: Record<string, unknown>[] }).data[0]!;
      // `deepEqual` on objects ignores the order of keys, so the key lists are compared separately
      // to hold the order as well.
      assert.deepEqual(Object.keys(resent), Object.keys(first));
      assert.deepEqual(withoutDate(resent), withoutDate(first));
      assert.match(
        String(resent.ComplainedDate_datetime),
        /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2} [AP]M$/,
      );

      // The service holds the very bytes that were recorded before the reload.
      const stored = async () =>
        (await (await fetch(`${ORIGIN}/__test/uploads`)).json()) as {
          kind: string;
          original_name: string;
          stored_path: string;
        }[];
      let uploads = await stored();
      // The files may arrive after the success message. This polls up to 50 times, 100 ms apart,
      // about five seconds, and stops at two uploads, audio and video; if one is still missing,
      // `digestOf` fails and names its kind.
      for (let wait = 0; uploads.length < 2 && wait < 50; wait++) {
        await page.waitForTimeout(100);
        uploads = await stored();
      }
      const digestOf = (kind: string) => {
        const upload = uploads.find((row) => row.kind === kind);
        assert.ok(upload, `a ${kind} upload`);
        // The file is read straight from disk, so the service has to run on the same machine as
        // the test.
        return createHash('sha256').update(readFileSync(upload.stored_path)).digest('hex');
      };
      assert.equal(digestOf('audio'), made.audio!.sha256);
      assert.equal(digestOf('video'), made.video!.sha256);
      // The record refers to the clip by name, so the name sent in it must equal the one the file
      // was uploaded under.
      assert.equal(
        uploads.find((row) => row.kind === 'video')!.original_name,
        resent.VideoName_varchar,
      );

      await button(page, 'close').click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      // A successful send must also remove the kept copy, or the same request would be offered and
      // sent twice.
      assert.deepEqual(await keptInBrowser(page), []);
      await openForm(page);
      // `count()` does not wait, so the form has to be up before the absence of an offer means
      // anything.
      await button(page, 'Nature of request').waitFor();
      assert.equal(await offer(page).count(), 0);
    }));

  test('Discard deletes it: the form opens empty and nothing is offered again', () =>
    failedThenReloaded(async ({ page }) => {
      await openForm(page);
      await button(page, 'Discard').click();
      await offer(page).waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('Request description', { exact: true }).inputValue(), '');
      await expectAccessible(page, 'the request form after a discard');
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      assert.deepEqual(await keptInBrowser(page), []);
      // The reload drops whatever the app held in memory, so a request that was only hidden, not
      // deleted, would be offered again.
      await page.reload();
      await openMainHome(page);
      await openForm(page);
      await button(page, 'Nature of request').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await offer(page).count(), 0);
    }));

  test('another user on the device never sees it; its owner does, in Arabic too', () =>
    failedThenReloaded(async ({ page }) => {
      // The kept request has to outlast this logout and the other user's session, since its owner
      // is offered it further down.
      await logout(page);
      await signIn(page, SALMA);
      await openMainHome(page);
      await openForm(page);
      await button(page, 'Nature of request').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await offer(page).count(), 0);
      await button(page, 'Back').click();
      await logout(page);

      // The form is filled by hand because the language must be chosen before the login button is
      // pressed. The field labels are still English here, and the button is Arabic once the radio
      // is set.
      await page.getByLabel('Username', { exact: true }).fill(OCCUPANT.username);
      await page.getByLabel('Password', { exact: true }).fill(OCCUPANT.password);
      await page.getByRole('radio', { name: 'Arabic' }).click();
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      await closeAlert(page, 'Login successful');
      await openMainHome(page);
      await openForm(page);
      const arabic = page.getByRole('alertdialog', { name: 'طلب لم يُرسل' });
      await arabic.waitFor();
      // The escapes are Unicode isolates around the title and the date: they keep left-to-right
      // text from being reordered inside the Arabic sentence, so their loss must fail the test.
      assert.match(
        (await arabic.textContent()) ?? '',
        /تعذّر إرسال طلبك "\u2068Water leakage\u2069" بتاريخ \u2068\d{4}-\d\d-\d\d \d\d:\d\d\u2069/,
      );
      await button(page, 'فتح').waitFor();
      await button(page, 'حذف').waitFor();
      await dialogShown(page);
      await expectAccessible(page, 'the offer of an unsent request in Arabic');
      await shot(page, 'unsent-offer-ar');
    }));
});
