/*
 * Checks when a failed `sendForText` may carry `neverLeft`: the device must report no connection
 * as the send starts, and an answer that still arrives outweighs that report. The first group
 * overrides `navigator.onLine` around one send; the second catches the network watch's listener
 * and feeds it reports. Both send the same GET and compare the whole result, so a stray
 * `neverLeft` fails a case too.
 */
import NetInfo from '@react-native-community/netinfo';

import { network } from '../platform/network';
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { sendForText } from './http';

const { server } = startTestService();

/** The device reports no connection (a browser's `navigator.onLine`) while `run` runs. */
async function whileOffline<T>(run: () => Promise<T>): Promise<T> {
  const had = Object.getOwnPropertyDescriptor(navigator, 'onLine');
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
  try {
    // The await keeps the override in place until the run settles; returning the bare promise
    // would let `finally` restore `onLine` while the run is still going.
    return await run();
  } finally {
    // Without an own property beforehand, deleting the override lets an inherited `onLine` show
    // through again.
    if (had) Object.defineProperty(navigator, 'onLine', had);
    else delete (navigator as { onLine?: boolean }).onLine;
  }
}

const get = () => sendForText({ url: `${BASE_URL}t`, method: 'GET', headers: 'json' });

describe('a send refused before it left', () => {
  it.each([
    ['the device reports a connection: it may have left', false, { kind: 'network' }],
    ['the device reports none: nothing left', true, { kind: 'network', neverLeft: true }],
  ])('a send that fails, %s', async (_name, offline, error) => {
    server.use(http.get(`${BASE_URL}t`, () => HttpResponse.error()));
    const result = await (offline ? whileOffline(get) : get());
    expect(result).toEqual({ ok: false, error: { ...error, message: expect.any(String) } });
  });

  it('an answer that comes though the device reported no connection is an answer', async () => {
    server.use(http.get(`${BASE_URL}t`, () => HttpResponse.text('1')));
    expect(await whileOffline(get)).toEqual({ ok: true, value: '1' });
  });
});

describe('a phone whose network watch reported no connection', () => {
  type Report = (state: { type: string; isConnected: boolean | null }) => void;
  let report: Report = () => undefined;
  beforeEach(() => {
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as unknown as Report;
      return () => undefined;
    });
    // Comes after the mock is set, so that a listener registered by this subscription lands in
    // `report`.
    network.subscribe(() => undefined);
  });
  afterEach(() => report({ type: 'wifi', isConnected: true }));

  it.each([
    ['not connected: nothing left', false, { kind: 'network', neverLeft: true }],
    ['connected again: it may have left', true, { kind: 'network' }],
    ['not known yet: it may have left', null, { kind: 'network' }],
  ])('a send that fails after the last report said %s', async (_name, isConnected, error) => {
    // Each case starts from a report of no connection, so that `true` and `null` have to replace
    // it: a null report must not leave the device counted as offline.
    report({ type: 'none', isConnected: false });
    report({ type: 'wifi', isConnected });
    server.use(http.get(`${BASE_URL}t`, () => HttpResponse.error()));
    expect(await get()).toEqual({ ok: false, error: { ...error, message: expect.any(String) } });
  });
});
