// Start-up of a web build at 4x CPU throttle (DevTools protocol Emulation.setCPUThrottlingRate):
// the time from navigation to the first frame that shows an enabled Login button, the largest
// contentful paint, and what was transferred, on a first launch (fresh profile) and on a
// second launch (same profile, its stored state and HTTP cache kept). The scripts of a first
// launch are those fetched until Login is enabled and the network is then quiet (QUIET_MS with
// no request under way): the JavaScript the first screen's path holds.
import type { Browser, BrowserContext, Request } from 'playwright-core';

export type LaunchMeasure = {
  loginReadyMs: number;
  lcpMs: number;
  /** Bytes on the wire (bodies as sent, compressed or not) of every request of the launch. */
  transferBytes: number;
  /** The tasks over 50 ms (the browser's long tasks) that ended before Login was enabled,
   * longest first. */
  longTasksMs: number[];
};

export type StartupMeasure = {
  first: LaunchMeasure;
  second: LaunchMeasure;
  /** URL paths of the scripts (workers' too) a first launch fetched from its own origin until
   * Login was enabled and the network quiet. */
  scripts: string[];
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

const QUIET_MS = 500;
const QUIET_AT_MOST_MS = 15_000;

const isScript = (request: Request, url: URL) =>
  request.resourceType() === 'script' || url.pathname.endsWith('.js');

async function launch(
  context: BrowserContext,
  origin: string,
  scripts?: string[],
): Promise<LaunchMeasure> {
  const page = await context.newPage();
  let transferBytes = 0;
  const pending: Promise<void>[] = [];
  let underWay = 0;
  let lastActivity = Date.now();
  let collecting = scripts !== undefined;
  const onStarted = (request: Request) => {
    underWay++;
    lastActivity = Date.now();
    const url = new URL(request.url());
    if (collecting && url.origin === origin && isScript(request, url)) scripts!.push(url.pathname);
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
  };
  context.on('request', onStarted);
  context.on('requestfinished', onFinished);
  context.on('requestfailed', onEnded);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__loginReadyAt !== undefined, undefined, {
      timeout: 60_000,
    });
    // Until the network is quiet: what the first screen's path still fetches counts.
    const readyAt = Date.now();
    while (
      (underWay > 0 || Date.now() - lastActivity < QUIET_MS) &&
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
    await page.close();
  }
}

export async function measureStartup(browser: Browser, origin: string): Promise<StartupMeasure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchForLogin);
    const scripts: string[] = [];
    const first = await launch(context, origin, scripts);
    const second = await launch(context, origin);
    return { first, second, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}
