/*
 * Checks when work put off for a quiet page starts: after the quiet time, at the longest wait, on
 * a press or key, or not at all once cancelled. A fake clock drives the timers, and a fake
 * observer lets a test report a file's arrival at a chosen time.
 */
import { QUIET_AT_MOST_MS, QUIET_MS, whenPageQuiet } from './whenPageQuiet';

// The browser's record of the files that arrive, reported as the page would be told of them.
let reportArrival: ((responseEnd: number) => void) | undefined;
class FakeObserver {
  constructor(private readonly notify: (list: { getEntries: () => unknown[] }) => void) {}
  observe() {
    // Arrivals can be reported only between observing and disconnecting; outside that the function
    // is undefined and the optional calls do nothing.
    reportArrival = (responseEnd) => this.notify({ getEntries: () => [{ responseEnd }] });
  }
  disconnect() {
    reportArrival = undefined;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // Set before the tests call `whenPageQuiet`, which looks for the observer at the time of the
  // call.
  (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = FakeObserver;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
});

it('waits until no file has arrived for a while, however early it is asked', () => {
  const task = jest.fn();
  whenPageQuiet(task);
  jest.advanceTimersByTime(1000);
  reportArrival?.(performance.now());
  // The file arrived at 1000 ms. The check at 5000 finds 4000 ms of quiet and waits 1000 more, so
  // the work is due at 6000; this stops at 5999.
  jest.advanceTimersByTime(QUIET_MS - 1);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(QUIET_AT_MOST_MS);
  expect(task).toHaveBeenCalledTimes(1);
});

it('starts at the latest after its longest wait on a page that never settles', () => {
  const task = jest.fn();
  whenPageQuiet(task);
  // Nineteen rounds reach 19,000 ms with a file in each, so 5000 ms of quiet never build up. The
  // last second reaches the limit of 20,000.
  for (let elapsed = 0; elapsed < QUIET_AT_MOST_MS - 1000; elapsed += 1000) {
    jest.advanceTimersByTime(1000);
    reportArrival?.(performance.now());
  }
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1000);
  expect(task).toHaveBeenCalledTimes(1);
});

it.each([
  ['press', () => dispatchEvent(new Event('pointerdown'))],
  ['key', () => dispatchEvent(new Event('keydown'))],
])("starts at once on the person's first %s, and only once", (_, act) => {
  const task = jest.fn();
  whenPageQuiet(task);
  act();
  expect(task).toHaveBeenCalledTimes(1);
  // The first event has already removed the listeners and the timer, so neither a second one nor
  // the passing time starts the work again.
  act();
  jest.advanceTimersByTime(QUIET_AT_MOST_MS);
  expect(task).toHaveBeenCalledTimes(1);
});

it('never starts once cancelled', () => {
  const task = jest.fn();
  // The returned function is called at once, cancelling before the first check has run.
  whenPageQuiet(task)();
  dispatchEvent(new Event('pointerdown'));
  jest.advanceTimersByTime(QUIET_AT_MOST_MS);
  expect(task).not.toHaveBeenCalled();
});
