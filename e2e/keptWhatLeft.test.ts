import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { drawSignature, openForm, pickNature, recordClip, toDetailsPage } from './formSteps.ts';
import {
  button,
  closeAlert,
  field,
  NOT_SUBMITTED,
  openMainHome,
  overrideAnswer,
  plainAlert,
  resetService,
  withPhone,
} from './harness.ts';

// What a failed send says matches what left and what was kept: a send the browser refused
// offline was not submitted and is offered as one that could not be sent; a read of the kept
// request that fails does not lose it; a clip the storage cannot hold is named, and the rest is
// kept.

const SUBMIT = '/helpdesk/PortalSubmitComplaints/';
const COULD_NOT_BE_SENT = /could not be sent and was kept on this device/;

beforeEach(() => resetService());

/** Back on the main home screen, opens the form and waits for the offer of the kept request. */
async function offered(page: Page, message: RegExp) {
  await page.getByRole('button', { name: /^Submit / }).click();
  const offer = page.getByRole('alertdialog', { name: 'Unsent request' });
  await offer.getByText(message).waitFor();
  return offer;
}

/** Closes every plain alert on show, the newest first. */
async function closeAllAlerts(page: Page) {
  while ((await plainAlert(page).count()) > 0) {
    await plainAlert(page).last().getByRole('button').click();
  }
}

/** From page 1, with what is typed, to the signature page, signed and saved. */
async function toSignedPage(page: Page) {
  await button(page, 'Next').click();
  await drawSignature(page);
  await button(page, 'Save signature').click();
  await closeAlert(page, 'Signature captured');
}

describe('a send that never left', () => {
  test('offline: told as not submitted, and after a reload offered as one that could not be sent', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await toDetailsPage(page);
      await field(page, 'Additional Information').fill('Sent with the connection off');
      await toSignedPage(page);
      await phone.context.setOffline(true);
      await closeAlert(page, 'Please switch on your Internet');
      await button(page, 'Submit').click();
      // The connection alert may stand beside it.
      await plainAlert(page).getByText(NOT_SUBMITTED, { exact: true }).waitFor();
      await closeAllAlerts(page);
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await phone.context.setOffline(false);

      await page.reload();
      await openMainHome(page);
      const offer = await offered(page, COULD_NOT_BE_SENT);
      await offer.getByRole('button', { name: 'Open', exact: true }).click();
      await button(page, 'Next').click();
      assert.equal(
        await field(page, 'Additional Information').inputValue(),
        'Sent with the connection off',
      );
    }));
});

describe('a read of the kept request that fails', () => {
  test('once: the request is still offered, then and after the next reload', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await pickNature(page);
      await field(page, 'Request description').fill('Read me again');
      // The draft is kept once typing pauses.
      await page.waitForTimeout(1500);
      await phone.context.addInitScript(() => {
        // The first read of a kept request in this tab fails, as a busy or broken disk may.
        const get = IDBObjectStore.prototype.get;
        IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey) {
          if (
            this.name === 'requests' &&
            this.transaction.db.name === 'helpdesk-unsent' &&
            sessionStorage.getItem('keptReadFailed') === null
          ) {
            sessionStorage.setItem('keptReadFailed', '1');
            throw new DOMException('The read failed.', 'UnknownError');
          }
          return get.call(this, query);
        };
      });
      for (let visit = 0; visit < 2; visit++) {
        await page.reload();
        await openMainHome(page);
        await offered(page, /unfinished request/);
      }
      assert.equal(
        await page.evaluate(() => sessionStorage.getItem('keptReadFailed')),
        '1',
        'the read failed once',
      );
    }));
});

describe('a clip the storage cannot hold', () => {
  test('a failed send names the clip as not kept and the rest as kept; after a reload the rest is offered', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      // The storage holds the request's text but refuses anything as large as the clip of about
      // 300 KB from the fake camera, as a nearly full disk would.
      await page.evaluate(() => {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
          if (value instanceof Blob && value.size > 100 * 1024)
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return put.call(this, value, key);
        };
      });
      await toDetailsPage(page);
      await field(page, 'Additional Information').fill('Kept without its clip');
      await button(page, 'Record / Play Video').click();
      await recordClip(page);
      await button(page, 'Play').click();
      await button(page, 'Save').click();
      await closeAlert(
        page,
        'The video clip could not be kept on this device: free some space or remove it. It is still on the form.',
      );
      await toSignedPage(page);
      await overrideAnswer({ path: SUBMIT, status: 500, body: 'busy', times: 1 });
      await button(page, 'Submit').click();
      await closeAlert(
        page,
        'Request/Complaint is not submitted. On this device the video clip could not be kept; the rest of the request was. It all stays here: press Submit to send it again.',
      );
      // Still on the form with the clip, and the request kept without it.
      await button(page, 'Submit').waitFor();
      await page.reload();
      await openMainHome(page);
      const offer = await offered(page, COULD_NOT_BE_SENT);
      await offer.getByRole('button', { name: 'Open', exact: true }).click();
      await button(page, 'Next').click();
      assert.equal(
        await field(page, 'Additional Information').inputValue(),
        'Kept without its clip',
      );
    }));
});
