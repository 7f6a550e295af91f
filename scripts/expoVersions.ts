// The dependencies stay on the versions that the Expo SDK names (`expo install --check`, which
// works offline from the SDK's own list). Three of those versions are not in the registry that
// these machines reach; they are allowed, with the reason, until it has them. Any other
// mismatch fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './webBuild.ts';

/** Installed version, the version the SDK asks for, and why the installed one stays. */
const ALLOWED: Record<string, { installed: string; expected: string; reason: string }> = {
  'expo-camera': {
    installed: '58.0.14',
    expected: '~58.0.15',
    reason: 'the registry reached here has no 58.0.15 yet (newest 58.0.14)',
  },
  'expo-task-manager': {
    installed: '58.0.14',
    expected: '~58.0.16',
    reason: 'the registry reached here has no 58.0.16 yet (newest 58.0.14)',
  },
  'jest-expo': {
    installed: '58.0.16',
    expected: '~58.0.17',
    reason: 'the registry reached here has no 58.0.17 yet (newest 58.0.16)',
  },
};

const run = spawnSync(
  process.execPath,
  [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'install', '--check'],
  {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  },
);
const output = `${run.stdout}\n${run.stderr}`;
// "  expo-camera@58.0.14 - expected version: ~58.0.15"
const mismatches = [...output.matchAll(/^\s+(\S+)@(\S+) - expected version: (\S+)\s*$/gm)].map(
  ([, name = '', installed = '', expected = '']) => ({ name, installed, expected }),
);
if (run.status !== 0 && mismatches.length === 0) {
  console.log(`expo install --check failed without naming a package:\n${output.trim()}`);
  process.exit(1);
}

const unexplained = mismatches.filter(({ name, installed, expected }) => {
  const allowed = ALLOWED[name];
  return !allowed || allowed.installed !== installed || allowed.expected !== expected;
});
for (const { name, installed, expected } of mismatches) {
  const allowed = unexplained.some((entry) => entry.name === name) ? undefined : ALLOWED[name];
  console.log(
    `  ${name}@${installed}, SDK asks ${expected}: ${allowed ? `allowed, ${allowed.reason}` : 'NOT ALLOWED'}`,
  );
}
const settled = Object.keys(ALLOWED).filter((name) => !mismatches.some((m) => m.name === name));
for (const name of settled) {
  console.log(
    `  ${name} now matches the SDK: take it off the allowed list in scripts/expoVersions.ts`,
  );
}
if (unexplained.length > 0 || settled.length > 0) process.exit(1);
console.log(
  `Expo versions: every dependency on the SDK's version, but for the ${mismatches.length} allowed.`,
);
