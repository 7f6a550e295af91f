import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { drawSignature, openForm, pickNature, submitted } from './formSteps.ts';
import {
  button,
  closeAlert,
  closeFirstAlert,
  field,
  NOT_SUBMITTED,
  openMainHome,
  ORIGIN,
  overrideAnswer,
  plainAlert,
  resetService,
  visibleText,
  withPhone,
} from './harness.ts';

// What the browser cannot keep is told at once and never loses the request: a photo too big for
// the storage left is kept out while the text is kept; with no database at all the request
// stays on the form to be sent; and a record whose answer was lost is offered as one that may
// not have arrived.

const SUBMIT = '/helpdesk/PortalSubmitComplaints/';
const PHOTO_NOT_KEPT = 'The photo could not be kept on this device: free some space or remove it.';
const REQUEST_NOT_KEPT =
  'Your request could not be kept on this device: its storage is full or not available. It is still on the form; do not leave it until it is sent.';

beforeEach(() => resetService());

/** A PNG of random pixels, which no encoding makes small: about a megabyte as a JPEG. */
const noisyPhoto = (page: Page) =>
  page
    .evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1000;
      canvas.height = 1000;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(canvas.width, canvas.height);
      for (let at = 0; at < pixels.data.length; at++) {
        pixels.data[at] = at % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      }
      context.putImageData(pixels, 0, 0);
      const url = canvas.toDataURL('image/png');
      return url.slice(url.indexOf(',') + 1);
    })
    .then((base64) => Buffer.from(base64, 'base64'));

async function attachPhoto(page: Page, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach / Capture').click();
  await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer });
  // The notice of what could not be kept waits behind it.
  await closeFirstAlert(page, 'Image captured');
}

/** Back on the main home screen, opens the form and takes the kept request back. */
async function openKept(page: Page, message: RegExp) {
  await page.getByRole('button', { name: /^Submit / }).click();
  const offer = page.getByRole('alertdialog', { name: 'Unsent request' });
  await offer.getByText(message).waitFor();
  await offer.getByRole('button', { name: 'Open', exact: true }).click();
}

describe('a keep that fails', () => {
  test('with a small storage quota: the photo is told as not kept, once, and the text is kept without it', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      const devtools = await phone.context.newCDPSession(page);
      await devtools.send('Storage.overrideQuotaForOrigin', {
        origin: ORIGIN,
        quotaSize: 300 * 1024,
      });
      await openForm(phone);
      await pickNature(page);
      await field(page, 'Request description').fill('Kept without its photo');
      await button(page, 'Next').click();
      await attachPhoto(page, await noisyPhoto(page));
      await closeAlert(page, PHOTO_NOT_KEPT);
      // The photo stays on the form, and the text written after it is kept with no more notice.
      await field(page, 'Additional Information').fill('Written after the photo');
      await page.waitForTimeout(1500);
      assert.equal(await plainAlert(page).count(), 0);

      await page.reload();
      await openMainHome(page);
      await openKept(page, /unfinished request/);
      assert.equal(await field(page, 'Request description').inputValue(), 'Kept without its photo');
      await button(page, 'Next').click();
      await visibleText(page, 'No image added').waitFor();
      assert.equal(
        await field(page, 'Additional Information').inputValue(),
        'Written after the photo',
      );
    }));

  test('with no database at all: told at once; a refused send stays on the form, and Submit sends it', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await phone.context.addInitScript(() => {
        Object.defineProperty(window, 'indexedDB', {
          get() {
            throw new DOMException('IndexedDB is not available', 'InvalidStateError');
          },
        });
      });
      await page.reload();
      await openForm(phone);
      await pickNature(page);
      await field(page, 'Request description').fill('Nowhere to keep this');
      await closeAlert(page, REQUEST_NOT_KEPT);
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await drawSignature(page);
      await button(page, 'Save signature').click();
      await closeAlert(page, 'Signature captured');

      await overrideAnswer({ path: SUBMIT, status: 500, body: 'busy', times: 1 });
      await button(page, 'Submit').click();
      await closeAlert(
        page,
        'Request/Complaint is not submitted. It could not be kept on this device, so it stays here: press Submit to send it again.',
      );
      // Still on the signature page, with everything entered, and Submit works again.
      await button(page, 'Submit').click();
      await page.getByText('Request/Complaint submitted successsfully').waitFor();
      const sent = (await submitted()).map(
        (call) => (call.body as { data: Record<string, unknown>[] }).data[0]!,
      );
      assert.equal(sent.length, 2);
      assert.deepEqual(
        sent.map((record) => [record.Description_varchar, record.Signature === '']),
        [
          ['Nowhere to keep this', false],
          ['Nowhere to keep this', false],
        ],
      );
    }));
});

describe('a lost answer', () => {
  test('a request stored by the service whose answer never came is offered as one that may not have arrived', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await pickNature(page);
      await field(page, 'Request description').fill('Did it arrive?');
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      const complaints = async () =>
        ((await (await fetch(`${ORIGIN}/__test/complaints`)).json()) as unknown[]).length;
      const before = await complaints();
      // Every attempt: the browser sends a request again by itself when a reused connection
      // closes without an answer.
      await overrideAnswer({ path: SUBMIT, dropAnswer: true });
      await button(page, 'Submit').click();
      await closeAlert(
        page,
        'No answer came from the service, so your request may not have arrived. It was kept on this device: look for it in your requests before you send it again.',
      );
      assert.ok((await complaints()) > before, 'the service stored it');
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await openKept(page, /was sent, but no answer came, so it may not have arrived/);
      assert.equal(await field(page, 'Request description').inputValue(), 'Did it arrive?');
    }));

  test('an answer with an HTTP error status keeps the "could not be sent" offer', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await pickNature(page);
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await overrideAnswer({ path: SUBMIT, status: 503, body: 'later', times: 1 });
      await button(page, 'Submit').click();
      await closeAlert(page, NOT_SUBMITTED);
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await openKept(page, /could not be sent and was kept on this device/);
    }));
});
