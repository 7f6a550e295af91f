// The benchmark suite: the product against a blank Expo app with React Navigation (bench/baseline),
// both built the same way and measured side by side in one run, runs interleaved; the Android
// bundle also against that blank app with every runtime library of the product imported
// (bench/baseline/libraries), and the nature search and the request list against a bare
// FlashList. Prints one table, its rows in the order of the goals: each figure ours over its
// floor (min, median and max of the runs), its goal, and whether it holds; then what a first
// launch fetched by kind of file, and each library's share of the Hermes bundle. Figures only:
// nothing here fails on a figure, only on a figure that could not be measured.
//   npm run bench                 (BENCH_RUNS=5 by default; BENCH_LIGHTHOUSE=0 leaves it out)
//   BENCH_ONLY=startup            only what a person meets at launch: bytes, launches, Lighthouse
//   BENCH_BEFORE_WEB=<folder>     also an earlier web build of the app (kept with BENCH_KEEP=1),
//                                 measured in the same interleaved runs, its rows marked "before"
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { exportWeb, ROOT } from '../scripts/webBuild.ts';
import { exportListBench, measureList, prepareList, type ListMeasure } from './list-scroll.ts';
import { launchBrowser, spread, startBenchService, type BenchService, type Spread } from './lib.ts';
import { runLighthouse, type LighthouseMeasure } from './lighthouse.ts';
import { measureBareNatureSearch, measureNatureSearch } from './nature-search.ts';
import { printShares } from './bundle-share.ts';
import { measureStartup, QUIET_MS, type StartupMeasure } from './startup.ts';
import { measureUploadHeap, UPLOAD_BYTES } from './upload-heap.ts';
import { measureDraftKeystroke, measureDraftStore } from './draft-keep.ts';
import { digestIterations, measureNativeDigest, measureWebDigest } from './password-digest.ts';
import { measureMixedLoad } from './service-load.ts';

/**
 * At least one round is run, since every median needs a value: BENCH_RUNS=0 or an empty BENCH_RUNS
 * both read as 0 and become 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * Only the exact value 0 turns Lighthouse off; unset, empty or any other value leaves it on.
 */
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
const STARTUP_ONLY = process.env.BENCH_ONLY === 'startup';
/**
 * With || an empty variable counts as unset too, so no service is started for an earlier build and
 * no row is marked "before".
 */
const BEFORE_WEB = process.env.BENCH_BEFORE_WEB || undefined;
const BASELINE = join(ROOT, 'bench', 'baseline');
const LIBRARY_BASELINE = join(BASELINE, 'libraries');
/** Dependencies that only the web build uses, so the phone's library floor leaves them out. */
const WEB_ONLY = new Set(['react-dom', 'react-native-web', 'html2canvas-pro', 'idb-keyval']);
/**
 * The process id keeps two suites running at once out of each other's builds.
 */
const OUT = join(tmpdir(), `helpdesk-bench-${process.pid}`);

/**
 * Progress goes to stderr, so that stdout holds only the results and can be piped to a file.
 */
function step(text: string) {
  console.error(`-- ${text}`);
}

/**
 * Runs the Expo command line from the root's node_modules, with `cwd` choosing which project is
 * exported. It blocks until the export ends, so builds never overlap. ROOT is joined to the path
 * without a slash and so must end with one. The export's normal output is dropped and its errors
 * pass through to the terminal.
 */
