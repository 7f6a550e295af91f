// How the request list copes with an answer of 10,000 requests, against a bare FlashList of the
// same cards over the same answer: the time from the answer to the first cards on screen, and
// the long frames of a fast scroll through the list, in headless Chromium at phone size.
//   npx node bench/list-scroll.ts            (ROWS=10000 RUNS=3 FRAMES=300 by default)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { exportWeb } from '../scripts/webBuild.ts';
import { isMain, launchBrowser, median, startBenchService, type BenchService } from './lib.ts';

/**
 * Builds the list page once, serves it, and has the service answer with generated requests before
 * any page opens. Each measurement then loads one mode in a browser context of its own, times the
 * first cards and scrolls the list frame by frame inside the page. The runs of both modes are
 * reduced to medians and printed side by side with their ratio. The row, run and frame counts come
 * from the environment.
 */
const ROWS = Number(process.env.ROWS ?? 10_000);
const RUNS = Number(process.env.RUNS ?? 3);
const FRAMES = Number(process.env.FRAMES ?? 300);
/**
 * The scroll distance follows from this and FRAMES: 300 frames of 150 px cover 45,000 px by
 * default.
 */
const STEP_PX = 150;
const LONG_FRAME_MS = 50;

/**
 * Rows depend only on their index, so both modes and every run get the same data. Index 4, for
 * example, gives SR-100004, dated 5-Nov-2026 04:15 PM, in stage Completed and Closed; stage and
 * status both repeat every five rows, so Completed and Closed always fall together.
 */
export function requestRows(count: number) {
  const stages = ['Registered', 'Assigned', 'Work In Progress', 'On Hold', 'Completed'];
  return Array.from({ length: count }, (_, index) => ({
    ComplaintID: 100_000 + index,
    ComplaintNo: `SR-${String(100_000 + index).padStart(6, '0')}`,
    ComplainedDate: `${(index % 28) + 1}-Nov-2026 0${index % 10}:15 PM`,
    ComplaintNatureName:
      index % 3 === 0 ? 'Water leakage under the pantry sink' : 'Light not working',
    StageName: stages[index % stages.length],
    ETADate: `${(index % 28) + 1}-Dec-2026 10:00 AM`,
    Stat: index % 5 === 4 ? 'Closed' : 'Open',
  }));
}

export type ListMeasure = {
  firstRowsMs: number;
  longFrames: number;
  p95FrameMs: number;
  worstFrameMs: number;
};

/** The web build the list (and upload) figures are taken on: its root is ListBenchRoot. */
export function exportListBench(webRoot: string, quiet = false): void {
  exportWeb(webRoot, { HELPDESK_BENCH_LIST_ROOT: '1' }, { quiet });
}

/** Makes the service answer the request list with `count` requests. */
export async function prepareList(service: BenchService, count = ROWS): Promise<void> {
  // The override carries the answer as text: this string is encoded once more as a field of the
  // posted JSON.
  const body = JSON.stringify({ PortalTask: requestRows(count) });
  await service.post('/__test/override', { path: '/helpdesk/PortalTask/', body });
}

export async function measureList(
  browser: Browser,
  origin: string,
  mode: 'app' | 'bare',
): Promise<ListMeasure> {
  // A new context starts with empty storage and cache, so no run profits from the one before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so the address and user are already
    // stored, and the observer already watching, when the app starts.
    await page.addInitScript((baseUrl) => {
      window.localStorage.setItem('Url', baseUrl);
      window.localStorage.setItem('UserID', '101');
      const stamp = window as unknown as { __firstRowAt?: number };
      // The document is observed because the body may not exist yet, which is also why the
      // callback reads it with optional chaining.
      new MutationObserver((_, observer) => {
        if (document.body?.textContent?.includes('Req No : SR-')) {
          // The first frame that shows them.
          requestAnimationFrame(() => (stamp.__firstRowAt = performance.now()));
          // Stopping here keeps the first stamp from being overwritten and spares the scroll the
          // cost of a text search on each change.
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, `${origin}/helpdesk/`);
    await page.goto(`${origin}/?mode=${mode}`);
    await page.waitForFunction(() => (window as unknown as { __firstRowAt?: number }).__firstRowAt);
    // The page itself has to set __bench.answeredAt; the figure leaves out page load and start-up
    // because it counts from that moment.
    const firstRowsMs = await page.evaluate(() => {
      const w = window as unknown as { __firstRowAt: number; __bench: { answeredAt: number } };
      return w.__firstRowAt - w.__bench.answeredAt;
    });
    // FlashList sizes its content once it has measured the first cards.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('div')].some(
          (element) =>
            /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
            element.scrollHeight > element.clientHeight * 10,
        ),
      undefined,
      { timeout: 10_000 },
    );
    const frames = await page.evaluate(
      ({ frames, step }) =>
        new Promise<number[]>((done) => {
          // This repeats the test of the wait above, since code run in the page cannot reach
          // helpers in this module. Asking for content over ten times the visible height passes
          // over small scrolling boxes.
          const scroller = [...document.querySelectorAll<HTMLElement>('div')].find(
            (element) =>
              /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
              element.scrollHeight > element.clientHeight * 10,
          );
          // Throwing inside the promise's executor rejects it, so the run fails with the heights
          // of the candidates in its message.
          if (!scroller) {
            const seen = [...document.querySelectorAll<HTMLElement>('div')]
              .filter((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY))
              .map((element) => `${element.scrollHeight}/${element.clientHeight}`);
            throw new Error(
              `no scrolling list found: ${seen.join(', ')} doc ${document.documentElement.scrollHeight}`,
            );
          }
          const gaps: number[] = [];
          let last = performance.now();
          const tick = (now: number) => {
            gaps.push(now - last);
            last = now;
            scroller.scrollTop += step;
            // The first gap runs from the call to performance.now(), not from a frame, so it is
            // dropped: 300 ticks leave 299 gaps.
            if (gaps.length < frames) requestAnimationFrame(tick);
            else done(gaps.slice(1));
          };
          requestAnimationFrame(tick);
        }),
      { frames: FRAMES, step: STEP_PX },
    );
    // Sorting a copy leaves the frames in order of time. With 299 gaps the 95th percentile is at
    // index 284, the whole part of 284.05.
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      firstRowsMs,
      longFrames: frames.filter((gap) => gap > LONG_FRAME_MS).length,
      p95FrameMs: sorted[Math.floor(sorted.length * 0.95)]!,
      worstFrameMs: sorted.at(-1)!,
    };
  } finally {
    // Runs after a timeout or a failed scroll too, so no page stays open to disturb later runs.
    await context.close();
  }
}

