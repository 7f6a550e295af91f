// Cost of the stored password digest (PBKDF2-HMAC-SHA256 at the count the app writes).
// - Web: WebCrypto's deriveBits in headless Chromium at 4x CPU throttle (goal: at most 1 s),
//   on a page of a loopback origin, the secure context that WebCrypto needs. Chromium derives
//   on a thread of its own, which the throttle (of the page's thread) does not slow: the phone
//   line's "4x slower" figure is the one to read for a slow CPU.
// - Phone: react-native-quick-crypto runs PBKDF2 natively (OpenSSL's SHA-256); no phone is at
//   hand here, so the figure printed is the same native function through Node's OpenSSL on this
//   machine, beside the JavaScript digest under --jitless (as on Hermes) to show why the phone
//   does not derive in JavaScript.
// Usage: npx node bench/password-digest.ts
import { spawnSync } from 'node:child_process';
import { pbkdf2 } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Browser } from 'playwright-core';

import { ROOT } from '../scripts/webBuild.ts';
import { isMain, launchBrowser, spread, type Spread } from './lib.ts';

const RUNS = 5;
/** What the JavaScript digest is timed at without JIT: a full count would take minutes. */
const JS_ITERATIONS = 10_000;

/** The count the app writes, read from the digest module. */
export function digestIterations(): number {
  const source = readFileSync(join(ROOT, 'src', 'core', 'passwordDigest.ts'), 'utf8');
  return Number(/DIGEST_ITERATIONS = ([\d_]+)/.exec(source)?.[1]?.replace(/_/g, ''));
}

/** WebCrypto PBKDF2 in Chromium at 4x CPU throttle, in ms per digest. */
export async function measureWebDigest(browser: Browser, iterations: number): Promise<Spread> {
  const server = createServer((_request, response) =>
    response.end('<!doctype html><title>x</title>'),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const page = await browser.newPage();
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs = await page.evaluate(
      async ({ iterations, runs }) => {
        const times: number[] = [];
        const salt = crypto.getRandomValues(new Uint8Array(16));
        for (let i = 0; i < runs; i++) {
          const started = performance.now();
          const key = await crypto.subtle.importKey(
            'raw',
            new TextEncoder().encode('a typical password'),
            'PBKDF2',
            false,
            ['deriveBits'],
          );
          await crypto.subtle.deriveBits(
            { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
            key,
            256,
          );
          times.push(performance.now() - started);
        }
        return times;
      },
      { iterations, runs: RUNS },
    );
    return spread(runs);
  } finally {
    await page.close();
    server.close();
  }
}

/** The native function that the phone module runs, through Node's OpenSSL on this machine. */
export async function measureNativeDigest(iterations: number): Promise<Spread> {
  const derive = promisify(pbkdf2);
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await derive('a typical password', Buffer.alloc(16, 7), iterations, 32, 'sha256');
    runs.push(performance.now() - started);
  }
  return spread(runs);
}

/** The JavaScript digest (@noble/hashes) without JIT, as Hermes runs it, at JS_ITERATIONS. */
export function measureJavaScriptDigestWithoutJit(): number {
  const code = `
    import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
    import { sha256 } from '@noble/hashes/sha2.js';
    const salt = new Uint8Array(16).fill(7);
    const runs = [];
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      await pbkdf2Async(sha256, 'a typical password', salt, { c: ${JS_ITERATIONS}, dkLen: 32, asyncTick: 10 });
      runs.push(performance.now() - started);
    }
    console.log(runs.sort((a, b) => a - b)[1]);
  `;
  const result = spawnSync(process.execPath, ['--jitless', '--input-type=module', '-e', code], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return Number(result.stdout.trim());
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const range = (figure: Spread) =>
  `median ${ms(figure.median)} (min ${ms(figure.min)}, max ${ms(figure.max)})`;

async function main(): Promise<void> {
  const iterations = digestIterations();
  const browser = await launchBrowser();
  try {
    const web = await measureWebDigest(browser, iterations);
    console.log(
      `web, WebCrypto in Chromium at 4x CPU throttle, ${iterations} iterations: ${range(web)}; goal at most 1000 ms: ${web.median <= 1000 ? 'holds' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
  }
  const native = await measureNativeDigest(iterations);
  console.log(
    `phone module's function (native PBKDF2-HMAC-SHA256, OpenSSL through Node on this machine), ${iterations} iterations: ${range(native)}; on a CPU 4x slower, about ${ms(native.median * 4)}`,
  );
  const js = measureJavaScriptDigestWithoutJit();
  console.log(
    `JavaScript without JIT (as on Hermes), ${JS_ITERATIONS} iterations: ${ms(js)}, so about ${ms((js * iterations) / JS_ITERATIONS)} at ${iterations}`,
  );
}

if (isMain(import.meta.url)) await main();