function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outputDir: string,
  options: string[] = [],
) {
  const result = spawnSync(
    process.execPath,
    [
      `${ROOT}node_modules/expo/bin/cli`,
      'export',
      '-p',
      platform,
      '--output-dir',
      outputDir,
      ...options,
    ],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  // The status is null when the process could not start or was ended by a signal, so the test is
  // for anything but 0.
  if (result.status !== 0) throw new Error(`expo export -p ${platform} in ${cwd} failed`);
}

/**
 * Has to run after the export has filled the folder and before a service starts to serve it.
 */
function precompress(folder: string) {
  const result = spawnSync(process.execPath, [`${ROOT}scripts/precompress.ts`, folder], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`precompressing ${folder} failed`);
}

/**
 * `parentPath` is the folder that holds the entry, not the one searched, so files found in
 * subfolders also get a usable path. Directories whose names happen to have the ending are
 * skipped. A folder that does not exist throws.
 */
function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Adds up every bundle file under the folder. The ending has to match at the very end of the name,
 * so a source map such as index.hbc.map is not counted; only the app's own Android export asks for
 * maps, and counting them would inflate its side of the ratio.
 */
const hermesBytes = (folder: string) =>
  filesUnder(folder, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);

/**
 * One line of the table. `ours` and `floor` are already formatted text, so each group picks its
 * own units. A null `ratio` prints as a dash. `holds` has three states: true prints yes, false
 * prints NO, and null prints a dash for a figure that is shown without a goal.
 */
type Row = {
  name: string;
  ours: string;
  floor: string;
  ratio: Spread | null;
  goal: string;
  holds: boolean | null;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const fmt = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : String(value));

/**
 * Divides run by run and only then takes the spread, so that a slow spell of the machine weighs on
 * both sides of a pair. This is not the ratio of the two medians: ours 100, 400, 300 over floor
 * 100, 200, 400 gives 1, 2 and 0.75, median 1, while the medians 300 and 200 would give 1.5. Both
 * arrays must hold the same rounds in the same order.
 */
function ratios(ours: readonly number[], floor: readonly number[]): Spread {
  return spread(ours.map((value, index) => value / floor[index]!));
}

function printTable(rows: readonly Row[]) {
  const head = [
    'figure',
    'ours (median)',
    'floor (median)',
    'ratio min / med / max',
    'goal',
    'holds',
  ];
  const cells = rows.map((row) => [
    row.name,
    row.ours,
    row.floor,
    row.ratio ? `${fmt(row.ratio.min)} / ${fmt(row.ratio.median)} / ${fmt(row.ratio.max)}` : '-',
    row.goal,
    row.holds === null ? '-' : row.holds ? 'yes' : 'NO',
  ]);
  // Each column is as wide as its longest cell or its heading, whichever is longer: the last one
  // stays 5 wide for "holds" although its cells have at most 3 characters.
  const widths = head.map((_, column) =>
    Math.max(head[column]!.length, ...cells.map((line) => line[column]!.length)),
  );
  const line = (values: string[]) =>
    values.map((value, column) => value.padEnd(widths[column]!)).join('  ');
  console.log(line(head));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const values of cells) console.log(line(values));
}

/**
 * Counts what could not be measured, not goals that were missed. `group` and the bundle shares in
 * `main` add to it, and `main` turns it into the exit code at the end.
 */
let failures = 0;

/** Runs one group of figures; a group that fails shows its error in the table instead. */
async function group(rows: Row[], name: string, measure: () => Promise<void> | void) {
  // The error stops here, so the groups after this one still run and the table is still printed.
  // Rows that the group had added before it failed stay in place, with the failure row after them.
  try {
    await measure();
  } catch (error) {
    failures++;
    // A table row is a single line, so only the first line of the message goes in, cut to 60
    // characters below; the full error is printed to stderr.
    const reason = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    console.error(`${name} failed:`, error);
    rows.push({
      name,
      ours: `failed: ${reason.slice(0, 60)}`,
      floor: '-',
      ratio: null,
      goal: '-',
      holds: false,
    });
  }
}

/** The builds measured side by side at launch: the app, the blank app, and an earlier app build. */
type Contestant = 'ours' | 'floor' | 'before';
/**
 * The app and the blank app are required because each ratio needs both; the earlier build is there
 * only when BENCH_BEFORE_WEB names one.
 */
type Contestants = Partial<Record<Contestant, BenchService>> &
  Record<'ours' | 'floor', BenchService>;

/** Runs `measure` once per contestant in each of RUNS rounds, the order turning each round. */
async function interleaved<T>(
  contestants: Contestants,
  measure: (origin: string) => Promise<T>,
  runs = RUNS,
): Promise<Partial<Record<Contestant, T[]>>> {
  // A build that is absent is left out before the turns are counted, so the rotation runs over the
  // builds that are there.
  const names = (['floor', 'ours', 'before'] as const).filter((name) => contestants[name]);
  const results: Partial<Record<Contestant, T[]>> = {};
  for (let run = 0; run < runs; run++) {
    for (let turn = 0; turn < names.length; turn++) {
      // The starting build moves on by one each round, so none always goes first. With three
      // builds the rounds run floor, ours, before; then ours, before, floor; then before, floor,
      // ours. With two they simply swap.
      const which = names[(run + turn) % names.length]!;
      // One value is added per build and round, so index 3 of each array is the fourth round.
      // `ratios` pairs by that index. If one measurement throws, the whole set is lost and the
      // error reaches the caller's group.
      (results[which] ??= []).push(await measure(contestants[which]!.origin));
    }
  }
  return results;
}

