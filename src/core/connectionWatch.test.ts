import type { NetworkState } from '../platform/network';
import { createConnectionWatch } from './connectionWatch';

jest.mock('../lib/log', () => ({ log: jest.fn() }));

function phone() {
  const listeners = new Set<(state: NetworkState) => void>();
  const open: { id: number; message: string }[] = [];
  let nextId = 1;
  const network = {
    current: async () => ({ type: 'wifi', isConnected: true }),
    subscribe: jest.fn((listener: (state: NetworkState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  const alerts = {
    show: (message: string) => {
      open.push({ id: nextId, message });
      return nextId++;
    },
    close: (id: number) => {
      const at = open.findIndex((alert) => alert.id === id);
      if (at >= 0) open.splice(at, 1);
    },
  };
  const watch = createConnectionWatch(network, alerts);
  return {
    watch,
    network,
    open,
    report: (...flags: (boolean | null)[]) =>
      flags.forEach((isConnected) =>
        listeners.forEach((listener) => listener({ type: 'wifi', isConnected })),
      ),
    closeByPerson: () => open.shift(),
  };
}

describe('connection watch', () => {
  test('three watching screens make one subscription for the run', () => {
    const device = phone();
    device.watch.start();
    device.watch.start();
    device.watch.start();
    expect(device.network.subscribe).toHaveBeenCalledTimes(1);
    device.report(false);
    expect(device.open).toEqual([{ id: 1, message: 'Please switch on your Internet' }]);
  });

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
