// Steps the request form's end-to-end tests share: reaching the form and its pages as a person
// would, drawing a signature, recording a clip and submitting it, and the service's view of what
// was sent.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import {
  button,
  closeAlert,
  OCCUPANT,
  openMainHome,
  type Phone,
  received,
  signIn,
  until,
} from './harness.ts';

/** A real picture, as a person would pick one from the gallery. */
export const PHOTO = readFileSync(new URL('../assets/pivellogort.jpeg', import.meta.url));

const SHOTS = process.env.E2E_SHOTS;
/** A screenshot named `name` in the folder E2E_SHOTS names, when it names one. */
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** On the details page: attaches PHOTO through the file chooser and closes the notice. */
export async function attachPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach / Capture').click();
  await (await chooser).setFiles({ name: 'leak.jpeg', mimeType: 'image/jpeg', buffer: PHOTO });
  await closeAlert(page, 'Image captured');
}

/** Signs in and opens the request form at its first page. */
export async function openForm(
  phone: Phone,
  account: { username: string; password: string } = OCCUPANT,
): Promise<void> {
  const { page } = phone;
  await signIn(page, account);
  await openMainHome(page);
  // The home card is named by its title and the line under it.
  await page.getByRole('button', { name: /^Submit / }).click();
  await button(page, 'Nature of request').waitFor();
}

/** Picks a nature from the list on page 1. */
export async function pickNature(page: Page, nature = 'Office cleaning'): Promise<void> {
  await button(page, 'Nature of request').click();
  await button(page, nature).click();
}

/** From page 1, with a nature picked, to the details page with the recorder cards. */
export async function toDetailsPage(page: Page): Promise<void> {
  await pickNature(page);
  await button(page, 'Next').click();
  await button(page, 'Record / Play Audio').waitFor();
}

/** From page 1, with a nature picked, to the signature page. */
export async function toSignaturePage(page: Page): Promise<void> {
  await toDetailsPage(page);
  await button(page, 'Next').click();
  await page.getByRole('img', { name: /^(Signature pad|لوحة التوقيع)$/ }).waitFor();
}

export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByRole('img', { name: /^(Signature pad|لوحة التوقيع)$/ });
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + 40 + step * 20, box.y + 60 + (step % 2) * 40);
  }
  await page.mouse.up();
}

/** From the details page: signs, saves the signature, submits, and waits for the success notice. */
export async function signAndSubmit(page: Page): Promise<void> {
  await button(page, 'Next').click();
  await drawSignature(page);
  await button(page, 'Save signature').click();
  await closeAlert(page, 'Signature captured');
  await button(page, 'Submit').click();
  await page.getByText('Request/Complaint submitted successsfully').waitFor();
}

export const submitted = () => received('/helpdesk/PortalSubmitComplaints/');

export const playUnlocked = (page: Page) =>
  page.locator('[role="button"][aria-label="Play  "]:not([aria-disabled="true"])');

/** On the video recorder: records a clip and waits until Play unlocks. */
export async function recordClip(page: Page): Promise<void> {
  await button(page, 'Record (5 Sec)').click();
  // After Record again, Play stays unlocked: the countdown at 0 says the clip is in.
  await button(page, 'Record (0 Sec)').waitFor({ timeout: 10_000 });
  await playUnlocked(page).waitFor({ timeout: 10_000 });
}

export const VIDEO_UPLOAD_PATH = '/tarqonmail/uploadVideo';

/** The clip uploads the service has received, once there are `count` of them with their files. */
export const videoUploads = (count: number) =>
  until(`${count} clip uploads`, async () => {
    const calls = await received(VIDEO_UPLOAD_PATH);
    return calls.length >= count && calls.every((call) => call.body !== null) ? calls : undefined;
  });

/**
 * Signs in, records a clip, signs and submits, until the service has stored the record (whatever
 * becomes of the clip); gives the clip's name as the record carries it.
 */
export async function submitWithClip(phone: Phone): Promise<string> {
  const { page } = phone;
  await openForm(phone);
  await toDetailsPage(page);
  await button(page, 'Record / Play Video').click();
  await recordClip(page);
  await button(page, 'Play').click();
  await button(page, 'Save').click();
  await page.getByText('Video added', { exact: true }).filter({ visible: true }).waitFor();
  await signAndSubmit(page);
  const sent = await submitted();
  assert.equal(sent.length, 1, 'one record stored');
  return String((sent[0]!.body as { data: Record<string, unknown>[] }).data[0]!.VideoName_varchar);
}
