// The cost of one keystroke in the nature search with 10,000 natures: the time from the key to
// the second animation frame after it (filter and painted redraw of the virtualised list), in
// the app's request form, against the floor: a bare FlashList of the same names with a search
// field, filtered by the same rule, after the same keystrokes, measured the same way (the
// `?mode=natures` page of bench/list-scroll/ListBenchRoot.tsx). Printed as a ratio.
// Needs the end-to-end web build (`npm run test:e2e` makes dist-e2e/) and Chromium:
//   node --disable-warning=ExperimentalWarning bench/nature-search.ts
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import {
  isMain,
  launchBrowser,
  median,
  openRequestFormAsOccupant,
  startBenchService,
  type BenchService,
} from './lib.ts';
import { exportListBench } from './list-scroll.ts';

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

/** Types KEYS into the focused search field; the median time from a key to its painted redraw. */
async function typeKeys(page: Page): Promise<number> {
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
  return median(keystrokes);
}

/** One run in the app: signs in, opens the nature list and types; the median keystroke. */
export async function measureNatureSearch(
  browser: Browser,
  service: BenchService,
): Promise<number> {
  const records = natures();
  await service.post('/__test/override', {
    path: '/helpdesk/PortalMasterDetails/',
    typeId: 6,
    body: JSON.stringify({ PortalMasterDetails: records }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openRequestFormAsOccupant(page, service.origin);
    await page.getByRole('button', { name: 'Nature of request', exact: true }).click();
    await page
      .getByRole('button', { name: records[0]!.ComplaintNatureName, exact: true })
      .waitFor();
    const search = page.getByPlaceholder('Type Here...', { exact: true });
    await search.focus();

    return await typeKeys(page);
  } finally {
    await context.close();
  }
}

/** One run of the floor: the bare list of the same names, the same keys; the median keystroke. */
export async function measureBareNatureSearch(browser: Browser, origin: string): Promise<number> {
  const names = natures().map((record) => record.ComplaintNatureName);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((list) => {
      (window as unknown as { __benchNatures: string[] }).__benchNatures = list;
    }, names);
    await page.goto(`${origin}/?mode=natures`);
    await page.getByText(names[0]!, { exact: true }).waitFor();
    await page.getByLabel('Type Here...').focus();
    return await typeKeys(page);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    throw new Error('No web build in dist-e2e/: run `npm run test:e2e` once first.');
  }
  const floorRoot = mkdtempSync(join(tmpdir(), 'helpdesk-nature-floor-web-'));
  exportListBench(floorRoot, true);
  const service = await startBenchService(WEB_ROOT);
  const floor = await startBenchService(floorRoot);
  const browser = await launchBrowser();
  try {
    const keystroke = await measureNatureSearch(browser, service);
    const bare = await measureBareNatureSearch(browser, floor.origin);
    console.log(`natures: ${NATURES}, keystrokes: ${KEYS.length}`);
    console.log(
      `one keystroke in the app, filter and painted redraw (median): ${keystroke.toFixed(2)} ms`,
    );
    console.log(
      `the same keystroke in a bare FlashList (median):             ${bare.toFixed(2)} ms`,
    );
    console.log(
      `ratio app / bare FlashList:                                  ${(keystroke / bare).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    service.stop();
    floor.stop();
    rmSync(floorRoot, { recursive: true, force: true });
  }
}

if (isMain(import.meta.url))
  await main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
