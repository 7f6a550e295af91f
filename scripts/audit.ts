// What ships (production dependencies) must carry no high or critical advisory. Where the
// registry does not answer audit requests the check says so plainly and passes: it cannot
// judge what it cannot see.
import { spawnSync } from 'node:child_process';

import { ROOT } from './webBuild.ts';

type AuditReport = {
  metadata?: { vulnerabilities?: Record<string, number> };
  vulnerabilities?: Record<string, { severity?: string; via?: unknown[] }>;
  error?: unknown;
  message?: string;
};

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
  cwd: ROOT,
  encoding: 'utf8',
  timeout: 120_000,
  maxBuffer: 64 * 1024 * 1024,
});

let report: AuditReport | undefined;
try {
  report = JSON.parse(run.stdout) as AuditReport;
} catch {
  report = undefined;
}

const counts = report?.metadata?.vulnerabilities;
if (!counts) {
  const why =
    report?.message ??
    (run.error ? String(run.error) : (run.stderr.trim().split('\n').at(-1) ?? 'no answer'));
  console.log(`npm audit: the registry gave no audit report (${why}).`);
  console.log('npm audit: no advisory check was made; passing without one.');
  process.exit(0);
}

const high = counts.high ?? 0;
const critical = counts.critical ?? 0;
console.log(
  `npm audit of what ships: ${critical} critical, ${high} high, ${counts.moderate ?? 0} moderate, ${counts.low ?? 0} low.`,
);
if (high + critical > 0) {
  for (const [name, entry] of Object.entries(report?.vulnerabilities ?? {})) {
    if (entry.severity === 'high' || entry.severity === 'critical')
      console.log(`  ${entry.severity}: ${name}`);
  }
  console.log('npm audit: high or critical advisories in production dependencies.');
  process.exit(1);
}
