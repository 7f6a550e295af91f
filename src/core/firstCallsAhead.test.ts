import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';

const LOOKUP = 'http://release.test/Android_GlobalService/CollectCurrentReleaseURL.php';

jest.mock('./settings', () => ({
  settings: {
    releaseLookupUrl: 'http://release.test/Android_GlobalService/CollectCurrentReleaseURL.php',
    entityKey: 'DEMO',
    baseUrlSchemes: 'http-or-https',
  },
}));

const { server, captured } = startTestService();

const BRANDING = { PortalMasterDetails: [{ BGMain: '#0B5563', ClientLogo: '' }] };

/** A launch: fresh modules, the stored base URL (if any) in place, then the calls sent ahead. */
function launch(stored: { Url?: string } = {}) {
  let app!: {
    firstCallsSent: typeof import('./firstCallsAhead').firstCallsSent;
    lookUp: () => ReturnType<typeof import('./releaseLookup').lookUpRelease>;
    branding: () => ReturnType<typeof import('./masterDetails').requestMasterDetails>;
  };
  /* eslint-disable @typescript-eslint/no-require-imports -- a launch evaluates its modules afresh */
  jest.isolateModules(() => {
    // This launch's own store (the mock of the setup, fresh with the modules).
    const storage = (
      require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage')
    ).default;
    if (stored.Url !== undefined) void storage.setItem('Url', stored.Url);
    const { firstCallsSent } = require('./firstCallsAhead') as typeof import('./firstCallsAhead');
    const { lookUpRelease } = require('./releaseLookup') as typeof import('./releaseLookup');
    const master = require('./masterDetails') as typeof import('./masterDetails');
    app = {
      firstCallsSent,
      // The first screen's own calls, as it makes them.
      lookUp: () => lookUpRelease(LOOKUP, 'DEMO', 'http-or-https'),
      branding: () => master.requestMasterDetails(BASE_URL, master.brandingData()),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return app;
}

/** A lookup answer held back until `release` is called. */
function heldLookup(reply: () => Response = () => HttpResponse.json({ ReleaseName: BASE_URL })) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(LOOKUP, async () => {
      await released;
      return reply();
    }),
  );
  return release;
}

const brandingCalls = () =>
  captured.filter(
    (call) =>
      call.url === `${BASE_URL}PortalMasterDetails/` &&
      (JSON.parse(call.body) as { data: { TypeID_int: number } }).data.TypeID_int === 9,
  );
const lookupCalls = () => captured.filter((call) => call.url.startsWith(LOOKUP));

/** Waits until the lookup sent ahead has reached the service. */
async function lookupLeft() {
  while (lookupCalls().length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
}

/** Lets every answer that is free to come in arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() =>
  server.use(http.post(`${BASE_URL}PortalMasterDetails/`, () => HttpResponse.json(BRANDING))),
);

describe('the calls sent ahead on a first launch', () => {
  type App = ReturnType<typeof launch>;
  // Each way the first screen may ask, against the calls sent ahead: the lookup's answer held
  // until `release`, the screen's branding call made once its lookup has given the base URL,
  // unless said otherwise.
  const ORDERS: [string, (app: App, release: () => void) => Promise<unknown[]>][] = [
    [
      'after the calls sent ahead have left',
      async (app, release) => {
        release();
        await app.firstCallsSent(500);
        return [await app.lookUp(), await app.branding()];
      },
    ],
    [
      'its lookup while the one sent ahead waits for its answer',
      async (app, release) => {
        await lookupLeft();
        const lookup = app.lookUp();
        release();
        return [await lookup, await app.branding()];
      },
    ],
    [
      'its branding call before the answer of the lookup sent ahead is read',
      async (app, release) => {
        await lookupLeft();
        const lookup = app.lookUp();
        const branding = app.branding();
        release();
        return [await lookup, await branding];
      },
    ],
    [
      'both before the stored base URL has been read (a phone reads it later)',
      async (app, release) => {
        const branding = app.branding();
        const lookup = app.lookUp();
        release();
        return [await lookup, await branding];
      },
    ],
  ];

  it.each(ORDERS)(
    'sends one lookup and one branding request when the screen asks %s',
    async (_order, asks) => {
      const release = heldLookup();
      const app = launch();
      const [lookup, branding] = await asks(app, release);
      await settle();
      expect(lookup).toEqual({ ok: true, value: { kind: 'found', baseUrl: BASE_URL } });
      expect(branding).toMatchObject({ ok: true, value: { answer: BRANDING } });
      expect(lookupCalls()).toHaveLength(1);
      expect(brandingCalls()).toHaveLength(1);
    },
  );

  it.each([
    ['at once', async (app: App) => app.branding()],
    [
      'once the calls sent ahead have left',
      async (app: App) => {
        await app.firstCallsSent(500);
        return app.branding();
      },
    ],
  ])(
    'with a base URL stored, sends no lookup and one branding request, the screen asking %s',
    async (_when, asks) => {
      const app = launch({ Url: BASE_URL });
      await expect(asks(app)).resolves.toMatchObject({ ok: true, value: { answer: BRANDING } });
      await settle();
      expect(lookupCalls()).toHaveLength(0);
      expect(brandingCalls()).toHaveLength(1);
    },
  );
});

describe('a failed lookup sent ahead', () => {
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['an error status', () => HttpResponse.json({ ReleaseName: BASE_URL }, { status: 500 })],
    ['an answer that is not JSON', () => HttpResponse.text('<html>')],
    ['an unknown entity', () => HttpResponse.json(0)],
    ['a record without ReleaseName', () => HttpResponse.json({})],
    ['a ReleaseName that is no address', () => HttpResponse.json({ ReleaseName: 'helpdesk/' })],
  ])('gives the screen what its own lookup gives, on %s', async (_name, reply) => {
    // The screen's own lookup, with nothing sent ahead (a base URL stored, and unusable, would
    // send one too: here the calls ahead are left to settle first and take nothing).
    heldLookup(reply)();
    const alone = launch({ Url: BASE_URL });
    await alone.firstCallsSent(500);
    const own = await alone.lookUp();
    await settle();
    captured.length = 0;

    const release = heldLookup(reply);
    const app = launch();
    await lookupLeft();
    const taken = app.lookUp();
    release();
    expect(await taken).toEqual(own);
    await settle();
    expect(lookupCalls()).toHaveLength(1);
    expect(brandingCalls()).toHaveLength(0);
  });
});