type Dirs = Record<
  | 'oursWeb'
  | 'floorWeb'
  | 'beforeWeb'
  | 'oursAndroid'
  | 'floorAndroid'
  | 'librariesAndroid'
  | 'list',
  string
>;

/** The library floor imports every runtime dependency of package.json that a phone build ships. */
function checkLibraryFloor(): void {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const source = readFileSync(join(LIBRARY_BASELINE, 'libraries.ts'), 'utf8');
  // Sees only bare imports in single quotes, alone on a line and closed by a semicolon. An import
  // with bindings, such as import x from 'y', does not match, and its library would be reported as
  // missing.
  const imported = new Set([...source.matchAll(/^import '([^']+)';$/gm)].map((match) => match[1]));
  const wanted = Object.keys(dependencies).filter((name) => !WEB_ONLY.has(name));
  // The two lists are compared both ways because either error shifts the ratio: a library missing
  // from the floor makes the floor too small and our bundle look worse, an extra one makes the
  // floor too big and our bundle look better.
  const missing = wanted.filter((name) => !imported.has(name));
  const extra = [...imported].filter((name) => name && !wanted.includes(name));
  if (missing.length > 0 || extra.length > 0)
    throw new Error(
      `bench/baseline/libraries/libraries.ts is out of step with package.json: missing ${missing.join(', ') || 'none'}, extra ${extra.join(', ') || 'none'}`,
    );
}

/** "median (min-max)" of a set of runs. */
const withSpread = (values: readonly number[], unit: (value: number) => string) => {
  const { min, median: mid, max } = spread(values);
  return `${unit(mid)} (${unit(min)}-${unit(max)})`;
};

/** One figure of every run of a contestant, against the blank app's figure of the same round. */
function launchRow(
  name: string,
  runs: Partial<Record<Contestant, number[]>>,
  which: 'ours' | 'before',
  unit: (value: number) => string,
  goal: { text: string; holds: (ratio: Spread) => boolean } | null,
): Row {
  const ours = runs[which]!;
  const floor = runs.floor!;
  // The earlier build is also divided by the blank app, not by the present app, so its rows can be
  // read beside ours on the same scale.
  const ratio = ratios(ours, floor);
  return {
    name: which === 'before' ? `${name} [before]` : name,
    ours: withSpread(ours, unit),
    floor: withSpread(floor, unit),
    ratio,
    goal: goal?.text ?? '(shown)',
    holds: goal ? goal.holds(ratio) : null,
  };
}

/**
 * Turns each build's runs into one number per run, keeping the builds' names and the order of
 * rounds that `ratios` needs. A build that was not measured stays absent.
 */
const pickRuns = <T>(runs: Partial<Record<Contestant, T[]>>, figure: (run: T) => number) =>
  Object.fromEntries(
    Object.entries(runs).map(([name, values]) => [name, (values as T[]).map(figure)]),
  ) as Partial<Record<Contestant, number[]>>;

const atMost = (limit: number) => ({
  text: `<= ${limit.toFixed(2)}`,
  // The median alone decides; the minimum and maximum are only shown. The unrounded ratio is
  // compared, so against a limit of 0.80 a median of 0.804 prints as 0.80 and still gets NO, while
  // exactly 0.8 holds.
  holds: (ratio: Spread) => ratio.median <= limit,
});

/** The gzip -9 bytes of a first launch's files, of one kind or all. */
const launchBytes = (measure: StartupMeasure, kind?: string) =>
  measure.files
    .filter((file) => kind === undefined || file.kind === kind)
    .reduce((sum, file) => sum + file.gzipBytes, 0);

/** A figure of each run of ours over the floor's of the same round, with its goal. */
function pairedRow(
  name: string,
  ours: readonly number[],
  floor: readonly number[],
  unit: (value: number) => string,
  goal: { text: string; holds: (ratio: Spread) => boolean } | null,
): Row {
  const ratio = ratios(ours, floor);
  return {
    name,
    ours: withSpread(ours, unit),
    floor: withSpread(floor, unit),
    ratio,
    goal: goal?.text ?? '(shown)',
    holds: goal ? goal.holds(ratio) : null,
  };
}

/**
 * Shared by the row names and the file listing, so the text follows QUIET_MS when that changes.
 */
const quiet = `until the network is quiet ${QUIET_MS / 1000} s`;

function startupRows(rows: Row[], startup: Partial<Record<Contestant, StartupMeasure[]>>): void {
  for (const which of ['ours', 'before'] as const) {
    const runs = startup[which];
    // Without an earlier build there are no runs for it, and its rows are left out.
    if (!runs) continue;
    const mark = which === 'before' ? ' [before]' : '';
    const floor = startup.floor!;
    rows.push(
      pairedRow(
        `every byte a first launch fetches ${quiet}, all types, gzip -9${mark}`,
        runs.map((m) => launchBytes(m)),
        floor.map((m) => launchBytes(m)),
        kb,
        atMost(0.8),
      ),
      pairedRow(
        `JS a first launch fetches ${quiet}, gzip -9${mark}`,
        runs.map((m) => launchBytes(m, 'script')),
        floor.map((m) => launchBytes(m, 'script')),
        kb,
        atMost(0.7),
      ),
    );
  }
}

/**
 * Needs the three Android exports, which `main` makes only when the suite is not limited to
 * start-up.
 */
function bundleRows(rows: Row[], dirs: Dirs): void {
  const oursHbc = hermesBytes(dirs.oursAndroid);
  const librariesHbc = hermesBytes(dirs.librariesAndroid);
  // A build has one size and no runs to spread, so the same ratio stands as minimum, median and
  // maximum in the row.
  const p2 = oursHbc / librariesHbc;
  rows.push({
    name: 'Android Hermes bundle, against the blank app with every runtime library',
    ours: kb(oursHbc),
    floor: kb(librariesHbc),
    ratio: { min: p2, median: p2, max: p2 },
    goal: '<= 0.85',
    holds: p2 <= 0.85,
  });
  const floorHbc = hermesBytes(dirs.floorAndroid);
  const p2Blank = oursHbc / floorHbc;
  rows.push({
    name: 'Android Hermes bundle, against the blank app',
    ours: kb(oursHbc),
    floor: kb(floorHbc),
    ratio: { min: p2Blank, median: p2Blank, max: p2Blank },
    goal: '(shown)',
    holds: null,
  });
}

function launchRows(rows: Row[], startup: Partial<Record<Contestant, StartupMeasure[]>>): void {
  // Each pair is a label and the key of that launch in StartupMeasure. The order matters: the LCP
  // rows below take the first two entries, so a launch inserted at the top would change which ones
  // they report.
  const launches = [
    ['first launch, no network throttling', 'first'],
    ['second launch by reload, no network throttling', 'reload'],
    ["first launch, a phone's network", 'phoneFirst'],
    ["second launch by reload, a phone's network", 'phoneReload'],
    ['second launch as a new page, no network throttling', 'second'],
  ] as const;
  for (const which of ['ours', 'before'] as const) {
    if (!startup[which]) continue;
    for (const [name, launch] of launches)
      rows.push(
        launchRow(
          `to an enabled Login at 4x CPU, ${name}`,
          pickRuns(startup, (m) => m[launch].loginReadyMs),
          which,
          ms,
          atMost(1.0),
        ),
      );
    for (const [name, launch] of launches.slice(0, 2))
      rows.push(
        launchRow(
          `LCP at 4x CPU, ${name}`,
          pickRuns(startup, (m) => m[launch].lcpMs),
          which,
          ms,
          null,
        ),
      );
    rows.push(
      launchRow(
        'bytes on the wire, first launch',
        pickRuns(startup, (m) => m.first.transferBytes),
        which,
        kb,
        null,
      ),
    );
    // Our long tasks before Login is enabled: the longest of each run, and the usual second one.
    const longest = (rank: number) => startup[which]!.map((m) => m.first.longTasksMs[rank] ?? 0);
    // The task lists are taken to be longest first, as rank 0 is printed as the longest. A run
    // without a task of the asked rank counts as 0 ms: with runs of 120 and 60, of 90 alone, and
    // of 80 and 70, the "next" figure is the median of 60, 0 and 70, which is 60.
    const longTasks = startup[which].map((m) => m.first.longTasksMs.length);
    rows.push({
      name: `long tasks before Login, first launch${which === 'before' ? ' [before]' : ''}`,
      ours: `${spread(longTasks).median} tasks, longest ${withSpread(longest(0), ms)}, next ${ms(spread(longest(1)).median)}`,
      floor: `${spread(startup.floor!.map((m) => m.first.longTasksMs.length)).median} tasks, longest ${ms(spread(startup.floor!.map((m) => m.first.longTasksMs[0] ?? 0)).median)}`,
      ratio: null,
      goal: 'none > 50 ms where a split is possible',
      holds: null,
    });
  }
}

/** What a first launch fetched, by kind of file, in the first run (gzip -9). */
function printLaunchFiles(startup: Partial<Record<Contestant, StartupMeasure[]>>): void {
  console.log(`
files of a first launch ${quiet}, first run, gzip -9 by kind:`);
  for (const [which, runs] of Object.entries(startup)) {
    // Gathers a count and a byte total per kind of file; the kinds are then listed from heaviest
    // to lightest.
    const kinds = new Map<string, { count: number; bytes: number }>();
    for (const file of runs[0]!.files) {
      const sum = kinds.get(file.kind) ?? { count: 0, bytes: 0 };
      kinds.set(file.kind, { count: sum.count + 1, bytes: sum.bytes + file.gzipBytes });
    }
    const parts = [...kinds]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .map(([kind, { count, bytes }]) => `${kind} ${count} (${kb(bytes)})`);
    console.log(
      `  ${which.padEnd(6)} ${kb(launchBytes(runs[0]!)).padStart(9)}: ${parts.join(', ')}`,
    );
  }
}

async function listRows(rows: Row[], browser: Browser, list: BenchService): Promise<void> {
  // Both modes are measured in each round, so that index n of the two arrays is the same round and
  // `ratios` can pair them.
  const runs: Record<'app' | 'bare', ListMeasure[]> = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const mode of ['bare', 'app'] as const)
      runs[mode].push(await measureList(browser, list.origin, mode));
  }
  const pick = (mode: 'app' | 'bare', key: 'firstRowsMs' | 'p95FrameMs' | 'longFrames') =>
    runs[mode].map((m) => m[key]);
  const firstRows = ratios(pick('app', 'firstRowsMs'), pick('bare', 'firstRowsMs'));
  rows.push({
    name: 'request list of 10,000, answer to first cards',
    ours: ms(spread(pick('app', 'firstRowsMs')).median),
    floor: `${ms(spread(pick('bare', 'firstRowsMs')).median)} (bare FlashList)`,
    ratio: firstRows,
    goal: '<= 1.00',
    holds: firstRows.median <= 1.0,
  });
  // Only the 95th percentile frame is held to the goal. The median number of long frames stands in
  // brackets beside it for information.
  const frames = ratios(pick('app', 'p95FrameMs'), pick('bare', 'p95FrameMs'));
  rows.push({
    name: 'request list of 10,000, 95th pct frame of a fast scroll (long frames)',
    ours: `${ms(spread(pick('app', 'p95FrameMs')).median)} (${spread(pick('app', 'longFrames')).median})`,
    floor: `${ms(spread(pick('bare', 'p95FrameMs')).median)} (${spread(pick('bare', 'longFrames')).median})`,
    ratio: frames,
    goal: '<= 1.00',
    holds: frames.median <= 1.0,
  });
}

