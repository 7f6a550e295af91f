/*
 * Starts the real npm scripts as child processes, signals npm alone and checks that its whole
 * process group ends and the port is released. Each stop test takes a free port and a temporary
 * data directory, waits for an answer of 200, sends the signal, then polls the port and the group
 * together. Whatever the outcome, the rest of the group is killed and the directory removed. A
 * separate test pins down which settings change the web build digest.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { webBuildDigest } from '../scripts/webBuild.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Listens on `port` and lets it go again; false while something else holds it. */
function portIsFree(port: number): Promise<boolean> {
  // Never rejects: a listen error means false. On success it resolves only after the probe has
  // closed, so the probe itself no longer holds the port when the caller goes on.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The probe has to close before the number is handed
  // out, because the started service binds that port itself.
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** True while any process of the group led by `pid` is alive. */
function groupAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests for existence; the negative number addresses a
    // group. That works because npm is spawned detached, which makes its pid the group's id.
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const STOPS = [
  { script: 'start', signal: 'SIGTERM' },
  { script: 'start', signal: 'SIGINT' },
  { script: 'service', signal: 'SIGTERM' },
  { script: 'service', signal: 'SIGINT' },
] as const;

describe('a signal to npm itself stops everything it started and frees the port', () => {
  for (const { script, signal } of STOPS) {
    test(`npm run ${script}, ${signal}`, async () => {
      const port = await freePort();
      const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-start-'));
      const npm = spawn('npm', ['run', script], {
        cwd: ROOT,
        shell: false,
        // A group of its own: npm, the script and the service, and nothing else.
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
      // Subscribed before any signal goes out, since an exit that fired earlier would be missed.
      const exited = once(npm, 'exit');
      try {
        let serving = false;
        // 150 attempts with 200 ms between them allow about 30 seconds, but an npm that has
        // already exited ends the wait at once.
        for (let attempt = 0; attempt < 150 && !serving && npm.exitCode === null; attempt++) {
          try {
            serving = (await fetch(`http://127.0.0.1:${port}/`)).status === 200;
          } catch {
            // not listening yet
          }
          if (!serving) await pause(200);
        }
        assert.ok(serving, `npm run ${script} did not serve on port ${port}:\n${output}`);

        // Only npm's own pid: whatever it started must stop by itself.
        npm.kill(signal);
        const stopped = await Promise.race([
          exited.then(() => true),
          pause(10_000).then(() => false),
        ]);
        assert.ok(stopped, `npm did not exit after ${signal}`);

        let free = false;
        let alive = true;
        const deadline = Date.now() + 5_000;
        // npm may exit before its children do, so both conditions get up to 5 seconds to come
        // true.
        while ((!free || alive) && Date.now() < deadline) {
          free = await portIsFree(port);
          alive = groupAlive(npm.pid!);
          if (!free || alive) await pause(100);
        }
        assert.ok(free, `port ${port} is still held after npm exited:\n${output}`);
        assert.ok(!alive, `processes npm started are still running:\n${output}`);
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
  }
});

test('the web build digest follows the build settings and nothing else', () => {
  const plain = webBuildDigest();
  assert.equal(webBuildDigest(), plain, 'the same sources and settings, the same digest');
  assert.notEqual(webBuildDigest({ EXPO_PUBLIC_ENTITY_KEY: 'OTHER' }), plain);
  // Both values are set and differ only in content, so the digest has to depend on the value and
  // not just on its presence.
  assert.notEqual(
    webBuildDigest({ EXPO_PUBLIC_DEMO_USERNAME: 'demo' }),
    webBuildDigest({ EXPO_PUBLIC_DEMO_USERNAME: 'demo2' }),
  );
  assert.equal(webBuildDigest({ E2E_WORKERS: '3' }), plain, 'a setting the build never reads');
});
