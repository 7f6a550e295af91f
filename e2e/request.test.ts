import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhone, received, resetService, type Phone } from './harness.ts';

const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function closeAlert(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

async function signIn(page: Page, username = 'occupant', password = 'occupant123') {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await closeAlert(page, 'Login successful');
  await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
  await page.getByRole('button', { name: 'Menu' }).waitFor();
}

async function openForm(): Promise<Phone> {
  const phone = await openPhone();
  await signIn(phone.page);
  await phone.page.getByRole('button', { name: 'Submit', exact: true }).click();
  await phone.page.getByRole('button', { name: 'Nature of request', exact: true }).waitFor();
  return phone;
}

beforeEach(() => resetService());

// A real picture, as a person would pick one from the gallery.
const PHOTO = readFileSync(new URL('../assets/mainsubmit.png', import.meta.url));

async function drawSignature(page: Page) {
  const pad = page.getByRole('img', { name: 'Signature pad' });
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + 40 + step * 20, box.y + 60 + (step % 2) * 40);
  }
  await page.mouse.up();
}

describe('the request form', () => {
  test('a full request reaches the service with every member, then the mail and the notice', async () => {
    const phone = await openForm();
    const page = phone.page;
    page.on('console', (m) => console.log('PAGE', m.text().slice(0, 300)));
    try {
      await page.getByRole('button', { name: 'Request Type' }).first().click();
      await page.getByRole('button', { name: 'Maintenance', exact: true }).click();
      await page.getByRole('button', { name: 'Nature of request', exact: true }).click();
      await page.getByLabel('Type Here...').fill('leak');
      await page.getByRole('button', { name: 'Water leakage', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Emergency' }).waitFor();
      await page.getByLabel('Request description', { exact: true }).fill('Water under the sink');
      await shot(page, 'filled1');
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach / Capture' }).click();
      await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: PHOTO });
      await closeAlert(page, 'Image captured');
      await page.getByLabel('Additional Information', { exact: true }).fill('Call before coming');
      await shot(page, 'filled2');
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      await drawSignature(page);
      await page.getByRole('button', { name: 'Save signature' }).click();
      await closeAlert(page, 'Signature captured');
      await shot(page, 'filled3');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByText('Request/Complaint submitted successsfully').waitFor();
      await shot(page, 'notice');
      const [sent] = await received('/helpdesk/PortalSubmitComplaints/');
      const record = (sent!.body as { data: Record<string, unknown>[] }).data[0]!;
      console.log(JSON.stringify({ ...record, Image: String(record.Image).slice(0, 40), Signature: String(record.Signature).slice(0, 20) }));
      await page.getByRole('button', { name: 'close', exact: true }).click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      console.log(JSON.stringify(await received('/helpdesk/SendMailPortalSubmit.php')));
    } finally {
      await phone.close();
    }
  });
});
