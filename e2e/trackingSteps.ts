// Steps the tracking end-to-end tests share: the Track list from the main home screen, a period
// chosen through Modify, and a request's detail. Names match in English and in Arabic, so the
// same steps walk both.
import type { Page } from 'playwright-core';

/** The list's loading overlay, in either language. */
export const listLoading = (page: Page) => page.getByRole('progressbar');

/** From the main home screen: the Track list on show (its first call may still be loading). */
export async function openTrackList(page: Page): Promise<void> {
  // The home card is named by its title and the line under it.
  await page
    .getByRole('button', { name: /^(Track |تتبع)/ })
    .first()
    .click();
  await page.getByRole('heading', { name: /^(Track|تتبع)$/ }).waitFor();
}

/** On the Track list: Modify, then the period named `label` (" 7 days ", " 1 Month ", " All "). */
export async function choosePeriod(page: Page, label: string): Promise<void> {
  await page.getByRole('link', { name: /^(Modify|تعديل)$/ }).click();
  await page.getByRole('button', { name: label }).click();
}

/** From the main home screen: the Track list of the period `label`, loaded. */
export async function openTrackListOf(page: Page, label: string): Promise<void> {
  await openTrackList(page);
  await listLoading(page).waitFor({ state: 'detached' });
  await choosePeriod(page, label);
  await listLoading(page).waitFor({ state: 'detached' });
}

/** On a Track list: the detail of its first request, its record loaded. */
export async function openFirstRequestDetail(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(Req No|رقم الطلب)/ })
    .first()
    .click();
  await page.getByRole('heading', { name: /^(Track details|تفاصيل التتبع)$/ }).waitFor();
  await listLoading(page).waitFor({ state: 'detached' });
}
