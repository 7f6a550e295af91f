// Where a first launch's time goes before Login is enabled, from a DevTools trace at 4x CPU
// throttle (no network throttling): each script fetched and when it arrived, the scripts'
// evaluation, the tasks over 20 ms and what the longest functions were, until the network has
// been quiet for 3 s. Not part of the suite: run it against a web build to see what to cut.
//   npx node bench/startup-trace.ts [web build folder, dist-e2e/ by default]
import { join } from 'node:path';

import { ROOT } from '../scripts/webBuild.ts';
import { launchBrowser, startBenchService } from './lib.ts';

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; frame?: string } };
};

const webRoot = process.argv[2] ?? join(ROOT, 'dist-e2e');
const service = await startBenchService(webRoot);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const requests: { url: string; at: number }[] = [];
  const started = Date.now();
  page.on('requestfinished', (request) =>
    requests.push({ url: request.url(), at: Date.now() - started }),
  );
  await page.goto(`${service.origin}/`);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="button"]')].some(
        (element) =>
          element.textContent?.trim() === 'Login' &&
          element.getAttribute('aria-disabled') !== 'true',
      ),
    undefined,
    { timeout: 60_000 },
  );
  const readyMs = await page.evaluate(() => performance.now());
  await page.waitForTimeout(4000);
  await cdp.send('Tracing.end');
  await done;

  // The page's first request is the start of the launch.
  const origin = Math.min(
    ...events.filter((event) => event.name === 'ResourceSendRequest').map((event) => event.ts),
  );
  const at = (event: TraceEvent) => ((event.ts - origin) / 1000).toFixed(0).padStart(6);
  const ms = (event: TraceEvent) => ((event.dur ?? 0) / 1000).toFixed(1).padStart(7);
  console.log(`Login enabled at about ${readyMs.toFixed(0)} ms`);
  console.log('\nfinished requests (ms after goto):');
  for (const { url, at: when } of requests)
    console.log(`${String(when).padStart(6)}  ${url.replace(service.origin, '')}`);
  console.log('\nscript evaluation (start ms, duration ms):');
  for (const event of events.filter((each) => each.name === 'EvaluateScript' && each.dur))
    console.log(`${at(event)} ${ms(event)}  ${event.args?.data?.url?.replace(service.origin, '')}`);
  const mainThread = events.find((event) => event.name === 'EvaluateScript')?.tid;
  console.log('\ntasks over 20 ms on the page thread (start ms, duration ms, longest call in it):');
  const tasks = events.filter(
    (event) => event.tid === mainThread && event.name === 'RunTask' && (event.dur ?? 0) > 20_000,
  );
  for (const task of tasks) {
    const inside = events
      .filter(
        (event) =>
          event.tid === mainThread &&
          event.name === 'FunctionCall' &&
          event.ts >= task.ts &&
          event.ts < task.ts + (task.dur ?? 0),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    const what = inside?.args?.data?.functionName || inside?.args?.data?.url || '';
    console.log(`${at(task)} ${ms(task)}  ${what}`);
  }
} finally {
  await browser.close();
  service.stop();
}
