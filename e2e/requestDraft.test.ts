import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { attachPhoto, openForm, pickNature, submitted } from './formSteps.ts';
import {
  button,
  OCCUPANT,
  openMainHome,
  overrideAnswer,
  resetService,
  signIn,
  withPhone,
} from './harness.ts';

// The request being written is kept from its first change, and the request being sent from the
// press of Submit: each is offered the next time its user opens the form, whatever came between.

const SALMA = { username: 'salma', password: 'salma123' };
const DESCRIPTION = 'Water under the sink — ماء تحت المغسلة';
/** Longer than the pause in typing after which a draft's text is written. */
const PAUSE_MS = 1200;

const offer = (page: Page) => page.getByRole('alertdialog', { name: 'Unsent request' });
const description = (page: Page) => page.getByLabel('Request description', { exact: true });

/** The form from the home screens, for a user already signed in. */
async function reopenForm(page: Page) {
  await page.getByRole('button', { name: /^Submit / }).click();
}

async function logout(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/** A nature and a description on page 1, then a photo on page 2. */
async function writeRequest(page: Page) {
  await pickNature(page, 'Water leakage');
  await description(page).fill(DESCRIPTION);
  // Typed at once after the choice: the field holds it, whatever the closing list still does.
  assert.equal(await description(page).inputValue(), DESCRIPTION);
  await button(page, 'Next').click();
  await attachPhoto(page);
}

/** Opens the offered draft and checks that it holds what was written. */
async function expectDraft(page: Page, withPhoto: boolean) {
  await offer(page).waitFor();
  assert.match(
    (await offer(page).textContent()) ?? '',
    /Your unfinished request of \d{4}-\d\d-\d\d \d\d:\d\d was kept on this device\./,
  );
  await button(page, 'Open').click();
  await offer(page).waitFor({ state: 'detached' });
  assert.equal(await description(page).inputValue(), DESCRIPTION);
  await page.getByText('Water leakage', { exact: true }).filter({ visible: true }).waitFor();
  if (withPhoto) {
    await button(page, 'Next').click();
    await button(page, 'Attached photo').waitFor();
  }
}

async function expectNoOffer(page: Page) {
  await button(page, 'Nature of request').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await offer(page).count(), 0);
}

beforeEach(() => resetService());

describe('the request being written', () => {
  test('survives a reload with its photo, and a stored record deletes it', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await writeRequest(page);
      await page.waitForTimeout(PAUSE_MS);
      await page.reload();
      await openMainHome(page);
      await reopenForm(page);
      await expectDraft(page, true);
      await button(page, 'Next').click();
      await button(page, 'Submit').click();
      await page.getByText('Request/Complaint submitted successsfully').waitFor();
      const [record] = await submitted();
      const sent = (record!.body as { data: Record<string, unknown>[] }).data[0]!;
      assert.equal(sent.Description_varchar, DESCRIPTION);
      assert.equal(sent.IsPicture_bit, 1);
      await button(page, 'close').click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await reopenForm(page);
      await expectNoOffer(page);
    }));

  test('survives the back arrow pressed while typing', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await pickNature(page, 'Water leakage');
      await description(page).fill(DESCRIPTION);
      // At once, without the pause after typing.
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await reopenForm(page);
      await expectDraft(page, false);
    }));

  test('is offered with the focus on Open: Enter opens it, Escape leaves the form and keeps it', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await writeRequest(page);
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();

      // Escape puts the offer aside: the form closes and the request is offered again.
      await reopenForm(page);
      await offer(page).waitFor();
      await page.keyboard.press('Escape');
      await offer(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Menu' }).waitFor();

      await reopenForm(page);
      await offer(page).waitFor();
      const open = offer(page).getByRole('button', { name: 'Open', exact: true });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Open',
      );
      assert.equal(await open.evaluate((element) => element === document.activeElement), true);
      await page.keyboard.press('Enter');
      await offer(page).waitFor({ state: 'detached' });
      assert.equal(await description(page).inputValue(), DESCRIPTION);

      // The remove-photo question opens on No: Enter keeps the photo.
      await button(page, 'Next').click();
      await button(page, 'Attached photo').click();
      const question = page.getByRole('alertdialog', { name: 'Remove' });
      await question.waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'No');
      await page.keyboard.press('Enter');
      await question.waitFor({ state: 'detached' });
      await button(page, 'Attached photo').waitFor();
    }));

  test('survives a page put away at once after typing, then ended', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await pickNature(page, 'Water leakage');
      await description(page).fill(DESCRIPTION);
      // Another tab or app comes to the front before the pause after typing, and the browser
      // then discards the page.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await page.waitForTimeout(300);
      await page.reload();
      await openMainHome(page);
      await reopenForm(page);
      await expectDraft(page, false);
    }));

  test('keeps a description typed at once after the nature is chosen, on a slow device', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await button(page, 'Nature of request').click();
      await button(page, 'Water leakage').waitFor();
      // The list is in, and holds the focus; from now on the page's animations run a hundred
      // times slower, as on a phone pressed for time, so that any fade-out lasts half a minute.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.waitForTimeout(200);
      const devTools = await page.context().newCDPSession(page);
      await devTools.send('Animation.enable');
      await devTools.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
      await button(page, 'Water leakage').click();
      await description(page).fill(DESCRIPTION);
      assert.equal(await description(page).inputValue(), DESCRIPTION);
      await page.waitForTimeout(PAUSE_MS);
      assert.equal(await description(page).inputValue(), DESCRIPTION);
      await devTools.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await page.reload();
      await openMainHome(page);
      await reopenForm(page);
      await expectDraft(page, false);
    }));

  test('survives a logout and a login, and is never offered to another user', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await writeRequest(page);
      await page.waitForTimeout(PAUSE_MS);
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await logout(page);

      await signIn(page, SALMA);
      await openMainHome(page);
      await reopenForm(page);
      await expectNoOffer(page);
      await button(page, 'Back').click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await logout(page);

      await signIn(page, OCCUPANT);
      await openMainHome(page);
      await reopenForm(page);
      await expectDraft(page, true);
    }));
});

describe('the request being sent', () => {
  test('a page closed while the record is on its way leaves it offered', () =>
    withPhone(async (phone) => {
      // Held, then dropped: the service never stores it, so nothing of it lingers after the test.
      await overrideAnswer({
        path: '/helpdesk/PortalSubmitComplaints/',
        delayMs: 20_000,
        drop: true,
      });
      let page = phone.page;
      await openForm(phone);
      await pickNature(page, 'Water leakage');
      await description(page).fill(DESCRIPTION);
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await button(page, 'Submit').click();
      await page.getByText('submitting...').waitFor();
      // The record has left; its answer is held back, and the page is closed meanwhile.
      for (let wait = 0; (await submitted()).length === 0 && wait < 50; wait++) {
        await page.waitForTimeout(100);
      }
      assert.equal((await submitted()).length, 1);
      page = await phone.relaunch();
      await resetService();
      await openMainHome(page);
      await reopenForm(page);
      await offer(page).waitFor();
      assert.match(
        (await offer(page).textContent()) ?? '',
        /Your request "Water leakage" of \d{4}-\d\d-\d\d \d\d:\d\d was being sent when the app closed, and may not have arrived\./,
      );
      await button(page, 'Open').click();
      assert.equal(await description(page).inputValue(), DESCRIPTION);
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await button(page, 'Submit').click();
      await page.getByText('Request/Complaint submitted successsfully').waitFor();
      await button(page, 'close').click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await reopenForm(page);
      await expectNoOffer(page);
    }));
});
