// The end-to-end suite: one web build with the test settings, then the test files in e2e/
// shared out between workers. Each worker has its own stand-in service in test mode, on a free
// port with a data folder of its own, and drives its own headless Chromium; a worker takes the
// next file from one queue, longest files first. A file that marks itself with
// `// @e2e-own-service` (it moves the service's clock, say) gets a service that no other file
// ever uses. Passing files print one line; a failing file prints its whole report; the run ends
// with each failure named by file and test, and the totals.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_BUILD_ENV } from '../e2e/buildSettings.ts';
import { ensureChromium } from './chromium.ts';
import { ensureWebBuild, ROOT } from './webBuild.ts';

const OWN_SERVICE_MARK = /^\/\/ @e2e-own-service\b/m;
const DURATIONS_FILE = join(ROOT, 'node_modules', '.cache', 'helpdesk-e2e', 'durations.json');
const REPORTER = new URL('./e2eReporter.ts', import.meta.url).href;

export function workerCount(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()) {
  const asked = env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${asked}".`);
    return count;
  }
  return Math.min(8, Math.max(1, Math.floor(cores / 2)));
}

type TestFile = { path: string; name: string; ownService: boolean; estimateMs: number };

type Outcome = {
  file: TestFile;
  worker: number;
  exitCode: number;
  ms: number;
  output: string;
  tests: { outcome: string; path: string[]; error?: string }[];
};

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(DURATIONS_FILE, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** The e2e modules (not tests) that a test file imports by a relative path. */
function localImports(source: string): string[] {
  const found = source.matchAll(/from '\.\/([\w.]+\.ts)'/g);
  return [...found].map((match) => match[1]!).filter((name) => !name.endsWith('.test.ts'));
}

/**
 * A test file's size for the estimate: its own, plus a share of each module it imports, split
 * between the test files that import it (a table module run by two small files counts for both).
 */
function estimatedSizes(names: string[]): Record<string, number> {
  const sizeOf = (name: string) => statSync(join(ROOT, 'e2e', name)).size;
  const imports = Object.fromEntries(
    names.map((name) => [name, localImports(readFileSync(join(ROOT, 'e2e', name), 'utf8'))]),
  );
  const importers = new Map<string, number>();
  for (const name of names)
    for (const module of imports[name]!) importers.set(module, (importers.get(module) ?? 0) + 1);
  return Object.fromEntries(
    names.map((name) => [
      name,
      sizeOf(name) +
        imports[name]!.reduce((sum, module) => sum + sizeOf(module) / importers.get(module)!, 0),
    ]),
  );
}

/** The files to run, longest first: by the last run's times, by size where none is known. */
function testFiles(): TestFile[] {
  const known = readDurations();
  const names = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY));
  const sizes = estimatedSizes(names);
  const timed = names.filter((name) => known[name] !== undefined);
  const msPerByte =
    timed.length > 0
      ? timed.reduce((sum, name) => sum + known[name]!, 0) /
        timed.reduce((sum, name) => sum + sizes[name]!, 0)
      : 1;
  return names
    .map((name) => ({
      name,
      path: join('e2e', name),
      ownService: OWN_SERVICE_MARK.test(readFileSync(join(ROOT, 'e2e', name), 'utf8')),
      estimateMs: known[name] ?? sizes[name]! * msPerByte,
    }))
    .sort((a, b) => b.estimateMs - a.estimateMs);
}

/** Free ports, all held until every one is chosen, so that no two workers get the same. */
async function freePorts(count: number): Promise<number[]> {
  const probes: Server[] = [];
  try {
    for (let index = 0; index < count; index++) {
      const probe = createServer();
      probes.push(probe);
      await new Promise<void>((resolve, reject) => {
        probe.once('error', reject);
        probe.listen(0, '127.0.0.1', resolve);
      });
    }
    return probes.map((probe) => {
      const address = probe.address();
      return typeof address === 'object' && address ? address.port : 0;
    });
  } finally {
    await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  }
}

const children = new Set<ChildProcess>();

/** Stops a child and everything it started (each child leads a process group of its own). */
function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

type Service = { origin: string; process: ChildProcess; dataDir: string };

