/*
 * Runs checkEntityUrl against a test service and checks three things: the outcome it resolves to,
 * what is left in AsyncStorage, and which requests were sent. Storage is emptied before each test,
 * so a test that stores nothing first stands for a first launch, and the later launches are set up
 * by storing a base URL and an earlier branding record. Failures are expected as a resolved
 * outcome with a message, never as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BASE_URL, HttpResponse, http, startTestService } from '../../testing/service';
import { checkEntityUrl } from './checkEntityUrl';

const { server, captured } = startTestService();

const LOOKUP = 'http://release.test/Android_GlobalService/CollectCurrentReleaseURL.php';
// The test service speaks plain http, as a build with the development setting may.
const SETTINGS = {
  releaseLookupUrl: LOOKUP,
  entityKey: 'DEMO',
  baseUrlSchemes: 'http-or-https',
} as const;
/**
 * Differs from SETTINGS in the accepted schemes alone, so a different outcome for the same answers
 * comes from that rule.
 */
const RELEASE_BUILD = { ...SETTINGS, baseUrlSchemes: 'https-only' } as const;
// Members the client does not read are stored too, in the order the service sent them.
const BRANDING = {
  Version: 3,
  PortalMasterDetails: [{ BGMain: '#0B5563', ClientLogo: '', Extra: 'x' }],
};
/**
 * The outcome shared by failed lookups and failed branding requests; an unknown key has a message
 * of its own.
 */
const CONTACT_ADMIN = { kind: 'refused', message: 'Please contact your admin' };

/**
 * Reads the three keys together. AsyncStorage gives null for a key that was never written, which
 * is what the tests for storing nothing look for.
 */
const stored = async () =>
  Object.fromEntries(
    await Promise.all(
      ['Url', 'Keyaname', 'colourarray'].map(async (key) => [key, await AsyncStorage.getItem(key)]),
    ),
  );

/**
 * Handlers added with server.use take precedence over those the service started with.
 */
const lookupAnswers = (reply: Parameters<typeof http.get>[1]) =>
  server.use(http.get(LOOKUP, reply));
/**
 * Bound to BASE_URL, so the tests with an https address add their own branding handler.
 */
const brandingAnswers = (reply: Parameters<typeof http.post>[1]) =>
  server.use(http.post(`${BASE_URL}PortalMasterDetails/`, reply));

beforeEach(() => AsyncStorage.clear());

describe('connecting to the entity on the first launch', () => {
  it('stores the base URL, the key and the whole branding answer', async () => {
    lookupAnswers(() => HttpResponse.json({ ReleaseName: BASE_URL }));
    brandingAnswers(() => HttpResponse.json(BRANDING));
    await expect(checkEntityUrl(SETTINGS)).resolves.toEqual({ kind: 'connected' });
    // The branding is kept as the text of the whole answer, with Version and Extra still in it,
    // and not as the fields the client uses.
    expect(await stored()).toEqual({
      Url: BASE_URL,
      Keyaname: 'DEMO',
      colourarray: JSON.stringify(BRANDING),
    });
    // The order matters: the lookup carries the key in its query, and the branding request goes to
    // the address the lookup returned.
    expect(captured.map((call) => `${call.method} ${call.url}`)).toEqual([
      `GET ${LOOKUP}?ProjectKey=DEMO`,
      `POST ${BASE_URL}PortalMasterDetails/`,
    ]);
  });

  it('refuses an unknown key with the valid-key alert and stores nothing', async () => {
    // The number 0 is valid JSON, so this is an answer about the key and not a failed lookup; the
    // message differs accordingly.
    lookupAnswers(() => HttpResponse.json(0));
    await expect(checkEntityUrl(SETTINGS)).resolves.toEqual({
      kind: 'refused',
      message: 'Please enter a valid key',
    });
    expect(await stored()).toEqual({ Url: null, Keyaname: null, colourarray: null });
  });

  // Four ways for the lookup to yield no usable address, from a network error to a name without a
  // scheme. They share one outcome, and not even the key is stored.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an answer that is not JSON', () => HttpResponse.text('<html>')],
    ['a record without ReleaseName', () => HttpResponse.json({})],
    ['a ReleaseName that is no http address', () => HttpResponse.json({ ReleaseName: 'x/' })],
  ])('asks for the admin and stores nothing on %s', async (_name, reply) => {
    lookupAnswers(reply);
    await expect(checkEntityUrl(SETTINGS)).resolves.toEqual(CONTACT_ADMIN);
    expect(await stored()).toEqual({ Url: null, Keyaname: null, colourarray: null });
  });
});

