import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { sendForText } from './http';

const { server } = startTestService();

/** The device reports no connection (a browser's `navigator.onLine`) while `run` runs. */
async function whileOffline<T>(run: () => Promise<T>): Promise<T> {
  const had = Object.getOwnPropertyDescriptor(navigator, 'onLine');
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
  try {
    return await run();
  } finally {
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
