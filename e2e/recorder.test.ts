/*
 * Drives the audio and video recorders in a browser page and follows what they record from the
 * player to the form and on to the service. Most steps start from withForm, which opens the
 * details page only after a hook on URL.createObjectURL is in place, so the tests can later look
 * up the blobs the page made. The first two groups check recorder controls and what Save, Back and
 * Cancel leave in the form. The last group digests the recordings inside the page, submits the
 * request, and compares those digests with the received uploads and the stored files.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openForm,
  pickNature,
  playUnlocked,
  recordClip,
  signAndSubmit,
  submitted,
} from './formSteps.ts';
import {
  button,
  expectAccessible,
  ORIGIN,
  type Phone,
  received,
  resetService,
  visibleText,
  withPhone,
} from './harness.ts';

// The recorders are reached the way a person reaches them: the main home screen, the request
// form, its details page with the audio and video cards.

type ObjectUrl = { url: string; type: string; size: number };

/**
 * Signs the occupant in and opens the details page of the form. Every blob address the page
 * makes is noted (the recordings are blobs), so that a test can read what was recorded.
 */
async function formDetailsPage(phone: Phone): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the goto below; added later, it would miss that load. A reload starts with an empty
  // list.
  await phone.context.addInitScript(() => {
    const noted: ObjectUrl[] = [];
    (window as unknown as { objectUrls: ObjectUrl[] }).objectUrls = noted;
    // The original function is kept, bound to URL, before it is replaced. Calling
    // URL.createObjectURL inside the replacement would call itself without end.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      // A MediaSource has no type or size to note, so only blobs are listed. Both kinds still get
      // their address back, which leaves the page's behaviour as it was.
      if (object instanceof Blob) noted.push({ url, type: object.type, size: object.size });
      return url;
    };
  });
  await phone.page.goto(`${ORIGIN}/`);
  await openForm(phone);
  // Page 1 comes first; the recorder cards are on page 2.
  await pickNature(phone.page);
  await button(phone.page, 'Next').click();
  await button(phone.page, 'Record / Play Audio').waitFor();
}

/** The newest blob the page made whose type starts with `kind`. */
async function newestBlob(page: Page, kind: 'audio/' | 'video/'): Promise<ObjectUrl> {
  // evaluate returns a copy of the list as it is now; blobs made afterwards need another call.
  const noted = await page.evaluate(
    () => (window as unknown as { objectUrls: ObjectUrl[] }).objectUrls,
  );
  // Entries are in the order they were made, so the last match is the newest. Matching by prefix
  // also accepts a type with parameters, such as "audio/mp4;codecs=...".
  const blob = noted.findLast((entry) => entry.type.startsWith(kind));
  assert.ok(blob, `no ${kind} blob among ${JSON.stringify(noted)}`);
  return blob;
}

/** The SHA-256 of a blob's bytes, read in the page as the page holds them. */
const blobDigest = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    // A blob address can be fetched only from the browser context that made it, and only until it
    // is revoked, so the hashing is done in the page and not in Node.
    const bytes = await (await fetch(address)).arrayBuffer();
    // Each byte becomes two hex digits, so 10 gives "0a" and not "a". The result is 64 lower-case
    // characters, directly comparable with what sha256 below returns for a stored file.
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return {
      size: bytes.byteLength,
      sha256: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''),
    };
  }, url);

/**
 * The phone is started with open: false because formDetailsPage does the first navigation itself,
 * after adding its init script.
 */
const withForm = (run: (page: Page, phone: Phone) => Promise<void>) =>
  withPhone(
    async (phone) => {
      await formDetailsPage(phone);
      await run(phone.page, phone);
    },
    { open: false },
  );

/**
 * Expects the audio recorder to be open already. It returns once the position and length text is
 * showing, which means a Stop has been processed and the note can be played or saved.
 */