describe('a stored base URL that is no http address', () => {
  // The rows are another scheme, a relative path, JSON text and a value of a million characters.
  // The title prints the row's index, which keeps that last value out of the test's name.
  it.each([['ftp://files.test/'], ['helpdesk/'], ['{"Url":1}'], ['x'.repeat(1_000_000)]])(
    'is looked up again and replaced: %#',
    async (unusable) => {
      await AsyncStorage.setItem('Url', unusable);
      lookupAnswers(() => HttpResponse.json({ ReleaseName: BASE_URL }));
      brandingAnswers(() => HttpResponse.json(BRANDING));
      await expect(checkEntityUrl(SETTINGS)).resolves.toEqual({ kind: 'connected' });
      expect((await stored()).Url).toBe(BASE_URL);
      // The first request is the lookup, so the stored value was rejected before anything was sent
      // to it.
      expect(captured[0]?.url).toBe(`${LOOKUP}?ProjectKey=DEMO`);
    },
  );
});

describe('later launches', () => {
  // Runs after the outer beforeEach has emptied the storage. The key is left out on purpose of the
  // setup: the tests below that expect it show that a later launch writes it.
  beforeEach(async () => {
    await AsyncStorage.setItem('Url', BASE_URL);
    await AsyncStorage.setItem('colourarray', '{"previous":true}');
  });

  it('send no release lookup and renew the branding', async () => {
    brandingAnswers(() => HttpResponse.json(BRANDING));
    await expect(checkEntityUrl(SETTINGS)).resolves.toEqual({ kind: 'connected' });
    // With a usable stored address, the branding request is the only one sent.
    expect(captured).toHaveLength(1);
    expect(captured[0]?.url).toBe(`${BASE_URL}PortalMasterDetails/`);
    expect((await stored()).colourarray).toBe(JSON.stringify(BRANDING));
  });

  // Each row makes the branding request fail at a different depth: the connection, the parsing,
  // the list, its first record, the BGMain value, and last the writing back as text.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['an answer that is not JSON', () => HttpResponse.text('oops')],
    ['no list', () => HttpResponse.json({})],
    ['an empty list', () => HttpResponse.json({ PortalMasterDetails: [] })],
    [
      'a record without BGMain',
      () => HttpResponse.json({ PortalMasterDetails: [{ BGSub: '#1' }] }),
    ],
    ['a BGMain of null', () => HttpResponse.json({ PortalMasterDetails: [{ BGMain: null }] })],
    [
      // Parses, but is nested too deep to be written back as text.
      'a record nested too deep to keep',
      () =>
        HttpResponse.text(
          `{"Deep":${'['.repeat(20_000)}${']'.repeat(20_000)},"PortalMasterDetails":[{"BGMain":"#1"}]}`,
        ),
    ],
  ])('keep the previous record and ask for the admin on %s', async (_name, reply) => {
    brandingAnswers(reply);
    await expect(checkEntityUrl(SETTINGS)).resolves.toEqual(CONTACT_ADMIN);
    // A failed renewal must not cost the person the branding already stored: the old record stays,
    // although the key has been written by then.
    expect(await stored()).toEqual({
      Url: BASE_URL,
      Keyaname: 'DEMO',
      colourarray: '{"previous":true}',
    });
  });
});

describe('a phone release build, which speaks https only', () => {
  const HTTPS_BASE = 'https://fm.example.com/api/';

  it('takes an https base URL from the lookup', async () => {
    lookupAnswers(() => HttpResponse.json({ ReleaseName: HTTPS_BASE }));
    // The branding handler sits at the https address, so the connected outcome also shows that the
    // looked-up address was the one used.
    server.use(http.post(`${HTTPS_BASE}PortalMasterDetails/`, () => HttpResponse.json(BRANDING)));
    await expect(checkEntityUrl(RELEASE_BUILD)).resolves.toEqual({ kind: 'connected' });
    expect((await stored()).Url).toBe(HTTPS_BASE);
  });

  it('counts an http base URL as a failed lookup: the admin is asked for and nothing stored', async () => {
    lookupAnswers(() => HttpResponse.json({ ReleaseName: BASE_URL }));
    await expect(checkEntityUrl(RELEASE_BUILD)).resolves.toEqual(CONTACT_ADMIN);
    expect(await stored()).toEqual({ Url: null, Keyaname: null, colourarray: null });
    // The lookup is the only request: the http address is turned down before the branding is asked
    // for.
    expect(captured.map((call) => call.url)).toEqual([`${LOOKUP}?ProjectKey=DEMO`]);
  });

  it('looks up again over a stored http base URL, which it could never reach', async () => {
    // The same stored address is accepted under SETTINGS; under the https-only rule it counts as
    // unusable and the lookup replaces it.
    await AsyncStorage.setItem('Url', BASE_URL);
    lookupAnswers(() => HttpResponse.json({ ReleaseName: HTTPS_BASE }));
    server.use(http.post(`${HTTPS_BASE}PortalMasterDetails/`, () => HttpResponse.json(BRANDING)));
    await expect(checkEntityUrl(RELEASE_BUILD)).resolves.toEqual({ kind: 'connected' });
    expect((await stored()).Url).toBe(HTTPS_BASE);
  });
});
