import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from './buildSettings.ts';
import { openPhone, resetService, type Phone } from './harness.ts';

// The recorders are reached the way a person reaches them: the main home screen, the request
// form, its details page with the audio and video cards. The demo account can fill the form.

async function formDetailsPage(): Promise<Phone> {
  const phone = await openPhone();
  const { page } = phone;
  await page.getByLabel('Username', { exact: true }).fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.getByRole('button').click();
  await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // Page 1 comes first; the recorder cards are on page 2.
  const next = page.getByRole('button', { name: 'Next', exact: true });
  const audioCard = page.getByRole('button', { name: 'Record / Play Audio' });
  await next.or(audioCard).first().waitFor();
  if (await next.isVisible()) await next.click();
  await audioCard.waitFor();
  return phone;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function withForm(run: (page: Page, phone: Phone) => Promise<void>): Promise<void> {
  const phone = await formDetailsPage();
  try {
    await run(phone.page, phone);
    assert.deepEqual(phone.pageErrors, []);
  } finally {
    await phone.close();
  }
}

async function recordAudio(page: Page, milliseconds: number): Promise<void> {
  await button(page, 'Record').click();
  await page.waitForTimeout(milliseconds);
  await button(page, 'Stop').click();
  await visibleText(page, /^\d\d:\d\d \/ \d\d:\d\d$/).waitFor();
}

async function recordClip(page: Page): Promise<void> {
  await button(page, 'Record (5 Sec)').click();
  // After Record again, Play stays unlocked: the countdown at 0 says the clip is in.
  await button(page, 'Record (0 Sec)').waitFor({ timeout: 10_000 });
  await playUnlocked(page).waitFor({ timeout: 10_000 });
}

const playUnlocked = (page: Page) =>
  page.locator('[role="button"][aria-label="Play  "]:not([aria-disabled="true"])');

/** The length of the clip in the player, once the browser knows it. */
const clipLength = (page: Page) =>
  page.locator('video').evaluate(
    (video: HTMLVideoElement) =>
      new Promise<number>((done, fail) => {
        const settle = () => Number.isFinite(video.duration) && (done(video.duration), true);
        if (!settle()) video.addEventListener('durationchange', settle);
        setTimeout(() => fail(new Error(`no length: ${video.duration}`)), 5000);
      }),
  );

/** The clip that the player view shows, as the page holds it. */
const playerSource = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc || video.src);

beforeEach(() => resetService());

describe('the audio note recorder', () => {
  test('refuses Save with nothing recorded, then records, plays and saves a note', async () => {
    await withForm(async (page) => {
      await visibleText(page, 'No audio recorded').waitFor();
      await button(page, 'Record / Play Audio').click();
      await page.getByRole('heading', { name: 'Audio Recorder' }).waitFor();

      await button(page, 'Save').click();
      const alert = page.getByRole('alertdialog', { name: 'Alert' });
      await alert.getByText('No Audio Recorded').waitFor();
      await alert.getByRole('button').click();
      assert.equal(await button(page, 'Play').count(), 0, 'no playback card before a Stop');

      await button(page, 'Record').click();
      await visibleText(page, '00:02').waitFor();
      await button(page, 'Stop').click();
      await visibleText(page, '00:00 / 00:00').waitFor();

      await button(page, 'Play').click();
      await visibleText(page, /^00:01 \/ 00:0[23]$/).waitFor();
      await button(page, 'Pause').click();

      await button(page, 'Save').click();
      await visibleText(page, 'Audio recorded').waitFor();
    });
  });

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

      const pressed = Date.now();
      await button(page, 'Record (5 Sec)').click();
      await button(page, 'Record (3 Sec)').waitFor();
      await button(page, 'Record (0 Sec)').waitFor();
      await playUnlocked(page).waitFor({ timeout: 10_000 });
      const unlockedAfter = Date.now() - pressed;
      assert.ok(unlockedAfter >= 5500, `Play unlocked after ${unlockedAfter} ms`);

      await button(page, 'Play').click();
      await button(page, 'Record again').waitFor();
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
      const first = await playerSource(page);
      await button(page, 'Record again').click();
      await recordClip(page);
      await button(page, 'Play').click();
      const second = await playerSource(page);
      assert.notEqual(second, first);

      await button(page, 'Cancel').click();
      await visibleText(page, 'No Video is saved').waitFor();
      await visibleText(page, 'No video added').waitFor();

      await button(page, 'Record / Play Video').click();
      await button(page, 'Play').filter({ visible: true }).waitFor();
      await button(page, 'Save').or(button(page, 'Record (5 Sec)')).first().waitFor();
      await button(page, 'Back').click();
      await visibleText(page, 'No video added').waitFor();
    });
  });
});
