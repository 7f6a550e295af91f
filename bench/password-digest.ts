// Cost of the stored password digest (PBKDF2-HMAC-SHA256, pure JavaScript as on the phone).
// Phones run the app on Hermes, which has no JIT: the second run, under `--jitless`, stands in
// for that budget. Usage: npx node bench/password-digest.ts
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const COUNTS = [10_000, 20_000, 50_000];

// Plain JavaScript, so that it also runs where TypeScript stripping is unavailable (--jitless).
const measure = `
  import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
  import { sha256 } from '@noble/hashes/sha2.js';
  const salt = new Uint8Array(16).fill(7);
  for (const c of ${JSON.stringify(COUNTS)}) {
    const runs = [];
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      await pbkdf2Async(sha256, 'a typical password', salt, { c, dkLen: 32, asyncTick: 10 });
      runs.push(performance.now() - started);
    }
    console.log('  ' + c + ' iterations: median ' + runs.sort((a, b) => a - b)[1].toFixed(0) + ' ms');
  }
`;

const root = fileURLToPath(new URL('..', import.meta.url));
for (const [label, flags] of [
  ['JIT (V8, desktop class)', []],
  ['no JIT (--jitless, stands in for a phone interpreter)', ['--jitless']],
] as const) {
  console.log(label);
  spawnSync(process.execPath, [...flags, '--input-type=module', '-e', measure], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'ignore'],
  });
}