/**
 * Checks the library floor, builds everything, starts one service per web build, and then measures
 * group by group. Start-up, bundle, list, search, upload and drafts come while the shared browser
 * is open; the digest, the service load and Lighthouse follow after it has closed. The results are
 * printed at the very end, in the order of the sections and not in the order measured.
 */
async function main() {
  const started = Date.now();
  // A folder kept by an earlier run may carry the same process id, and its old files would be
  // counted with the new ones.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const dirs: Dirs = {
    oursWeb: join(OUT, 'ours-web'),
    floorWeb: join(OUT, 'floor-web'),
    beforeWeb: BEFORE_WEB ?? '',
    oursAndroid: join(OUT, 'ours-android'),
    floorAndroid: join(OUT, 'floor-android'),
    librariesAndroid: join(OUT, 'libraries-android'),
    list: join(OUT, 'list-web'),
  };
  // Comes before the builds, so that a floor out of step with package.json stops the suite before
  // the slow work starts.
  checkLibraryFloor();
  step('building the web and Android bundles of the app and of the blank app');
  exportWeb(dirs.oursWeb, {}, { quiet: true });
  expoExport(BASELINE, 'web', dirs.floorWeb);
  precompress(dirs.floorWeb);
  if (!STARTUP_ONLY) {
    expoExport(ROOT, 'android', dirs.oursAndroid, ['--source-maps']);
    expoExport(BASELINE, 'android', dirs.floorAndroid);
    expoExport(LIBRARY_BASELINE, 'android', dirs.librariesAndroid);
    // This one page serves as the bare list, the floor of the nature search, and the host of the
    // upload and draft measurements.
    exportListBench(dirs.list, true);
  }

  const ours = await startBenchService(dirs.oursWeb);
  const floor = await startBenchService(dirs.floorWeb);
  const before = BEFORE_WEB ? await startBenchService(BEFORE_WEB) : undefined;
  const contestants: Contestants = { ours, floor, ...(before ? { before } : {}) };
  const list = STARTUP_ONLY ? undefined : await startBenchService(dirs.list);
  const browser = await launchBrowser();
  // The rows in the order of the goals: bytes, bundle, launch, Lighthouse, search, list; then
  // the other figures.
  const sections = {
    bytes: [] as Row[],
    bundle: [] as Row[],
    launch: [] as Row[],
    lighthouse: [] as Row[],
    search: [] as Row[],
    list: [] as Row[],
    rest: [] as Row[],
  };
  // The digest and service load rows go to the last section.
  const rows = sections.rest;
  // Stays undefined when the start-up group fails before it has its runs; the listing of fetched
  // files is then skipped.
  let startup: Partial<Record<Contestant, StartupMeasure[]>> | undefined;
  try {
    // This group fills two sections from the same runs. If it fails, the failure row appears among
    // the bytes.
    await group(sections.bytes, 'start-up', async () => {
      step(`start-up, ${RUNS} interleaved runs at 4x CPU throttle`);
      startup = await interleaved(contestants, (origin) => measureStartup(browser, origin));
      startupRows(sections.bytes, startup);
      launchRows(sections.launch, startup);
    });
    if (!STARTUP_ONLY)
      await group(sections.bundle, 'Android bundle', () => bundleRows(sections.bundle, dirs));
    if (list) await laterFigures(sections, browser, ours, list);
  } finally {
    await browser.close();
  }

  if (!STARTUP_ONLY) {
    step('password digest: WebCrypto at 4x CPU throttle, and the native function of the phones');
    const iterations = digestIterations();
    const digestBrowser = await launchBrowser();
    try {
      const web = await measureWebDigest(digestBrowser, iterations);
      rows.push({
        name: `password digest, ${iterations} iterations, web at 4x throttle`,
        ours: ms(web.median),
        floor: '-',
        ratio: null,
        goal: 'at most 1000 ms',
        holds: web.median <= 1000,
      });
    } finally {
      await digestBrowser.close();
    }
    const native = await measureNativeDigest(iterations);
    // The time on this machine is multiplied by four to stand for a slower CPU, and that product
    // is held to the goal: 240 ms counts as 960 and holds, 260 ms counts as 1040 and does not.
    rows.push({
      name: `password digest, ${iterations} iterations, native (phone module's function) x4`,
      ours: ms(native.median * 4),
      floor: '-',
      ratio: null,
      goal: 'at most 1000 ms',
      holds: native.median * 4 <= 1000,
    });
  }

  if (!STARTUP_ONLY)
    await group(rows, 'service under load', async () => {
      step('the stand-in service: 50 clients, 5,000 requests, empty and after 20,000 of others');
      await serviceLoadRows(rows);
    });

  // Also runs when BENCH_ONLY=startup. `runLighthouse` launches and ends a Chromium of its own for
  // each run, so it needs the services but not the shared browser.
  if (LIGHTHOUSE)
    await group(sections.lighthouse, 'Lighthouse', async () => {
      step(`Lighthouse, mobile, first launch of the login screen, ${RUNS} interleaved runs`);
      const scores = await interleaved(contestants, (origin) => runLighthouse(origin));
      for (const which of ['ours', 'before'] as const) {
        if (!scores[which]) continue;
        const figure = (key: keyof LighthouseMeasure) => pickRuns(scores, (s) => s[key]);
        // A higher score is better, so `atMost` does not fit here. The medians must pass two
        // tests: 0.98 holds against a blank app at 0.96, but fails against one at 0.99. The ratio
        // in the row is for display only.
        const oursScore = spread(scores[which].map((s) => s.score));
        const floorScore = spread(scores.floor!.map((s) => s.score));
        sections.lighthouse.push(
          {
            name: `Lighthouse performance score${which === 'before' ? ' [before]' : ''}`,
            ours: withSpread(
              scores[which].map((s) => s.score),
              fmt,
            ),
            floor: withSpread(
              scores.floor!.map((s) => s.score),
              fmt,
            ),
            ratio: ratios(
              scores[which].map((s) => s.score),
              scores.floor!.map((s) => s.score),
            ),
            goal: '>= 0.97 and >= blank',
            holds: oursScore.median >= 0.97 && oursScore.median >= floorScore.median,
          },
          launchRow('Lighthouse total blocking time', figure('tbtMs'), which, ms, atMost(0.5)),
          launchRow('Lighthouse LCP (simulated slow 4G)', figure('lcpMs'), which, ms, atMost(0.85)),
          launchRow('Lighthouse FCP', figure('fcpMs'), which, ms, null),
          launchRow(
            'Lighthouse total byte weight',
            figure('transferBytes'),
            which,
            kb,
            atMost(1.0),
          ),
        );
      }
    });
  // The services stop only now because Lighthouse, the last group, still loads pages from them.
  ours.stop();
  floor.stop();
  before?.stop();
  list?.stop();

  console.log(
    `\n${RUNS} interleaved run(s); ours over the floor (the blank app, a bare list or filter); median (min-max).`,
  );
  // The sections print in the order in which their keys are written in `sections`, so moving a key
  // there moves its rows in the table.
  printTable(Object.values(sections).flat());
  if (startup) printLaunchFiles(startup);
  if (!STARTUP_ONLY && existsSync(dirs.oursAndroid)) {
    try {
      printShares('the Android Hermes bundle', dirs.oursAndroid);
    } catch (error) {
      // A breakdown that cannot be read counts as a failed measurement, but the table above it has
      // already been printed.
      failures++;
      console.error('the Android bundle shares could not be read:', error);
    }
  }
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
  // Any value that is not empty keeps the builds, even 0. The ours-web folder kept this way can
  // later be given as BENCH_BEFORE_WEB.
  if (!process.env.BENCH_KEEP) rmSync(OUT, { recursive: true, force: true });
  // A figure never fails the run; a benchmark that could not be measured does.
  if (failures > 0) process.exitCode = 1;
}

