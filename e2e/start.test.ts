import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Listens on `port` and lets it go again; false while something else holds it. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

test('npm start serves the app and a SIGTERM to npm stops it and frees the port', async () => {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-start-'));
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    shell: false,
    // A group of its own, so that whatever is left after a failure can be cleared.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SKIP_WEB_BUILD: '1',
      WEB_ROOT: join(ROOT, 'dist-e2e'),
      DATA_DIR: dataDir,
    },
  });
  let output = '';
  npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = once(npm, 'exit');
  try {
    let serving = false;
    for (let attempt = 0; attempt < 150 && !serving && npm.exitCode === null; attempt++) {
      try {
        serving = (await fetch(`http://127.0.0.1:${port}/`)).status === 200;
      } catch {
        // not listening yet
      }
      if (!serving) await pause(200);
    }
    assert.ok(serving, `npm start did not serve on port ${port}:\n${output}`);

    npm.kill('SIGTERM');
    const stopped = await Promise.race([exited.then(() => true), pause(10_000).then(() => false)]);
    assert.ok(stopped, 'npm did not exit after SIGTERM');

    let free = false;
    const deadline = Date.now() + 5_000;
    while (!free && Date.now() < deadline) {
      free = await portIsFree(port);
      if (!free) await pause(100);
    }
    assert.ok(free, `port ${port} is still held after npm exited:\n${output}`);
  } finally {
    try {
      // Only this test's own process group.
      if (npm.pid !== undefined) process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
});
