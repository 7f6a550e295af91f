/*
 * Checks how the service answers for a web build: which files it serves, with which headers and
 * codings, and which paths it refuses. The suites write small web roots into the temp directory,
 * start a service on them and delete them afterwards. The first suite listens on a real port
 * because its path checks need a raw socket, while the compression suite injects requests into the
 * app. That last suite shares one directory between its tests, and its final test rewrites
 * later-2.js, so it has to stay behind the cases that expect the original text.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { startService, type TestService } from './helpers.ts';

/**
 * The lifetime is one year in seconds (365 × 86400). The tables below expect it for the bundle
 * under _expo/static/js and the logo with 32 hex digits in its name, while the plain logo.png must
 * be revalidated.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A raw request line, so that ".." reaches the server as written. */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  // URL is used for the host and port only. Parsing the path with it would turn
  // "/%2e%2e/outside.txt" into "/outside.txt" before anything was sent.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web build', () => {
  const root = mkdtempSync(join(tmpdir(), 'helpdesk-web-'));
  // The web root is one level below the temp directory, so a single ".." from it reaches
  // outside.txt.
  const webRoot = join(root, 'dist');
  let service: TestService;
  let origin: string;
  before(async () => {
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    // The content is the text "png", not an image, yet image/png is expected, so the type has to
    // follow from the file name.
    writeFileSync(join(webRoot, 'assets', 'logo.0123456789abcdef0123456789abcdef.png'), 'png');
    writeFileSync(join(webRoot, 'push-sw.js'), 'self.addEventListener("push", () => {});');
    writeFileSync(join(webRoot, 'assets', 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(webRoot, 'assets', 'logo.png'), Buffer.from([137, 80, 78, 71]));
    // This file lies inside the root, so refusing it depends on its leading dot and not on where
    // it is.
    writeFileSync(join(webRoot, '.env'), 'SECRET=1');
    writeFileSync(join(root, 'outside.txt'), 'outside the root');
    service = startService({ WEB_ROOT: webRoot });
    origin = await service.listen();
  });
  after(async () => {
    // The service stops before its directory is removed, so no request can meet half-deleted
    // files.
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  const files: [string, string, string][] = [
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', IMMUTABLE],
    ['/assets/sqlite.wasm', 'application/wasm', 'no-cache'],
    ['/assets/logo.png', 'image/png', 'no-cache'],
    ['/assets/logo.0123456789abcdef0123456789abcdef.png', 'image/png', IMMUTABLE],
    ['/push-sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ];
  for (const [path, type, cache] of files) {
    test(`serves ${path} as ${type}`, async () => {
      const answer = await service.get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      // A missing header becomes an empty string, which matches none of the expected values and so
      // fails the test.
      assert.equal(answer.headers['cache-control'] ?? '', cache);
    });
  }

  for (const path of ['/Login', '/RequestList/detail', '/PasswordReset?x=1']) {
    test(`falls back to index.html for the app route ${path}`, async () => {
      const answer = await service.get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.text, '<!doctype html><title>app</title>');
      assert.equal(answer.headers['cache-control'], 'no-cache');
    });
  }

  // Falling back to index.html here would hand a script or image request an HTML page with status
  // 200 and hide the missing file.
  for (const path of ['/missing.js', '/assets/none.png']) {
    test(`a missing file with an extension is a 404: ${path}`, async () => {
      assert.equal((await service.get(path)).status, 404);
    });
  }

  // The forms differ in what has to be decoded first: plain dots, encoded dots, an encoded slash,
  // encoded backslashes (a separator on Windows), a hidden file and a null byte.
  // "/assets/../../outside.txt" climbs from dist/assets to dist and then to the temp directory.
  for (const path of [
    '/../outside.txt',
    '/assets/../../outside.txt',
    '/%2e%2e/outside.txt',
    '/..%2Foutside.txt',
    '/assets/..%5C..%5Coutside.txt',
    '/.env',
    '/%00index.html',
  ]) {
    test(`nothing outside the root or hidden is served: ${path}`, async () => {
      const answer = await rawGet(origin, path);
      // Ruling out 200 also rules out the index.html fallback; the exact refusal status is left
      // open.
      assert.notEqual(answer.status, 200);
      assert.ok(!answer.body.includes('outside the root') && !answer.body.includes('SECRET'));
    });
  }

  test('operation paths are never answered with the app', async () => {
    // None of these has an extension, so by the rule for app routes they would get index.html if
    // their prefixes were not kept apart.
    for (const path of [
      '/helpdesk/NoSuchThing/',
      '/dev/nothing',
      '/__test/nothing',
      '/tarqonmail/other',
    ]) {
      const answer = await service.get(path);
      assert.equal(answer.status, 404, path);
      assert.equal(typeof answer.json().error, 'string');
    }
  });
});

test('without a web build the service says how to make one', async () => {
  const service = startService();
  try {
    const answer = await service.get('/');
    assert.equal(answer.status, 503);
    assert.match(answer.text, /npm run build:web/);
    // Operations have to keep working when only the web build is absent.
    assert.equal(
      (await service.post('/helpdesk/PortalMasterDetails/', { data: { TypeID_int: 7 } })).status,
      200,
    );
  } finally {
    await service.close();
  }
});

describe('compression and caching of the web build', () => {
  const root = mkdtempSync(join(tmpdir(), 'helpdesk-web-'));
  const js = join(root, '_expo', 'static', 'js');
  // Repeated text, 7601 bytes here (19 × 400 plus a newline), shrinks a lot, so the later size
  // comparisons have a wide margin.
  const bundle = `${'const answer = 42; '.repeat(400)}\n`;
  const plain = `${'function later() { return 1; } '.repeat(200)}\n`;
  let service: TestService;
  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  before(() => {
    mkdirSync(js, { recursive: true });
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
    writeFileSync(join(js, 'index-1.js'), bundle);
    // Forms written at build time: marked so that a test can tell them from compression on the fly.
    writeFileSync(join(js, 'index-1.js.br'), zlib.brotliCompressSync(`${bundle}// br`));
    writeFileSync(join(js, 'index-1.js.gz'), zlib.gzipSync(`${bundle}// gz`));
    writeFileSync(join(js, 'later-2.js'), plain);
    writeFileSync(join(js, 'stale-3.js'), plain);
    writeFileSync(join(js, 'stale-3.js.br'), zlib.brotliCompressSync('an older build'));
    const older = new Date(Date.now() - 60_000);
    // Writing a file sets its time to now, so the date is moved back afterwards. The .br form is
    // then a minute older than its source.
    utimesSync(join(js, 'stale-3.js.br'), older, older);
    service = startService({ WEB_ROOT: root });
  });
  after(async () => {
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  const decode = (encoding: unknown, body: Buffer) =>
    encoding === 'br'
      ? zlib.brotliDecompressSync(body).toString()
      : encoding === 'gzip'
        ? zlib.gunzipSync(body).toString()
        : body.toString();

  // A trailing "// br" or "// gz" proves that the prebuilt form was sent. "br;q=0" forbids Brotli,
  // so gzip wins. later-2.js has no prebuilt forms and must be compressed on request. For
  // stale-3.js the older .br must be passed over, or the text would read "an older build".
  const cases: [string, string, string | undefined, string][] = [
    // path, Accept-Encoding, expected coding, expected text
    ['/_expo/static/js/index-1.js', 'gzip, deflate, br', 'br', `${bundle}// br`],
    ['/_expo/static/js/index-1.js', 'gzip', 'gzip', `${bundle}// gz`],
    ['/_expo/static/js/index-1.js', 'br;q=0, gzip', 'gzip', `${bundle}// gz`],
    ['/_expo/static/js/index-1.js', '', undefined, bundle],
    ['/_expo/static/js/later-2.js', 'br', 'br', plain],
    ['/_expo/static/js/later-2.js', 'gzip', 'gzip', plain],
    ['/_expo/static/js/stale-3.js', 'br', 'br', plain],
  ];
  for (const [path, accept, coding, text] of cases) {
    test(`${path} with Accept-Encoding "${accept}" comes as ${coding ?? 'itself'}`, async () => {
      // An empty entry in the table means that the header is not sent at all.
      const answer = await get(path, accept ? { 'accept-encoding': accept } : {});
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], coding);
      // Vary is required on the uncompressed answer too; otherwise a shared cache could give one
      // client's coding to another that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(decode(coding, answer.rawPayload), text);
      if (coding) assert.ok(answer.rawPayload.length < Buffer.byteLength(text));
    });
  }

  test('answers of the operations are compressed too, small ones sent as they are', async () => {
    const ask = (type: number, encoding: string) =>
      service.app.inject({
        method: 'POST',
        url: '/helpdesk/PortalMasterDetails/',
        headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
        payload: JSON.stringify({ data: { TypeID_int: type } }),
      });
    const plainAnswer = await ask(9, '');
    const plainText = plainAnswer.body;
    // This guards the test itself: the sample has to be large enough to be worth compressing.
    assert.ok(Buffer.byteLength(plainText) > 1024);
    for (const encoding of ['br', 'gzip']) {
      const answer = await ask(9, encoding);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.ok(answer.rawPayload.length < Buffer.byteLength(plainText));
      assert.deepEqual(JSON.parse(decode(encoding, answer.rawPayload)), JSON.parse(plainText));
    }
    const small = await ask(7, 'br');
    assert.equal(small.headers['content-encoding'], undefined);
    // Parsing would throw if the body were compressed without a header saying so.
    assert.equal(typeof small.json(), 'object');
  });

  test('a copy the browser holds is confirmed with a 304 and no body', async () => {
    for (const path of ['/', '/_expo/static/js/index-1.js', '/Login']) {
      const first = await get(path, { 'accept-encoding': 'br' });
      const etag = String(first.headers.etag);
      assert.match(etag, /^W\/".+"$/, path);
      // The same Accept-Encoding is repeated so that the tag is compared with the same form of the
      // file.
      const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': etag });
      assert.equal(again.statusCode, 304, path);
      assert.equal(again.rawPayload.length, 0, path);
      assert.equal(again.headers.etag, etag, path);
      assert.equal(again.headers['cache-control'], first.headers['cache-control'], path);
      const other = await get(path, { 'if-none-match': 'W/"0-0"' });
      assert.equal(other.statusCode, 200, path);
      // HTTP dates carry whole seconds. A file time of 12:00:00.700 goes out as 12:00:00, so
      // comparing it with its milliseconds would make an unchanged file look newer.
      const since = await get(path, {
        'if-modified-since': String(first.headers['last-modified']),
      });
      assert.equal(since.statusCode, 304, path);
      const before = await get(path, { 'if-modified-since': new Date(0).toUTCString() });
      assert.equal(before.statusCode, 200, path);
    }
  });

  test('a file changed since the browser took its copy is sent again', async () => {
    const path = '/_expo/static/js/later-2.js';
    const etag = String((await get(path)).headers.etag);
    writeFileSync(join(js, 'later-2.js'), `${plain}// changed`);
    const later = new Date(Date.now() + 5_000);
    // Moving the time five seconds ahead makes the change visible even where file times are
    // coarse; the length grows by ten bytes as well.
    utimesSync(join(js, 'later-2.js'), later, later);
    const answer = await get(path, { 'if-none-match': etag });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body, `${plain}// changed`);
    assert.notEqual(answer.headers.etag, etag);
  });
});
