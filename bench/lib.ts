// What the benchmarks share: a stand-in service on a free port serving a given web build, a
// headless Chromium, and the figures of a set of runs.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ensureChromium } from '../scripts/chromium.ts';
import { ROOT } from '../scripts/webBuild.ts';

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export type BenchService = {
  readonly origin: string;
  readonly process: ChildProcess;
  /** Sends a test-mode request (reset, override). */
  post(path: string, body: unknown): Promise<void>;
  stop(): void;
};

/** The stand-in service in test mode, with a database of its own, serving `webRoot`. */
export async function startBenchService(webRoot: string): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-bench-data-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(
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
        WEB_ROOT: webRoot,
        REQUEST_LOG: '0',
      },
    },
  );
  for (let attempt = 0; ; attempt++) {
    if (child.exitCode !== null) throw new Error('the stand-in service exited before serving');
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      if (attempt > 150) throw new Error(`the stand-in service did not answer at ${origin}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    origin,
    process: child,
    async post(path, body) {
      const answer = await fetch(`${origin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    },
    stop() {
      child.kill('SIGTERM');
      child.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type Spread = { min: number; median: number; max: number };

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    max: sorted.at(-1) ?? NaN,
  };
}

export const median = (values: readonly number[]) => spread(values).median;

/** True when this module is the script Node was started with. */
export const isMain = (moduleUrl: string) =>
  process.argv[1] !== undefined && moduleUrl === `file://${process.argv[1]}`;

/** VmRSS and VmHWM (peak resident size) of a process, in bytes. */
export function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) =>
    Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

/** Waits until the service at `origin` answers. */
export async function waitUntilServing(origin: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${origin}/dev/outbox.json`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('the service did not start');
}

/** Signs the seeded occupant in and opens the request form from the main home screen. */
export async function openRequestFormAsOccupant(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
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
}
