/*
 * Drives the connection watch in two ways. The first group builds a watch over a fake phone, feeds
 * it connection reports and looks at which alerts are left open. The second renders the hook with
 * hand-run frame and idle queues, and counts how often the device is asked for its state to tell
 * whether and when the watch started.
 */
import { renderHook } from '@testing-library/react-native';

import { network, type NetworkState } from '../platform/network';
import { createConnectionWatch, useConnectionWatch } from './connectionWatch';

jest.mock('../lib/log', () => ({ log: jest.fn() }));
// The device's own network, for the watch a screen starts.
jest.mock('../platform/network', () => ({
  network: {
    current: jest.fn(async () => ({ type: 'wifi', isConnected: true })),
    subscribe: jest.fn(() => () => undefined),
  },
}));

function phone() {
  const listeners = new Set<(state: NetworkState) => void>();
  const open: { id: number; message: string }[] = [];
  let nextId = 1;
  const network = {
    current: async () => ({ type: 'wifi', isConnected: true }),
    subscribe: jest.fn((listener: (state: NetworkState) => void) => {
      // A Set is enough, as each subscription passes a new function.
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  const alerts = {
    show: (message: string) => {
      open.push({ id: nextId, message });
      // Gives the alert its id and then moves on: the first alert is 1, the next 2.
      return nextId++;
    },
    close: (id: number) => {
      const at = open.findIndex((alert) => alert.id === id);
      // An alert the person already closed is no longer found; without this guard splice(-1, 1)
      // would take down the last open one instead.
      if (at >= 0) open.splice(at, 1);
    },
  };
  const watch = createConnectionWatch(network, alerts);
  return {
    watch,
    network,
    open,
    // Every listener gets one flag before the next flag is sent, all synchronously, so a case can
    // check the alerts right after reporting.
    report: (...flags: (boolean | null)[]) =>
      flags.forEach((isConnected) =>
        listeners.forEach((listener) => listener({ type: 'wifi', isConnected })),
      ),
    // Removes the oldest alert without telling the watch, which goes on holding its id.
    closeByPerson: () => open.shift(),
  };
}

describe('connection watch', () => {
  test('three watching screens make one subscription for the run', () => {
    const device = phone();
    device.watch.start();
    device.watch.start();
    device.watch.start();
    // The alert below could not show extra subscriptions: they would share one offline flag, and
    // their repeated reports would be ignored.
    expect(device.network.subscribe).toHaveBeenCalledTimes(1);
    device.report(false);
    expect(device.open).toEqual([{ id: 1, message: 'Please switch on your Internet' }]);
  });

  // Null matches neither branch of the report, so in false, null, false the watch still counts as
  // offline at the third report and stays at one alert.
  test.each<[string, (boolean | null)[], number]>([
    ['a drop reported three times', [false, false, false], 1],
    ['a drop, then an unknown state, then the drop again', [false, null, false], 1],
    ['connected reports only', [true, true], 0],
    ['an unknown state only', [null], 0],
  ])('%s: %j shows %i alert(s)', (_case, flags, alerts) => {
    const device = phone();
    device.watch.start();
    device.report(...flags);
    expect(device.open).toHaveLength(alerts);
  });

  test('the return says nothing and takes down the alert of the drop', () => {
    const device = phone();
    device.watch.start();
    device.report(false, false, true, true);
    expect(device.open).toEqual([]);
  });

  test('a second drop after the return tells again, once', () => {
    const device = phone();
    device.watch.start();
    device.report(false);
    device.closeByPerson();
    // The first false is still the old drop and is ignored; true ends it, the next false opens
    // alert 2, and the last is a repeat.
    device.report(false, true, false, false);
    expect(device.open).toHaveLength(1);
  });

  test('an alert the person closed stays closed while the drop lasts', () => {
    const device = phone();
    device.watch.start();
    device.report(false);
    device.closeByPerson();
    device.report(false, null, false);
    expect(device.open).toEqual([]);
  });
});

describe('the watch a screen starts', () => {
  // Frames and idle periods run only when a case says so.
  const queue = () => {
    const waiting = new Map<number, () => void>();
    let next = 1;
    return {
      // The comma expression stores the work under the current id and returns that same id, as the
      // browser functions do, so remove can cancel it.
      add: (work: () => void) => (waiting.set(next, work), next++),
      remove: (id: number) => waiting.delete(id),
      // Runs a copy of the list and removes each entry before its work, so nothing runs twice and
      // work added meanwhile waits for the next run.
      run: () => [...waiting.entries()].forEach(([id, work]) => (waiting.delete(id), work())),
    };
  };
  const saved = {
    frame: globalThis.requestAnimationFrame,
    cancelFrame: globalThis.cancelAnimationFrame,
    idle: globalThis.requestIdleCallback,
    cancelIdle: globalThis.cancelIdleCallback,
  };
  afterEach(() => {
    // Real timers come back first, so that the saved functions are the last to be put in place.
    jest.useRealTimers();
    Object.assign(globalThis, {
      requestAnimationFrame: saved.frame,
      cancelAnimationFrame: saved.cancelFrame,
      requestIdleCallback: saved.idle,
      cancelIdleCallback: saved.cancelIdle,
    });
  });

  test.each([
    ['a platform that tells when it is idle', true],
    ['a platform that cannot tell', false],
  ])(
    'on %s it starts once the first frame is drawn, and never for a screen left before',
    async (_case, tellsIdle) => {
      jest.useFakeTimers();
      const frames = queue();
      const idle = queue();
      // Set after the fake timers, which can replace these same globals. An undefined
      // requestIdleCallback sends the hook down its setTimeout path, which the pending timers then
      // run.
      Object.assign(globalThis, {
        requestAnimationFrame: frames.add,
        cancelAnimationFrame: frames.remove,
        requestIdleCallback: tellsIdle ? idle.add : undefined,
        cancelIdleCallback: tellsIdle ? idle.remove : undefined,
      });
      const whenIdle = () => (tellsIdle ? idle.run() : jest.runOnlyPendingTimers());
      // Each start asks the device once for its state.
      const asked = network.current as jest.Mock;
      // The hook's watch lives as long as its module, so both cases share it and this mock; calls
      // from the first case would otherwise count in the second.
      asked.mockClear();

      // Left before its first frame (the splash that hands over at once).
      await (await renderHook(() => useConnectionWatch())).unmount();
      frames.run();
      whenIdle();
      expect(asked).not.toHaveBeenCalled();

      // Left after its frame, before the thread was idle.
      const early = await renderHook(() => useConnectionWatch());
      // The frame has queued the idle work by now, so leaving has to cancel that work and no
      // longer the frame.
      frames.run();
      await early.unmount();
      whenIdle();
      expect(asked).not.toHaveBeenCalled();

      const shown = await renderHook(() => useConnectionWatch());
      // Nothing is waiting yet, because only the frame queues the idle work.
      whenIdle();
      expect(asked).not.toHaveBeenCalled();
      frames.run();
      whenIdle();
      expect(asked).toHaveBeenCalledTimes(1);
      await shown.unmount();
    },
  );
});
