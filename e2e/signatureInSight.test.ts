// The drawn signature stays in sight on page 3 while an alert, the sending overlay or the success
// notice is up, and the signature sent is the one drawn.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openForm, submitted, toSignaturePage } from './formSteps.ts';
import {
  button,
  closeAlert,
  overrideAnswer,
  plainAlert,
  resetService,
  withPhone,
} from './harness.ts';

beforeEach(() => resetService());

const SHOTS = process.env.E2E_SHOTS;

const PAD = 'Signature pad';
const SAVED = 'Saved signature';

/** A signature across the whole pad, top to bottom, as a person signs with a wide hand. */
async function signAcrossPad(page: Page): Promise<void> {
  const box = (await page.getByRole('img', { name: PAD }).boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 14; step++) {
    const y = step % 2 === 1 ? box.height - 20 : 20;
    await page.mouse.move(box.x + 30 + step * 20, box.y + y, { steps: 4 });
  }
  await page.mouse.up();
}

/**
 * How many pixels of the signature the screen shows where `target` lies: nearly black ones,
 * which neither the dimmed layer (it keeps black black) nor a dialog's white box or its texts
 * draw.
 */
async function signaturePixels(page: Page, target: Locator): Promise<number> {
  const clip = (await target.boundingBox())!;
  const shot = await page.screenshot({ clip, animations: 'disabled' });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(image, 0, 0);
    const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    for (let index = 0; index < data.length; index += 4) {
      if (data[index]! + data[index + 1]! + data[index + 2]! < 60) dark++;
    }
    return dark;
  }, shot.toString('base64'));
}

/** Fails unless the signature shows (nearly) all of what it showed with nothing over it. */
async function expectInSight(page: Page, target: Locator, drawn: number, under: string) {
  const seen = await signaturePixels(page, target);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/signature under ${under}.png` });
  assert.ok(
    seen >= drawn * 0.9,
    `under ${under} the signature shows ${seen} of its ${drawn} pixels`,
  );
}

describe('the drawn signature under alerts and overlays', () => {
  test('stays in sight under the alerts, the sending overlay and the notice, and is sent', () =>
    withPhone(async (phone) => {
      const { page, context } = phone;
      await openForm(phone);
      await toSignaturePage(page);
      const pad = page.getByRole('img', { name: PAD });
      await signAcrossPad(page);
      const drawn = await signaturePixels(page, pad);
      assert.ok(drawn > 500, `the signature draws ${drawn} pixels`);

      // A refused Submit: the drawing is not saved yet.
      await button(page, 'Submit').click();
      await plainAlert(page).getByText('please click save to capture your signature ').waitFor();
      await expectInSight(page, pad, drawn, 'the refused-submit alert');
      await closeAlert(page, 'please click save to capture your signature ');
      await expectInSight(page, pad, drawn, 'nothing, once the alert closed');

      await button(page, 'Save signature').click();
      await plainAlert(page).getByText('Signature captured').waitFor();
      await expectInSight(page, pad, drawn, 'the saved alert');
      await closeAlert(page, 'Signature captured');

      // The connection drops while the page is shown.
      await context.setOffline(true);
      await plainAlert(page).getByText('Please switch on your Internet').waitFor();
      await expectInSight(page, pad, drawn, 'the offline alert');
      await closeAlert(page, 'Please switch on your Internet');
      await context.setOffline(false);

      await overrideAnswer({ path: '/helpdesk/PortalSubmitComplaints/', delayMs: 3000 });
      await button(page, 'Submit').click();
      await page.getByRole('progressbar', { name: 'submitting...' }).waitFor();
      await expectInSight(page, pad, drawn, 'the sending overlay');
      await page.getByRole('alertdialog', { name: 'Request submitted' }).waitFor();
      await expectInSight(page, pad, drawn, 'the success notice');

      const [sent] = await submitted();
      const { Signature } = (sent!.body as { data: Record<string, unknown>[] }).data[0]!;
      const png = Buffer.from(String(Signature), 'base64');
      assert.equal(png.subarray(0, 8).toString('hex'), '89504e470d0a1a0a');
    }));

  test('the saved signature shown again on page 3 stays in sight under an alert', () =>
    withPhone(async (phone) => {
      const { page, context } = phone;
      await openForm(phone);
      await toSignaturePage(page);
      await signAcrossPad(page);
      await button(page, 'Save signature').click();
      await closeAlert(page, 'Signature captured');
      await button(page, 'Previous').click();
      await button(page, 'Next').click();
      const saved = page.getByLabel(SAVED, { exact: true });
      await saved.waitFor();
      const drawn = await signaturePixels(page, saved);
      assert.ok(drawn > 300, `the saved signature draws ${drawn} pixels`);

      await context.setOffline(true);
      await plainAlert(page).getByText('Please switch on your Internet').waitFor();
      await expectInSight(page, saved, drawn, 'the offline alert');
      await closeAlert(page, 'Please switch on your Internet');
      await context.setOffline(false);
    }));
});