async function startService(port: number, webRoot: string): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-e2e-'));
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', 'service/src/main.ts'],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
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
  children.add(child);
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  child.on('exit', () => children.delete(child));
  const service = { origin, process: child, dataDir };
  for (let attempt = 0; attempt < 150; attempt++) {
    if (child.exitCode !== null) {
      stopService(service);
      throw new Error(`The stand-in service on port ${port} exited before serving:\n${errors}`);
    }
    try {
      if ((await fetch(`${origin}/`)).ok) return service;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stopService(service);
  throw new Error(`The stand-in service did not answer at ${origin}/.`);
}

function stopService(service: Service): void {
  stopChild(service.process);
  rmSync(service.dataDir, { recursive: true, force: true });
}

/** A service on a port of its own; a port taken meanwhile by something else is tried again. */
async function serviceOnFreePort(webRoot: string, port?: number): Promise<Service> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      return await startService(attempt === 0 && port ? port : (await freePorts(1))[0]!, webRoot);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

function runFile(file: TestFile, origin: string, chromium: string, worker: number) {
  return new Promise<Outcome>((resolve) => {
    const reportDir = mkdtempSync(join(tmpdir(), 'helpdesk-e2e-report-'));
    const report = join(reportDir, 'tests.jsonl');
    const started = Date.now();
    const child = spawn(
      process.execPath,
      [
        '--test',
        // E2E_NAME keeps only the tests whose names match it (a regular expression).
        ...(process.env.E2E_NAME ? [`--test-name-pattern=${process.env.E2E_NAME}`] : []),
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        `--test-reporter=${REPORTER}`,
        `--test-reporter-destination=${report}`,
        file.path,
      ],
      {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, E2E_ORIGIN: origin, CHROMIUM_PATH: chromium },
      },
    );
    children.add(child);
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code, signal) => {
      children.delete(child);
      // Whatever the file left running (a browser) goes with it.
      stopChild(child, 'SIGKILL');
      let tests: Outcome['tests'] = [];
      try {
        tests = readFileSync(report, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as Outcome['tests'][number]);
      } catch {
        // the file never got as far as its first test
      }
      rmSync(reportDir, { recursive: true, force: true });
      resolve({
        file,
        worker,
        exitCode: code ?? (signal ? 1 : 0),
        ms: Date.now() - started,
        output,
        tests,
      });
    });
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const count = (outcome: Outcome, kind: string) =>
  outcome.tests.filter((test) => test.outcome === kind).length;
const failed = (outcome: Outcome) => outcome.exitCode !== 0 || count(outcome, 'fail') > 0;

function printOutcome(outcome: Outcome): void {
  const mark = failed(outcome) ? '✖' : '✔';
  const parts = [`${count(outcome, 'pass')} passed`];
  if (count(outcome, 'fail')) parts.push(`${count(outcome, 'fail')} failed`);
  if (count(outcome, 'skip')) parts.push(`${count(outcome, 'skip')} skipped`);
  const where = outcome.file.ownService ? 'own service' : `worker ${outcome.worker}`;
  const line = `${mark} ${outcome.file.path}  ${parts.join(', ')}  ${seconds(outcome.ms)}  [${where}]`;
  if (failed(outcome) || process.env.E2E_VERBOSE === '1') {
    const body = outcome.output.trimEnd().replace(/^/gm, '  │ ');
    console.log(`${line}\n${body}`);
  } else {
    console.log(line);
  }
}

function printSummary(outcomes: Outcome[], workers: number, ms: number): void {
  const all = outcomes.flatMap((outcome) => outcome.tests);
  const failures = outcomes.filter(failed);
  if (failures.length > 0) {
    console.log('\nFailures:');
    for (const outcome of failures) {
      const tests = outcome.tests.filter((test) => test.outcome === 'fail');
      if (tests.length === 0) {
        console.log(`✖ ${outcome.file.path}: the file exited with ${outcome.exitCode}`);
        continue;
      }
      for (const test of tests) {
        console.log(`✖ ${outcome.file.path} › ${test.path.join(' › ')}`);
        const firstLines = (test.error ?? '').split('\n').slice(0, 6).join('\n');
        if (firstLines) console.log(firstLines.replace(/^/gm, '    '));
      }
    }
  }
  const tally = (kind: string) => all.filter((test) => test.outcome === kind).length;
  console.log(
    `\nEnd-to-end: ${outcomes.length} files, ${all.length} tests: ${tally('pass')} passed, ` +
      `${tally('fail')} failed, ${tally('skip')} skipped, ${tally('todo')} todo; ` +
      `${failures.length} files failed; ${seconds(ms)} on ${workers} workers.`,
  );
}

function saveDurations(outcomes: Outcome[]): void {
  const durations = readDurations();
  for (const outcome of outcomes) if (!failed(outcome)) durations[outcome.file.name] = outcome.ms;
  try {
    mkdirSync(join(DURATIONS_FILE, '..'), { recursive: true });
    writeFileSync(DURATIONS_FILE, `${JSON.stringify(durations, null, 2)}\n`);
  } catch {
    // only the order of the next run suffers
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  const chromium = ensureChromium();
  const webRoot = join(ROOT, 'dist-e2e');
  if (process.env.E2E_SKIP_BUILD !== '1') ensureWebBuild(webRoot, E2E_BUILD_ENV);

  const queue = testFiles();
  if (queue.length === 0) throw new Error('No end-to-end tests found in e2e/.');
  const sharedFiles = queue.filter((file) => !file.ownService).length;
  const workers = Math.min(workerCount(), queue.length);
  console.log(
    `End-to-end: ${queue.length} files on ${workers} workers, each with its own service ` +
      `(E2E_WORKERS sets the count).`,
  );

  const ports = await freePorts(Math.min(workers, Math.max(sharedFiles, 1)));
  const outcomes: Outcome[] = [];
  const work = async (worker: number) => {
    let shared: Service | undefined;
    try {
      for (let file = queue.shift(); file; file = queue.shift()) {
        let service: Service;
        if (file.ownService) {
          service = await serviceOnFreePort(webRoot);
        } else {
          // A service that died under an earlier file is replaced, not shared on.
          if (shared && shared.process.exitCode !== null) {
            stopService(shared);
            shared = undefined;
          }
          shared ??= await serviceOnFreePort(webRoot, ports[worker - 1]);
          service = shared;
        }
        try {
          const outcome = await runFile(file, service.origin, chromium, worker);
          outcomes.push(outcome);
          printOutcome(outcome);
        } finally {
          if (service !== shared) stopService(service);
        }
      }
    } finally {
      if (shared) stopService(shared);
    }
  };
  await Promise.all(Array.from({ length: workers }, (_, index) => work(index + 1)));

  saveDurations(outcomes);
  printSummary(outcomes, workers, Date.now() - started);
  return outcomes.some(failed) ? 1 : 0;
}

function stopEverything(): void {
  for (const child of children) stopChild(child, 'SIGKILL');
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    stopEverything();
    process.exit(130);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().then(
    (code) => {
      stopEverything();
      process.exit(code);
    },
    (error: unknown) => {
      stopEverything();
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
