// Start-up of a web build at 4x CPU throttle (DevTools protocol Emulation.setCPUThrottlingRate):
// the time from navigation to the first frame that shows an enabled Login button, the largest
// contentful paint, and what was transferred. Without network throttling: a first launch (fresh
// profile), a second launch as a reload of the same page (the code cache warm), and a second
// launch as a new page of the same profile (stored state and HTTP cache kept). On a phone's
// network (DevTools' "Slow 4G", as Lighthouse simulates it): a first launch and a reload.
// The files of the unthrottled first launch are every response from navigation until the
// network has been quiet for QUIET_MS after Login was enabled (no request under way), each with
// the gzip -9 size of its body: what a person's first launch costs, whatever its type.
import zlib from 'node:zlib';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

export type LaunchMeasure = {
  loginReadyMs: number;
  lcpMs: number;
  /** Bytes on the wire (bodies as sent, compressed or not) of every request of the launch. */
  transferBytes: number;
  /** The tasks over 50 ms (the browser's long tasks) that ended before Login was enabled,
   * longest first. */
  longTasksMs: number[];
};

/** One file of a first launch: its address, its kind and the gzip -9 size of its body. */
export type FetchedFile = { url: string; kind: string; gzipBytes: number };

export type StartupMeasure = {
  first: LaunchMeasure;
  /** A new page of the first launch's profile. */
  second: LaunchMeasure;
  /** The first launch's page reloaded. */
  reload: LaunchMeasure;
  phoneFirst: LaunchMeasure;
  phoneReload: LaunchMeasure;
  /** Every file the unthrottled first launch fetched until the network was quiet. */
  files: FetchedFile[];
};

declare global {
  interface Window {
    __loginReadyAt?: number;
    __lcp?: number;
    __longTasks?: { startTime: number; duration: number }[];
  }
}

function watchForLogin() {
  const isReady = () =>
    [...document.querySelectorAll('[role="button"], button')].some((element) => {
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      return (
        name === 'Login' &&
        element.getAttribute('aria-disabled') !== 'true' &&
        !(element as HTMLButtonElement).disabled &&
        element.getBoundingClientRect().width > 0
      );
    });
  const observer = new MutationObserver(() => {
    if (!isReady()) return;
    observer.disconnect();
    // The first frame that shows it.
    requestAnimationFrame((frameAt) => (window.__loginReadyAt = frameAt));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries())
      window.__longTasks!.push({ startTime, duration });
  }).observe({ type: 'longtask', buffered: true });
}

export const QUIET_MS = 3000;
const SETTLED_MS = 500;
const QUIET_AT_MOST_MS = 20_000;

/** DevTools' "Slow 4G" (Lighthouse's simulated mobile network), in bytes per second. */
const PHONE_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/** The kind of a fetched file: script, font, image, style, document, data (API answers), … */
export function kindOf(resourceType: string, url: string): string {
  const path = new URL(url).pathname;
  const ending = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  // Fetched by a script, but a file of the build all the same.
  if (ending && ['wasm', 'ttf', 'otf', 'woff', 'woff2'].includes(ending)) return ending;
  if (resourceType === 'script' || path.endsWith('.js')) return 'script';
  if (resourceType === 'fetch' || resourceType === 'xhr') return 'data';
  if (resourceType === 'stylesheet') return 'style';
  if (resourceType === 'other' || resourceType === 'manifest') return ending ?? 'other';
  return resourceType;
}

const gzipBytes = (body: Buffer) => zlib.gzipSync(body, { level: 9 }).length;

type Launch = { how: 'goto' | 'reload'; page: Page; files?: FetchedFile[] };

async function launch(
  context: BrowserContext,
  origin: string,
  { how, page, files }: Launch,
): Promise<LaunchMeasure> {
  let transferBytes = 0;
  const pending: Promise<void>[] = [];
  let underWay = 0;
  let lastActivity = Date.now();
  let collecting = files !== undefined;
  const onStarted = () => {
    underWay++;
    lastActivity = Date.now();
  };
  const onEnded = () => {
    underWay = Math.max(0, underWay - 1);
    lastActivity = Date.now();
  };
  const onFinished = (request: Request) => {
    onEnded();
    pending.push(
      request.sizes().then(
        (sizes) => void (transferBytes += sizes.responseBodySize + sizes.responseHeadersSize),
        () => undefined,
      ),
    );
    if (!collecting) return;
    const url = request.url();
    const kind = kindOf(request.resourceType(), url);
    pending.push(
      request
        .response()
        .then((response) => response?.body())
        .then(
          (body) => void files!.push({ url, kind, gzipBytes: body ? gzipBytes(body) : 0 }),
          // A body the browser no longer holds (a redirect, a worker's own fetch) counts
          // for its size on the wire.
          () =>
            request.sizes().then(
              (sizes) => void files!.push({ url, kind, gzipBytes: sizes.responseBodySize }),
              () => undefined,
            ),
        ),
    );
  };
  context.on('request', onStarted);
  context.on('requestfinished', onFinished);
  context.on('requestfailed', onEnded);
  try {
    if (how === 'goto') await page.goto(`${origin}/`);
    else await page.reload();
    await page.waitForFunction(() => window.__loginReadyAt !== undefined, undefined, {
      timeout: 60_000,
    });
    // Until the network is quiet: what the first screen's path still fetches counts (the
    // other launches only settle).
    const readyAt = Date.now();
    const quietMs = files ? QUIET_MS : SETTLED_MS;
    while (
      (underWay > 0 || Date.now() - lastActivity < quietMs) &&
      Date.now() - readyAt < QUIET_AT_MOST_MS
    )
      await page.waitForTimeout(50);
    collecting = false;
    // Whatever the screen still paints right after it shows.
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - readyAt)));
    const { loginReadyMs, lcpMs, longTasksMs } = await page.evaluate(() => ({
      loginReadyMs: window.__loginReadyAt!,
      lcpMs: window.__lcp ?? 0,
      longTasksMs: (window.__longTasks ?? [])
        .filter((task) => task.startTime + task.duration <= window.__loginReadyAt!)
        .map((task) => task.duration)
        .sort((a, b) => b - a),
    }));
    await Promise.all(pending);
    return { loginReadyMs, lcpMs, transferBytes, longTasksMs };
  } finally {
    context.off('request', onStarted);
    context.off('requestfinished', onFinished);
    context.off('requestfailed', onEnded);
  }
}

/** A page at 4x CPU throttle, on a phone's network when asked. */
async function throttledPage(context: BrowserContext, phoneNetwork = false): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (phoneNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  return page;
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchForLogin);
  return context;
}

export async function measureStartup(browser: Browser, origin: string): Promise<StartupMeasure> {
  const files: FetchedFile[] = [];
  let context = await freshContext(browser);
  let first: LaunchMeasure, reload: LaunchMeasure, second: LaunchMeasure;
  try {
    const page = await throttledPage(context);
    first = await launch(context, origin, { how: 'goto', page, files });
    reload = await launch(context, origin, { how: 'reload', page });
    await page.close();
    const next = await throttledPage(context);
    second = await launch(context, origin, { how: 'goto', page: next });
  } finally {
    await context.close();
  }
  context = await freshContext(browser);
  try {
    const page = await throttledPage(context, true);
    const phoneFirst = await launch(context, origin, { how: 'goto', page });
    const phoneReload = await launch(context, origin, { how: 'reload', page });
    return { first, second, reload, phoneFirst, phoneReload, files };
  } finally {
    await context.close();
  }
}