async function recordAudio(page: Page, milliseconds: number): Promise<void> {
  await button(page, 'Record').click();
  await page.waitForTimeout(milliseconds);
  await button(page, 'Stop').click();
  await visibleText(page, /^\d\d:\d\d \/ \d\d:\d\d$/).waitFor();
}

/** The length of the clip in the player, once the browser knows it. */
const clipLength = (page: Page) =>
  page.locator('video').evaluate(
    (video: HTMLVideoElement) =>
      new Promise<number>((done, fail) => {
        // duration is NaN until the metadata is read and can be Infinity while the length is
        // unknown. settle gives false in both cases and leaves the promise pending; otherwise it
        // resolves it and gives true, so no listener is needed.
        const settle = () => Number.isFinite(video.duration) && (done(video.duration), true);
        if (!settle()) video.addEventListener('durationchange', settle);
        // The timer is not cleared on success: rejecting a promise that is already resolved has no
        // effect.
        setTimeout(() => fail(new Error(`no length: ${video.duration}`)), 5000);
      }),
  );

/** The clip that the player view shows, as the page holds it. */
const playerSource = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc || video.src);

// The tests below count calls per path and uploads per kind exactly, so each one begins from a
// reset service.
beforeEach(() => resetService());

describe('the audio note recorder', () => {
  test('refuses Save with nothing recorded, then records, plays and saves a note', async () => {
    await withForm(async (page) => {
      await visibleText(page, 'No audio recorded').waitFor();
      await button(page, 'Record / Play Audio').click();
      await page.getByRole('heading', { name: 'Audio Recorder' }).waitFor();
      await expectAccessible(page, 'the audio recorder');

      await button(page, 'Save').click();
      const alert = page.getByRole('alertdialog', { name: 'Alert' });
      await alert.getByText('No Audio Recorded').waitFor();
      await alert.getByRole('button').click();
      // count() does not wait, so it reports the screen at this moment. The alert has to be closed
      // first, since Save has been pressed by then and its effect is visible.
      assert.equal(await button(page, 'Play').count(), 0, 'no playback card before a Stop');

      await button(page, 'Record').click();
      // Waiting for the counter, not for a fixed time, ties the recording's length to what the
      // recorder itself shows.
      await visibleText(page, '00:02').waitFor();
      await button(page, 'Stop').click();
      await visibleText(page, '00:00 / 00:00').waitFor();

      await button(page, 'Play').click();
      // Stop comes shortly after the counter reaches 00:02, so the length may round to two or
      // three seconds. The position must reach 00:01, which shows that playback really advances.
      await visibleText(page, /^00:01 \/ 00:0[23]$/).waitFor();
      await button(page, 'Pause').click();

      await button(page, 'Save').click();
      await visibleText(page, 'Audio recorded').waitFor();
    });
  });

  // Back is tried against both states of the form: first with a fresh, unsaved note while the form
  // holds nothing, then with a saved note and no new recording.
  test('leaving by the back control keeps what the form held', async () => {
    await withForm(async (page) => {
      await button(page, 'Record / Play Audio').click();
      await recordAudio(page, 1200);
      await button(page, 'Back').click();
      await visibleText(page, 'No audio recorded').waitFor();

      await button(page, 'Record / Play Audio').click();
      await recordAudio(page, 1200);
      await button(page, 'Save').click();
      await visibleText(page, 'Audio recorded').waitFor();

      await button(page, 'Record / Play Audio').click();
      await button(page, 'Back').click();
      await visibleText(page, 'Audio recorded').waitFor();
    });
  });
});