/** The mixed load of service-load.ts, once: after 20,000 requests of others against empty. */
async function serviceLoadRows(rows: Row[]): Promise<void> {
  const load = await measureMixedLoad();
  // The load is measured once, so its single value fills all three places of the spread.
  const one = (value: number) => ({ min: value, median: value, max: value });
  // Empty over stored, the reverse of the latency rows, because more requests per second is
  // better: in both kinds of row a ratio above 1 then means slower with stored requests. 1000
  // empty and 800 stored give 1.25, which just holds.
  const throughput = load.empty.requestsPerSecond / load.stored.requestsPerSecond;
  rows.push({
    name: 'service load: requests/s, after 20,000 stored (empty)',
    ours: load.stored.requestsPerSecond.toFixed(0),
    floor: load.empty.requestsPerSecond.toFixed(0),
    ratio: one(throughput),
    goal: 'empty/after <= 1.25',
    holds: throughput <= 1.25,
  });
  for (const operation of ['login', 'list', 'submit'] as const) {
    // Latency grows when the service slows, so here stored is divided by empty: 50 ms over 40 ms
    // gives 1.25.
    const ratio = load.stored.latency[operation].p99 / load.empty.latency[operation].p99;
    rows.push({
      name: `service load: ${operation} p99, after 20,000 stored (empty)`,
      ours: ms(load.stored.latency[operation].p99),
      floor: ms(load.empty.latency[operation].p99),
      ratio: one(ratio),
      goal: '<= 1.25',
      holds: ratio <= 1.25,
    });
  }
  // One error in either load fails the row, and so does one acknowledged submission that was not
  // stored exactly once.
  const errors = load.empty.errors + load.stored.errors;
  rows.push({
    name: 'service load: errors; submissions stored exactly once',
    ours: `${errors}; ${load.storedOnce} of ${load.acknowledged}`,
    floor: '-',
    ratio: null,
    goal: 'none; all',
    holds: errors === 0 && load.storedOnce === load.acknowledged,
  });
}

