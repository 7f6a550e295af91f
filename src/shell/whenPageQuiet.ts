import { Platform } from 'react-native';

/** How long no file may have arrived before the page counts as quiet. */
export const QUIET_MS = 5000;
/** However busy the page stays, the work starts this long after it was asked for. */
export const QUIET_AT_MOST_MS = 20_000;

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
};

/**
 * Runs work that no screen waits for once the page has settled: on the web when no file has
 * arrived for `QUIET_MS` and the browser is next idle, or at once on the person's first press
 * or key, so that it never competes with the first screen's own code and answers; on a phone
 * at once. Gives the function that cancels it.
 */
export function whenPageQuiet(task: () => void): () => void {
  if (Platform.OS !== 'web') {
    task();
    return () => undefined;
  }
  const askedAt = performance.now();
  // Every file of the page counts, those that arrived before this was asked for too; without
  // the browser's record of them, quiet counts from now.
  let lastArrival = typeof PerformanceObserver === 'function' ? 0 : askedAt;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const observer =
    typeof PerformanceObserver === 'function'
      ? new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            lastArrival = Math.max(lastArrival, (entry as PerformanceResourceTiming).responseEnd);
        })
      : undefined;
  observer?.observe({ type: 'resource', buffered: true });

  const stop = () => {
    done = true;
    clearTimeout(timer);
    observer?.disconnect();
    removeEventListener('pointerdown', start, true);
    removeEventListener('keydown', start, true);
  };
  function start() {
    if (done) return;
    stop();
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(task, { timeout: 2000 });
    else task();
  }
  const check = () => {
    const now = performance.now();
    const quietFor = now - lastArrival;
    if (quietFor >= QUIET_MS || now - askedAt >= QUIET_AT_MOST_MS) return start();
    timer = setTimeout(check, Math.min(QUIET_MS - quietFor, QUIET_AT_MOST_MS - (now - askedAt)));
  };
  // Looked at once the files that arrived earlier have been reported.
  timer = setTimeout(check, 0);
  addEventListener('pointerdown', start, true);
  addEventListener('keydown', start, true);
  return stop;
}
