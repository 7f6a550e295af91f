/*
 * Answers the lookup endpoint from a test server and checks what lookUpRelease makes of each body,
 * from the unknown-entity answers to records it must refuse. The URL builder and the scheme check
 * are also called directly, without a request. Failures are mostly matched on ok alone, so those
 * cases leave the error kind open.
 */
import { HttpResponse, http, startTestService } from '../testing/service';
import { isUsableBaseUrl, lookUpRelease, releaseLookupUrl } from './releaseLookup';

const { server, captured } = startTestService();
const ENDPOINT = 'http://release.test/Android_GlobalService/CollectCurrentReleaseURL.php';

describe('release lookup', () => {
  it('percent-encodes the entity key into the query', () => {
    // The ampersand becomes %26, the blank %20 and the equals sign %3D, so the key stays one query
    // value.
    expect(releaseLookupUrl(ENDPOINT, 'A&B =1')).toBe(`${ENDPOINT}?ProjectKey=A%26B%20%3D1`);
    // An endpoint that already has a query is extended with an ampersand, not a second question
    // mark.
    expect(releaseLookupUrl(`${ENDPOINT}?v=2`, 'K')).toBe(`${ENDPOINT}?v=2&ProjectKey=K`);
  });

  // Both forms of 0 count as a successful lookup of an unknown entity; null goes on to the record
  // decoder and fails there. Both schemes are allowed here, so the ftp row fails under the wider
  // setting too.
  it.each([
    ['the number 0', 0, { ok: true, value: { kind: 'unknown-entity' } }],
    ['the text "0"', '0', { ok: true, value: { kind: 'unknown-entity' } }],
    [
      'a record with an https base URL',
      { ReleaseName: 'https://fm.example.com/api/', Other: 1 },
      { ok: true, value: { kind: 'found', baseUrl: 'https://fm.example.com/api/' } },
    ],
    ['a record without ReleaseName', { Other: 1 }, { ok: false }],
    ['a relative ReleaseName', { ReleaseName: 'api/' }, { ok: false }],
    [
      'a ReleaseName with a leading blank',
      { ReleaseName: ' http://fm.example.com/' },
      { ok: false },
    ],
    ['a ReleaseName of another scheme', { ReleaseName: 'ftp://fm.example.com/' }, { ok: false }],
    ['a JSON null', null, { ok: false }],
  ])('reads %s', async (_name, body, expected) => {
    server.use(http.get(ENDPOINT, () => HttpResponse.json(body)));
    expect(await lookUpRelease(ENDPOINT, 'DEMO', 'http-or-https')).toMatchObject(expected);
  });

  it('fails on an answer that is not JSON, and sends no headers of its own', async () => {
    server.use(http.get(ENDPOINT, () => HttpResponse.text('<html>')));
    expect(await lookUpRelease(ENDPOINT, 'DEMO', 'http-or-https')).toMatchObject({
      ok: false,
      error: { kind: 'not-json' },
    });
    expect(captured[0]?.headers['content-type']).toBeUndefined();
  });
});

describe('which base URLs a build can use', () => {
  // The columns are the value, then the results under https-only and http-or-https. Upper-case
  // HTTP is refused under both.
  it.each([
    ['https://fm.example.com/api/', true, true],
    ['http://192.168.1.20:8080/', false, true],
    ['HTTP://fm.example.com/', false, false],
    ['ftp://fm.example.com/', false, false],
    ['//fm.example.com/', false, false],
  ])('%s: https only %p, http or https %p', (value, httpsOnly, httpOrHttps) => {
    expect(isUsableBaseUrl(value, 'https-only')).toBe(httpsOnly);
    expect(isUsableBaseUrl(value, 'http-or-https')).toBe(httpOrHttps);
  });

  it('refuses an http ReleaseName where only https goes out', async () => {
    server.use(
      http.get(ENDPOINT, () => HttpResponse.json({ ReleaseName: 'http://fm.example.com/' })),
    );
    expect(await lookUpRelease(ENDPOINT, 'DEMO', 'https-only')).toMatchObject({ ok: false });
  });
});
