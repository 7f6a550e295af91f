import assert from 'node:assert/strict';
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

describe('the request form', () => {
  test('explore', async () => {
    const phone = await openForm();
    try {
      const page = phone.page;
      await shot(page, 'page1');
      await page.waitForTimeout(4500);
      await page.getByRole('button', { name: 'Location panel' }).click();
      await shot(page, 'panel');
      assert.ok((await received('/helpdesk/PortalMasterDetails/')).length >= 7);
    } finally {
      await phone.close();
    }
  });
});