/** The figures after start-up: the request list, the nature search, the upload heap, drafts. */
/** Half the machine's cores kept busy by processes of their own while `measure` runs. */
async function underLoad<T>(measure: () => Promise<T>): Promise<T> {
  // The load has to come from other processes, since an endless loop in this one would block the
  // measurement itself. Eight cores give four busy processes; a single core still gives one.
  const busy = Array.from({ length: Math.max(1, Math.floor(availableParallelism() / 2)) }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  try {
    // The await is needed: returning the bare promise would run the finally block at once and end
    // the load before anything was measured.
    return await measure();
  } finally {
    // The loops never end by themselves, so they are killed even when the measurement throws.
    for (const child of busy) child.kill('SIGKILL');
  }
}

async function laterFigures(
  sections: Record<'list' | 'search' | 'rest', Row[]>,
  browser: Browser,
  ours: BenchService,
  list: BenchService,
) {
  const rows = sections.rest;
  await group(sections.list, 'request list', async () => {
    step(`request list of 10,000 rows, ${RUNS} interleaved runs`);
    // Done once, before the first page of either mode asks for its rows.
    await prepareList(list);
    await listRows(sections.list, browser, list);
  });
  // The idle pass comes first, and each pass is a group of its own, so a failure under load leaves
  // the idle row standing.
  for (const loaded of [false, true])
    await group(sections.search, `nature search${loaded ? ' under load' : ''}`, async () => {
      step(
        `nature search over 10,000 natures${loaded ? ', under load' : ''}, ${RUNS} interleaved runs`,
      );
      const app: number[] = [];
      const bare: number[] = [];
      const measure = async () => {
        for (let run = 0; run < RUNS; run++) {
          bare.push(await measureBareNatureSearch(browser, list.origin));
          // The app's run overrides the service's nature records, so the service is reset before
          // each one. The bare list gets its names from the page's init script and needs no reset.
          await ours.post('/__test/reset', { scenario: 'default' });
          app.push(await measureNatureSearch(browser, ours));
        }
      };
      // The whole loop runs inside the load, so app and floor are slowed by the same busy
      // processes and their ratio stays comparable.
      await (loaded ? underLoad(measure) : measure());
      const search = ratios(app, bare);
      sections.search.push({
        name: `nature search keystroke over 10,000 natures, painted${loaded ? `, ${Math.floor(availableParallelism() / 2)} cores kept busy` : ''}`,
        ours: `${spread(app).median.toFixed(1)} ms`,
        floor: `${spread(bare).median.toFixed(1)} ms (bare FlashList)`,
        ratio: search,
        goal: '<= 1.00',
        holds: search.median <= 1.0,
      });
    });
  await group(rows, 'P6 upload heap', async () => {
    step(`upload of a ${UPLOAD_BYTES / 1024 / 1024} MB recording, ${RUNS} runs`);
    const heaps = [];
    for (let run = 0; run < RUNS; run++) heaps.push(await measureUploadHeap(browser, list.origin));
    // The divisor is the size of the file, not a floor measured in the same round. The goal below
    // looks at the maximum: runs of 0.03, 0.04 and 0.06 have a median under 0.05 and still get NO.
    const heap = spread(heaps.map((bytes) => bytes / UPLOAD_BYTES));
    rows.push({
      name: 'P6 peak JS heap growth while uploading',
      ours: kb(spread(heaps).median),
      floor: `${kb(UPLOAD_BYTES)} (file size)`,
      ratio: heap,
      goal: '< 0.05',
      holds: heap.max < 0.05,
    });
  });
  await group(rows, 'P7 draft keeping', async () => {
    step(`keeping the request being written, ${RUNS} runs`);
    const stores = [];
    const typing = [];
    // The store is timed on the benchmark page and the typing in the app itself, hence the two
    // services.
    for (let run = 0; run < RUNS; run++) {
      stores.push(await measureDraftStore(browser, list.origin));
      await ours.post('/__test/reset', { scenario: 'default' });
      typing.push(await measureDraftKeystroke(browser, ours));
    }
    // These rows have neither floor nor goal; they are there to be read, and a slow one never
    // prints NO.
    const figure = (name: string, values: number[]) =>
      rows.push({
        name,
        ours: ms(spread(values).median),
        floor: '-',
        ratio: null,
        goal: '(shown)',
        holds: null,
      });
    figure(
      'P7 draft: whole keep, 10 MB photo',
      stores.map((m) => m.photoKeepMs),
    );
    figure(
      'P7 draft: whole keep, 50 MB clip',
      stores.map((m) => m.clipKeepMs),
    );
    figure(
      'P7 draft: text alone, both held',
      stores.map((m) => m.textKeepMs),
    );
    figure(
      'P7 draft: keystroke in the description',
      typing.map((m) => m.keystrokeMs),
    );
    figure(
      'P7 draft: longest frame of the text write',
      typing.map((m) => m.pauseFrameMs),
    );
  });
}

// Runs without an `isMain` check, so importing this module starts the whole suite.
await main();
