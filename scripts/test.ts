// `npm test` (and, with `check`, `npm run check`): the stages side by side, each with its time.
// The type checks, the lint, the Jest projects, the service tests, the audit and the native
// configuration need no browser and run together; the end-to-end stage starts at once, makes
// its web build and drives Chromium as soon as the build is ready. A stage's report is printed
// whole when it fails (or with TEST_VERBOSE=1); the end-to-end stage prints as it goes.
import { spawn, type ChildProcess } from 'node:child_process';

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
  const width = Math.max(...results.map((result) => result.stage.name.length));
  console.log('\nStage times:');
  for (const result of results)
    console.log(
      `  ${result.code === 0 ? '✔' : '✖'} ${result.stage.name.padEnd(width)}  ${seconds(result.ms).padStart(8)}`,
    );
  const failed = results.filter((result) => result.code !== 0);
  console.log(
    `${failed.length === 0 ? 'All stages passed' : `${failed.length} stages failed: ${failed.map((r) => r.stage.name).join(', ')}`} in ${seconds(Date.now() - started)}.`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
