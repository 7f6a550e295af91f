// The cost of one keystroke in the nature search with 10,000 natures: the time from the
// input event to the next painted frame (filter and redraw of the virtualised list), against a
// bare filter of the same array in the same page, printed as a ratio.
// Needs the end-to-end web build (`npm run test:e2e` makes dist-e2e/) and Chromium:
//   node --disable-warning=ExperimentalWarning bench/nature-search.ts
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { isMain, launchBrowser, median, startBenchService, type BenchService } from './lib.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_ROOT = join(ROOT, 'dist-e2e');
const NATURES = 10_000;
const KEYS = 'pumpwaterleak';

const WORDS = ['Water', 'Power', 'Pump', 'Leak', 'Door', 'Light', 'Drain', 'Lift', 'Fan', 'Tile'];
function natures() {
  return Array.from({ length: NATURES }, (_, index) => ({
    ComplaintNatureID: index + 1,
    ComplaintNatureName: `${WORDS[index % 10]} ${WORDS[(index * 7) % 10]} fault ${index}`,
    IsEmergency: index % 13 === 0 ? '1' : '0',
    CCMTypeIDPK: 1,
    CCMTypeName: 'Maintenance',
  }));
}

export type NatureSearchMeasure = { keystrokeMs: number; bareFilterMs: number };

/** One run: signs in, opens the nature list and types; the medians of the keystrokes. */
export async function measureNatureSearch(
  browser: Browser,
  service: BenchService,
): Promise<NatureSearchMeasure> {
  const records = natures();
  await service.post('/__test/override', {
    path: '/helpdesk/PortalMasterDetails/',
    typeId: 6,
    body: JSON.stringify({ PortalMasterDetails: records }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${service.origin}/`);
    await page.getByLabel('Username', { exact: true }).fill('occupant');
    await page.getByLabel('Password', { exact: true }).fill('occupant123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button').click();
    await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
    // The card's name is its title, followed by its line of detail where that is part of it.
    await page
      .getByRole('button', { name: /^Submit\b/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Nature of request', exact: true }).click();
    await page
      .getByRole('button', { name: records[0]!.ComplaintNatureName, exact: true })
      .waitFor();
    const search = page.getByLabel('Type Here...');
    await search.focus();

    // One keystroke: the key goes in, then two animation frames mark the painted redraw.
    const keystrokes: number[] = [];
    for (const key of KEYS) {
      await page.evaluate(() => {
        (window as unknown as { keyAt: number }).keyAt = performance.now();
      });
      await page.keyboard.type(key);
      keystrokes.push(
        await page.evaluate(
          () =>
            new Promise<number>((done) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  done(performance.now() - (window as unknown as { keyAt: number }).keyAt),
                ),
              ),
            ),
        ),
      );
    }
    await search.fill('');

    // The bare filter: the same array and rule, in the same page.
    const names = records.map((record) => record.ComplaintNatureName);
    const bare = await page.evaluate(
      ({ list, keys }) => {
        const times: number[] = [];
        let text = '';
        for (const key of keys) {
          text += key;
          const wanted = text.toUpperCase();
          // Repeated, as the page's clock is coarse.
          const started = performance.now();
          for (let run = 0; run < 20; run++) {
            list.filter((name) => name.toUpperCase().includes(wanted));
          }
          times.push((performance.now() - started) / 20);
        }
        return times;
      },
      { list: names, keys: KEYS },
    );
    return { keystrokeMs: median(keystrokes), bareFilterMs: median(bare) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    throw new Error('No web build in dist-e2e/: run `npm run test:e2e` once first.');
  }
  const service = await startBenchService(WEB_ROOT);
  const browser = await launchBrowser();
  try {
    const { keystrokeMs: keystroke, bareFilterMs: filter } = await measureNatureSearch(
      browser,
      service,
    );
    console.log(`natures: ${NATURES}, keystrokes: ${KEYS.length}`);
    console.log(`one keystroke, filter and painted redraw (median): ${keystroke.toFixed(2)} ms`);
    console.log(`bare filter of the same array (median):            ${filter.toFixed(2)} ms`);
    console.log(
      `ratio keystroke / bare filter:                     ${(keystroke / filter).toFixed(1)}`,
    );
  } finally {
    await browser.close();
    service.stop();
  }
}

if (isMain(import.meta.url))
  await main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
