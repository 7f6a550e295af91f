// `npm test` (and, with `check`, `npm run check`): the stages side by side, each with its time,
// and at the end a Markdown table of the times to paste as it is.
// The type checks, the lint, the Jest projects, the service and script tests, the docs check,
// the audit and the native configuration need no browser and run together; the end-to-end stage
// starts at once, makes its web build and drives Chromium as soon as the build is ready. A
// stage's report is printed whole when it fails (or with TEST_VERBOSE=1); the end-to-end stage
// prints as it goes.
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { ROOT } from './webBuild.ts';

type Stage = { name: string; command: string[]; live?: boolean };

const CHECK: Stage[] = [
  { name: 'type check: app', command: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'type check: node', command: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.node.json'] },
  {
    name: 'type check: service',
    command: ['npx', 'tsc', '--noEmit', '-p', 'service/tsconfig.json'],
  },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  // The two Jest projects share the cores with each other and with the end-to-end workers.
  {
    name: 'jest: native',
    command: ['npx', 'jest', '--selectProjects', 'native', '--maxWorkers=40%'],
  },
  { name: 'jest: web', command: ['npx', 'jest', '--selectProjects', 'web', '--maxWorkers=20%'] },
  { name: 'service tests', command: ['npm', 'run', '--silent', 'test:service'] },
  { name: 'script tests', command: ['npm', 'run', '--silent', 'test:scripts'] },
  // Every file, folder, script and function a README names exists.
  { name: 'docs check', command: ['npm', 'run', '--silent', 'docs:check'] },
];
const TEST: Stage[] = [
  ...CHECK,
  { name: 'security audit', command: ['npm', 'run', '--silent', 'test:security'] },
  { name: 'native configuration', command: ['npm', 'run', '--silent', 'test:native'] },
  { name: 'end-to-end', command: ['npm', 'run', '--silent', 'test:e2e'], live: true },
];

type Result = { stage: Stage; code: number; ms: number };

const running = new Set<ChildProcess>();
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function runStage(stage: Stage): Promise<Result> {
  return new Promise((resolve) => {
    const started = Date.now();
    const [command, ...args] = stage.command;
    const child = spawn(command!, args, {
      cwd: ROOT,
      // A process group of its own, so that a stop takes everything the stage started.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
    });
    running.add(child);
    let output = '';
    const take = (chunk: Buffer) => {
      if (stage.live) process.stdout.write(chunk);
      else output += chunk.toString();
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.on('close', (code, signal) => {
      running.delete(child);
      const result = { stage, code: code ?? (signal ? 1 : 0), ms: Date.now() - started };
      const mark = result.code === 0 ? '✔' : '✖';
      console.log(`${mark} ${stage.name}  ${seconds(result.ms)}`);
      if (!stage.live && (result.code !== 0 || process.env.TEST_VERBOSE === '1'))
        console.log(output.trimEnd().replace(/^/gm, `  ${stage.name} │ `));
      resolve(result);
    });
  });
}

/**
 * The stage times of this run as a Markdown table, with the day and the machine, to paste as it
 * is wherever a figure is wanted: times are taken from a run, never written by hand.
 */
function timesTable(results: Result[], totalMs: number): string {
  const passed = (result: Result) => (result.code === 0 ? 'passed' : 'failed');
  const rows = results.map((r) => `| ${r.stage.name} | ${passed(r)} | ${seconds(r.ms)} |`);
  const allPassed = results.every((result) => result.code === 0);
  // The settings that change what the figures mean: a run of part of the suite says so.
  const settings = ['E2E_WORKERS', 'E2E_ONLY', 'E2E_NAME', 'E2E_SKIP_BUILD']
    .filter((name) => process.env[name])
    .map((name) => `${name}=${process.env[name]}`);
  return [
    'Stage times:',
    '',
    '| stage | result | time |',
    '|---|---|---|',
    ...rows,
    `| the whole run, stages side by side | ${allPassed ? 'passed' : 'failed'} | ${seconds(totalMs)} |`,
    '',
    `Measured on ${new Date().toISOString().slice(0, 10)} on ${availableParallelism()} cores` +
      (settings.length > 0 ? ` with ${settings.join(' ')}.` : '.'),
  ].join('\n');
}

function stopAll(): void {
  for (const child of running) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

async function main(): Promise<number> {
  const stages = process.argv[2] === 'check' ? CHECK : TEST;
  const started = Date.now();
  console.log(
    `Running ${stages.length} stages side by side: ${stages.map((s) => s.name).join(', ')}.`,
  );
  const results = await Promise.all(stages.map(runStage));
  console.log(`\n${timesTable(results, Date.now() - started)}\n`);
  const failed = results.filter((result) => result.code !== 0);
  console.log(
    `${failed.length === 0 ? 'All stages passed' : `${failed.length} stages failed: ${failed.map((r) => r.stage.name).join(', ')}`} in ${seconds(Date.now() - started)}.`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
