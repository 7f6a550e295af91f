import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  ORIGIN,
  openPhone,
  overrideAnswer,
  received,
  resetService,
  type Phone,
} from './harness.ts';

const ARABIC = {
  login: 'تسجيل الدخول',
  track: 'تتبع',
  requested: 'تاريخ الطلب',
  lastWeek: 'آخر 7 أيام',
  lead: 'عرض المعاملات لفترة',
  reqNo: 'رقم الطلب',
};

/** Signs the seeded occupant in, in English or in Arabic, and opens the main home screen. */
async function signedInHome(language: 'en' | 'ab' = 'en'): Promise<Phone> {
  const phone = await openPhone();
  const { page } = phone;
  await page.getByLabel('Username', { exact: true }).fill('occupant');
  await page.getByLabel('Password', { exact: true }).fill('occupant123');
  if (language === 'ab') {
    await page.getByRole('radio', { name: 'Arabic' }).click();
    await page.getByRole('button', { name: ARABIC.login, exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  }
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.getByText('Login successful').waitFor();
  await dialog.getByRole('button').click();
  await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  return phone;
}

/** What the service itself answers for the occupant, to compare the screen with. */
async function serviceRows(path: string, member: string, period: number) {
  const answer = await fetch(`${ORIGIN}/helpdesk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { UserID_int: '101', SearchDuration_varchar: period } }),
  });
  return ((await answer.json()) as Record<string, Record<string, string>[]>)[member]!;
}

const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading...' });
/** The request cards on show, by their badges, top to bottom. */
const badges = (page: Page) =>
  page
    .getByText(/^(Req No|رقم الطلب) : /)
    .filter({ visible: true })
    .allInnerTexts();

async function closeAlert(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

async function openTrack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Track', exact: true }).click();
  await page.getByRole('heading', { name: 'Track', exact: true }).waitFor();
}

async function choosePeriod(page: Page, label: string): Promise<void> {
  await page.getByRole('link', { name: 'Modify' }).click();
  await page.getByRole('button', { name: label }).click();
}

beforeEach(() => resetService());

describe('the request list', () => {
  test('loads the last 7 days in the order of the answer, then 30 and 50 on a choice', async () => {
    const phone = await signedInHome();
    const { page } = phone;
    try {
      await openTrack(page);
      const week = await serviceRows('PortalTask/', 'PortalTask', 7);
      await page.getByText(`Req No : ${week[0]!.ComplaintNo}`).waitFor();
      await loading(page).waitFor({ state: 'detached' });
      assert.deepEqual(
        await badges(page),
        week.map((row) => `Req No : ${row.ComplaintNo}`),
      );
      await page.getByText(` Showing transaction  for Last 7 days`, { exact: true }).waitFor();
      const first = page.getByRole('button', { name: new RegExp(week[0]!.ComplaintNo) });
      for (const value of [week[0]!.ComplainedDate, week[0]!.ComplaintNatureName, week[0]!.Stat]) {
        await first.getByText(value, { exact: true }).waitFor();
      }

      const all = await serviceRows('PortalTask/', 'PortalTask', 50);
      for (const [label, code, words] of [
        [' 1 Month ', 30, 'last 1 month'],
        [' All ', 50, 'all days'],
        ['7 Days ', 7, 'last 7 days'],
      ] as const) {
        await choosePeriod(page, label);
        await page.getByText(` Showing transaction  for ${words}`, { exact: true }).waitFor();
        await loading(page).waitFor({ state: 'detached' });
        if (code === 50) {
          await page.getByText(`Req No : ${all.at(-1)!.ComplaintNo}`).waitFor();
        }
      }
      // The app's calls (this test's own look-ups send no Accept header).
      const calls = (await received('/helpdesk/PortalTask/')).filter(
        (call) => call.headers.accept === 'application/json',
      );
      assert.deepEqual(
        calls.map((call) => call.body),
        [7, 30, 50, 7].map((period) => ({
          data: { UserID_int: '101', SearchDuration_varchar: period },
        })),
      );
      assert.equal(calls[0]!.headers['content-type'], 'application/json');
      assert.equal(calls[0]!.headers.accept, 'application/json');
      assert.deepEqual(phone.pageErrors, []);
    } finally {
      await phone.close();
    }
  });

  test('an empty answer says "No Data" after a choice, never at opening', async () => {
    await resetService('no-requests');
    const phone = await signedInHome();
    const { page } = phone;
    try {
      await openTrack(page);
      await loading(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(900);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await choosePeriod(page, ' All ');
      await closeAlert(page, 'No Data');
      assert.deepEqual(await badges(page), []);
    } finally {
      await phone.close();
    }
  });

  test('a failed call takes the overlay down and leaves the rows as they were', async () => {
    const phone = await signedInHome();
    const { page } = phone;
    try {
      await openTrack(page);
      await loading(page).waitFor({ state: 'detached' });
      const before = await badges(page);
      assert.ok(before.length > 0);
      for (const override of [
        { path: '/helpdesk/PortalTask/', status: 500, body: '{"error":"down"}' },
        { path: '/helpdesk/PortalTask/', body: 'not json' },
        { path: '/helpdesk/PortalTask/', drop: true },
      ]) {
        await overrideAnswer(override);
        await choosePeriod(page, ' All ');
        await loading(page).waitFor({ state: 'detached' });
        assert.deepEqual(await badges(page), before);
        assert.equal(await page.getByRole('alertdialog').count(), 0);
      }
    } finally {
      await phone.close();
    }
  });

  test('a tap opens the detail of that row, and its back arrow returns to the list as it was', async () => {
    const phone = await signedInHome();
    const { page } = phone;
    try {
      await openTrack(page);
      await choosePeriod(page, ' 1 Month ');
      await loading(page).waitFor({ state: 'detached' });
      const month = await serviceRows('PortalTask/', 'PortalTask', 30);
      const third = month[2]!;
      await page.getByRole('button', { name: new RegExp(third.ComplaintNo) }).click();
      await page.getByRole('heading', { name: 'Track details' }).waitFor();
      await page.getByText(third.ComplaintNo, { exact: true }).waitFor();
      const [detailCall] = await received('/helpdesk/PortalTrackView/');
      assert.deepEqual(detailCall!.body, { data: { ComplaintIDPK_int: third.ComplaintID } });

      const detail = (
        (await (
          await fetch(`${ORIGIN}/helpdesk/PortalTrackView/`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ data: { ComplaintIDPK_int: third.ComplaintID } }),
          })
        ).json()) as { PortalTrackView: Record<string, string>[] }
      ).PortalTrackView[0]!;
      for (const field of ['TechName', 'TechContactNO', 'Observation', 'Descriptions']) {
        if (detail[field]) await page.getByText(detail[field]!, { exact: true }).waitFor();
      }

      // The place panel: opened by its button, closed by a tap outside it.
      await page.getByRole('button', { name: 'Service Requested At' }).click();
      const panel = page.getByRole('dialog', { name: 'Service Requested At' });
      await panel.getByText(detail.BuildingName!, { exact: true }).waitFor();
      await panel.getByText(detail.SpotName!, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Close' }).click({ position: { x: 195, y: 100 } });
      await panel.waitFor({ state: 'detached' });
      // The phone's back button (Escape on the web) closes only the panel.
      await page.getByRole('button', { name: 'Service Requested At' }).click();
      await panel.waitFor();
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Track details' }).waitFor();
      await page.getByText(detail.TechName!, { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText(' Showing transaction  for last 1 month', { exact: true }).waitFor();
      assert.deepEqual(
        await badges(page),
        month.map((row) => `Req No : ${row.ComplaintNo}`),
      );
      // Back to the list as it was: no new call.
      const calls = (await received('/helpdesk/PortalTask/')).filter(
        (call) => call.headers.accept === 'application/json',
      );
      assert.equal(calls.length, 2);
    } finally {
      await phone.close();
    }
  });

  test('in Arabic the labels change while the period words after a choice stay English', async () => {
    const phone = await signedInHome('ab');
    const { page } = phone;
    try {
      await page.getByRole('button', { name: ARABIC.track, exact: true }).click();
      await page.getByText(` ${ARABIC.lead} ${ARABIC.lastWeek}`, { exact: true }).waitFor();
      await page.getByText(ARABIC.requested).first().waitFor();
      await page
        .getByText(new RegExp(`^${ARABIC.reqNo} : SR-`))
        .first()
        .waitFor();
      await page.getByRole('link').click();
      await page.getByRole('button', { name: ' All ' }).click();
      await page.getByText(` ${ARABIC.lead} all days`, { exact: true }).waitFor();
    } finally {
      await phone.close();
    }
  });
});
