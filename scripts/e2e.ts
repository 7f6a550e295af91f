// The end-to-end suite: a web build with the test settings, the stand-in service in test mode
// on a free port with a database of its own, and the tests in e2e/ driving headless Chromium.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_BUILD_ENV } from '../e2e/buildSettings.ts';
import { ensureChromium } from './chromium.ts';
import { exportWeb, ROOT } from './webBuild.ts';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, service: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 150; attempt++) {
    if (service.exitCode !== null) throw new Error('The stand-in service exited before serving.');
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The stand-in service did not answer at ${url}.`);
}

async function main(): Promise<number> {
  const chromium = ensureChromium();
  const webRoot = join(ROOT, 'dist-e2e');
  if (process.env.E2E_SKIP_BUILD !== '1') exportWeb(webRoot, E2E_BUILD_ENV);

  const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const service = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', 'service/src/main.ts'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        TEST_MODE: '1',
        DATA_DIR: dataDir,
        WEB_ROOT: webRoot,
      },
    },
  );
  service.stdout?.resume();
  try {
    await waitUntilServing(`${origin}/`, service);
    const files = readdirSync(join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
      .map((name) => join('e2e', name));
    if (files.length === 0) throw new Error('No end-to-end tests found in e2e/.');
    // E2E_NAME keeps only the tests whose names match it (a regular expression).
    const names = process.env.E2E_NAME ? [`--test-name-pattern=${process.env.E2E_NAME}`] : [];
    const run = spawnSync(
      process.execPath,
      ['--test', '--test-concurrency=1', ...names, ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_ORIGIN: origin, CHROMIUM_PATH: chromium },
      },
    );
    return run.status ?? 1;
  } finally {
    service.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