describe('the video clip recorder', () => {
  test('counts down, unlocks Play, plays the clip with its controls and saves it', async () => {
    await withForm(async (page) => {
      await visibleText(page, 'No video added').waitFor();
      await button(page, 'Record / Play Video').click();
      await page.getByRole('heading', { name: 'Video' }).waitFor();
      await button(page, 'Record (5 Sec)').waitFor();
      await expectAccessible(page, 'the video recorder');

      // The time is taken before the click, so the measured span also includes the click itself.
      // It must be at least 5500 ms, longer than the five-second countdown: Play may not unlock at
      // the moment the label reaches zero.
      const pressed = Date.now();
      await button(page, 'Record (5 Sec)').click();
      await button(page, 'Record (3 Sec)').waitFor();
      await button(page, 'Record (0 Sec)').waitFor();
      await playUnlocked(page).waitFor({ timeout: 10_000 });
      const unlockedAfter = Date.now() - pressed;
      assert.ok(unlockedAfter >= 5500, `Play unlocked after ${unlockedAfter} ms`);

      await button(page, 'Play').click();
      await button(page, 'Record again').waitFor();
      // Playwright's text matching normalises white space, so the spaces around the word are
      // checked on the raw textContent instead.
      assert.ok(
        await page.evaluate(() =>
          [...document.querySelectorAll('div')].some((node) => node.textContent === ' Video '),
        ),
        'the toolbar reads " Video "',
      );
      const length = await clipLength(page);
      assert.ok(length > 3 && length <= 5, `the clip lasts ${length} s`);

      await button(page, 'Full screen').click();
      assert.equal(
        await page.locator('video').evaluate((video) => getComputedStyle(video).objectFit),
        'contain',
      );
      await button(page, 'Fill the frame').click();
      // The clip may still be running or may have ended by now, so either button will do. first()
      // keeps the locator to one element if both match.
      await button(page, 'Replay').or(button(page, 'Pause')).first().waitFor();

      await button(page, 'Save').click();
      await visibleText(page, 'Video is added').waitFor();
      await visibleText(page, 'Video added').waitFor();
    });
  });

  test('Record again replaces the clip; Cancel keeps what the form held', async () => {
    await withForm(async (page) => {
      await button(page, 'Record / Play Video').click();
      await recordClip(page);
      await button(page, 'Play').click();
      // Each call of createObjectURL gives a new address, so the address serves to tell the two
      // clips apart in the player.
      const first = await playerSource(page);
      await button(page, 'Record again').click();
      await recordClip(page);
      await button(page, 'Play').click();
      const second = await playerSource(page);
      assert.notEqual(second, first);

      await button(page, 'Cancel').click();
      await visibleText(page, 'No Video is saved').waitFor();
      await visibleText(page, 'No video added').waitFor();

      // After Cancel the recorder is opened once more and left by Back, which must also leave the
      // form without a video.
      await button(page, 'Record / Play Video').click();
      await button(page, 'Play').filter({ visible: true }).waitFor();
      await button(page, 'Save').or(button(page, 'Record (5 Sec)')).first().waitFor();
      await button(page, 'Back').click();
      await visibleText(page, 'No video added').waitFor();
    });
  });
});

/**
 * A row as the service lists its uploads. complaint_id may be null; the test below requires it to
 * equal the new request's id.
 */
type StoredUpload = {
  kind: string;
  original_name: string;
  stored_path: string;
  size_bytes: number;
  content_type: string;
  complaint_id: number | null;
};

/**
 * How the service reports a multipart body it received: the files appear by field, name and size,
 * without their bytes. The bytes are compared through the stored file.
 */
type UploadSummary = {
  fields: Record<string, string>;
  files: { field: string; fileName: string; size: number }[];
};

const storedUploads = async () =>
  (await (await fetch(`${ORIGIN}/__test/uploads`)).json()) as StoredUpload[];

/**
 * Asks up to 200 times with 100 ms between, so it gives up after a little over 20 seconds. It may
 * return more than `count` rows; the caller checks for extras by kind.
 */
