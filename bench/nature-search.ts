// The cost of one keystroke in the nature search with 10,000 natures: the time from the
// input event to the next painted frame (filter and redraw of the virtualised list), against a
// bare filter of the same array in the same page, printed as a ratio.
// Needs the end-to-end web build (`npm run test:e2e` makes dist-e2e/) and Chromium:
//   node --disable-warning=ExperimentalWarning bench/nature-search.ts
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_ROOT = join(ROOT, 'dist-e2e');
const NATURES = 10_000;
const KEYS = 'pumpwaterleak';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilServing(origin: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('the service did not start');
}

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function main(): Promise<void> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    throw new Error('No web build in dist-e2e/: run `npm run test:e2e` once first.');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-bench-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const service = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', 'service/src/main.ts'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        TEST_MODE: '1',
        DATA_DIR: dataDir,
        WEB_ROOT,
        REQUEST_LOG: '0',
      },
    },
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await waitUntilServing(origin);
    const records = natures();
    await fetch(`${origin}/__test/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/helpdesk/PortalMasterDetails/',
        typeId: 6,
        body: JSON.stringify({ PortalMasterDetails: records }),
      }),
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${origin}/`);
    await page.getByLabel('Username', { exact: true }).fill('occupant');
    await page.getByLabel('Password', { exact: true }).fill('occupant123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button').click();
    await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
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
    const keystroke = median(keystrokes);
    const filter = median(bare);
    console.log(`natures: ${NATURES}, keystrokes: ${KEYS.length}`);
    console.log(`one keystroke, filter and painted redraw (median): ${keystroke.toFixed(2)} ms`);
    console.log(`bare filter of the same array (median):            ${filter.toFixed(2)} ms`);
    console.log(
      `ratio keystroke / bare filter:                     ${(keystroke / filter).toFixed(1)}`,
    );
  } finally {
    await browser.close();
    service.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
