// Steps the request form's end-to-end tests share: reaching the form and its pages as a person
// would, drawing a signature, and the service's view of what was sent.
import type { Page } from 'playwright-core';

import { button, OCCUPANT, openMainHome, type Phone, received, signIn } from './harness.ts';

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
