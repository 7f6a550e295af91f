import { Platform } from 'react-native';

/**
 * Runs work that the first screen does not wait for. On a phone it runs at once; on the web it
 * waits until the browser is next idle after `afterMs`, or after the person's first press or
 * key if that comes sooner, so that the first screen's own work and downloads come first.
 */
export function afterStartup(task: () => void, afterMs = 2000): void {
  if (Platform.OS !== 'web') {
    task();
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    removeEventListener('pointerdown', start, true);
    removeEventListener('keydown', start, true);
    const idle = (
      globalThis as {
        requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
      }
    ).requestIdleCallback;
    if (idle) idle(task, { timeout: 2000 });
    else task();
  };
  const timer = setTimeout(start, afterMs);
  addEventListener('pointerdown', start, true);
  addEventListener('keydown', start, true);
}