async function main() {
  const webRoot = mkdtempSync(join(tmpdir(), 'helpdesk-list-bench-web-'));
  exportListBench(webRoot);
  const service = await startBenchService(webRoot);
  const browser = await launchBrowser();
  try {
    await prepareList(service);
    const origin = service.origin;
    const results: Record<'app' | 'bare', ListMeasure[]> = { app: [], bare: [] };
    for (let run = 0; run < RUNS; run++) {
      // The modes take turns within each run, so a slow drift of the machine falls on both alike.
      for (const mode of ['bare', 'app'] as const)
        results[mode].push(await measureList(browser, origin, mode));
    }
    // Each figure gets its own median, so the four in a summary may come from different runs.
    const summary = (mode: 'app' | 'bare') => ({
      firstRowsMs: median(results[mode].map((m) => m.firstRowsMs)),
      longFrames: median(results[mode].map((m) => m.longFrames)),
      p95FrameMs: median(results[mode].map((m) => m.p95FrameMs)),
      worstFrameMs: median(results[mode].map((m) => m.worstFrameMs)),
    });
    const app = summary('app');
    const bare = summary('bare');
    // A smooth bare list can have no long frames, so zero is handled apart: 0 against 0 gives
    // 1.00, 3 against 0 gives 3/0, and 12 against 8 gives 1.50.
    const ratio = (a: number, b: number) =>
      b === 0 ? (a === 0 ? '1.00' : `${a}/0`) : (a / b).toFixed(2);
    console.log(
      `${ROWS} rows, ${RUNS} runs each, ${FRAMES} frames scrolled ${STEP_PX} px per frame (medians)`,
    );
    console.log('                       request list    bare FlashList   ratio');
    console.log(
      `answer to first rows   ${app.firstRowsMs.toFixed(1).padStart(9)} ms    ${bare.firstRowsMs.toFixed(1).padStart(9)} ms    ${ratio(app.firstRowsMs, bare.firstRowsMs)}`,
    );
    console.log(
      `frames over ${LONG_FRAME_MS} ms      ${String(app.longFrames).padStart(9)}       ${String(bare.longFrames).padStart(9)}       ${ratio(app.longFrames, bare.longFrames)}`,
    );
    console.log(
      `95th percentile frame  ${app.p95FrameMs.toFixed(1).padStart(9)} ms    ${bare.p95FrameMs.toFixed(1).padStart(9)} ms    ${ratio(app.p95FrameMs, bare.p95FrameMs)}`,
    );
    console.log(
      `worst frame            ${app.worstFrameMs.toFixed(1).padStart(9)} ms    ${bare.worstFrameMs.toFixed(1).padStart(9)} ms    ${ratio(app.worstFrameMs, bare.worstFrameMs)}`,
    );
  } finally {
    await browser.close();
    service.stop();
    // Any non-empty KEEP_BUILD, even 0, keeps the exported build.
    if (process.env.KEEP_BUILD) console.log('kept the build in', webRoot);
    else rmSync(webRoot, { recursive: true, force: true });
  }
}

// bench/draft-keep.ts imports exportListBench from here, and the guard keeps that import from
// starting this benchmark.
if (isMain(import.meta.url)) await main();