async function untilStored(count: number): Promise<StoredUpload[]> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const uploads = await storedUploads();
    if (uploads.length >= count) return uploads;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`fewer than ${count} uploads stored`);
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('a request with an audio note and a clip', () => {
  test('both recordings reach the service byte for byte, named as the request names them', () =>
    withForm(async (page) => {
      await button(page, 'Record / Play Audio').click();
      await recordAudio(page, 1500);
      await button(page, 'Save').click();
      await visibleText(page, 'Audio recorded').waitFor();
      // The digest is taken while the page still holds the blob and before a second recording is
      // made.
      const audio = await blobDigest(page, (await newestBlob(page, 'audio/')).url);

      await button(page, 'Record / Play Video').click();
      await recordClip(page);
      await button(page, 'Play').click();
      const clipUrl = await playerSource(page);
      await button(page, 'Save').click();
      await visibleText(page, 'Video added').waitFor();
      const clip = await blobDigest(page, clipUrl);
      // Contents are compared, not addresses: the same clip may have been given more than one
      // address.
      assert.equal(
        clip.sha256,
        (await blobDigest(page, (await newestBlob(page, 'video/')).url)).sha256,
      );
      // Two empty recordings would have equal digests, so the comparisons mean something only if
      // both hold bytes.
      assert.ok(audio.size > 0 && clip.size > 0);

      await signAndSubmit(page);

      const [sent] = await submitted();
      const record = (sent!.body as { data: Record<string, unknown>[] }).data[0]!;
      assert.equal(record.IsAudio_bit, 1);
      assert.equal(record.IsVideo_bit, 1);
      const audioName = String(record.AudioName_varchar);
      const videoName = String(record.VideoName_varchar);
      // The names are read from the request and then demanded of the uploads, so the test does not
      // depend on how they are made up.
      assert.match(videoName, /\.mp4$/);
      assert.notEqual(audioName, '');

      // The uploads are polled for because they may be stored after the request itself has
      // arrived.
      const uploads = await untilStored(2);
      const complaints = (await (await fetch(`${ORIGIN}/__test/complaints`)).json()) as {
        complaint_id: number;
      }[];
      const newest = complaints.at(-1)!.complaint_id;
      // The two recordings go to different paths under different form fields; the audio note's
      // field is "RNVideo". `page` holds the digest taken in the browser.
      const expected = [
        {
          kind: 'audio',
          path: '/helpdesk/audio.php',
          field: 'RNVideo',
          name: audioName,
          type: 'audio/mp4',
          page: audio,
        },
        {
          kind: 'video',
          path: '/tarqonmail/uploadVideo',
          field: 'files',
          name: videoName,
          type: 'video/mp4',
          page: clip,
        },
      ];
      // Each recording is checked twice: as the service received it, by field, name and size, and
      // as it was stored, by name, type, size, request and SHA-256. Exactly one call and one row
      // are allowed, so a duplicate upload fails.
      for (const { kind, path, field, name, type, page: recorded } of expected) {
        const calls = await received(path);
        assert.equal(calls.length, 1, path);
        assert.match(calls[0]!.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
        assert.deepEqual((calls[0]!.body as UploadSummary).files, [
          { field, fileName: name, size: recorded.size },
        ]);
        const [stored, ...more] = uploads.filter((upload) => upload.kind === kind);
        assert.equal(more.length, 0, kind);
        assert.equal(stored!.original_name, name);
        assert.equal(stored!.content_type, type);
        assert.equal(stored!.size_bytes, recorded.size);
        assert.equal(stored!.complaint_id, newest, `the ${kind} belongs to the new request`);
        // The service runs on this machine: its file is read back from where it was stored.
        assert.equal(sha256(readFileSync(stored!.stored_path)), recorded.sha256, kind);
      }
      // The audio note is the MP4 file its type says: its first box is "ftyp".
      const audioFile = readFileSync(
        uploads.find((upload) => upload.kind === 'audio')!.stored_path,
      );
      // An MP4 box starts with a four-byte size followed by its four-letter type, hence bytes 4 to
      // 7.
      assert.equal(audioFile.subarray(4, 8).toString('latin1'), 'ftyp');
    }));
});
