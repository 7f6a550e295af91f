import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startService, type TestService } from './helpers.ts';

/** A raw request line, so that ".." reaches the server as written. */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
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
  const webRoot = join(root, 'dist');
  let service: TestService;
  let origin: string;
  before(async () => {
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    writeFileSync(join(webRoot, 'assets', 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(webRoot, 'assets', 'logo.png'), Buffer.from([137, 80, 78, 71]));
    writeFileSync(join(webRoot, '.env'), 'SECRET=1');
    writeFileSync(join(root, 'outside.txt'), 'outside the root');
    service = startService({ WEB_ROOT: webRoot });
    origin = await service.listen();
  });
  after(async () => {
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  const files: [string, string, string][] = [
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', ''],
    ['/assets/sqlite.wasm', 'application/wasm', ''],
    ['/assets/logo.png', 'image/png', ''],
  ];
  for (const [path, type, cache] of files) {
    test(`serves ${path} as ${type}`, async () => {
      const answer = await service.get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.headers['cache-control'] ?? '', cache);
    });
  }

  for (const path of ['/staticlogin', '/StarticTrack/detail', '/forgotpass?x=1']) {
    test(`falls back to index.html for the app route ${path}`, async () => {
      const answer = await service.get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.text, '<!doctype html><title>app</title>');
      assert.equal(answer.headers['cache-control'], 'no-cache');
    });
  }

  for (const path of ['/missing.js', '/assets/none.png']) {
    test(`a missing file with an extension is a 404: ${path}`, async () => {
      assert.equal((await service.get(path)).status, 404);
    });
  }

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
      assert.notEqual(answer.status, 200);
      assert.ok(!answer.body.includes('outside the root') && !answer.body.includes('SECRET'));
    });
  }

  test('operation paths are never answered with the app', async () => {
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
    assert.equal(
      (await service.post('/helpdesk/PortalMasterDetails/', { data: { TypeID_int: 7 } })).status,
      200,
    );
  } finally {
    await service.close();
  }
});
