/*
 * Pins down what the service gives away by default and what each setting opens up. The first group
 * passes plain objects to readSettings and looks at the result. The other tests start a service
 * with chosen settings, send it requests through the test helpers or app.inject, and compare
 * status and headers. In the last group a table of callers sets the peer address, Host, Origin and
 * Sec-Fetch-Site of each request, and the same three outbox calls are made for every row. The
 * services start in before hooks, so code in a describe body may only refer to them inside
 * functions that run later.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { readSettings } from '../src/settings.ts';
import { login, startService, type TestService } from './helpers.ts';

const OTHER_ORIGIN = 'https://pages.example';

describe('the listening address and the origins allowed across', () => {
  // The object passed in plays the part of the environment, so an empty one shows the defaults.
  // The list is split at the comma and the blank after it is dropped: the value with two origins
  // becomes two clean strings.
  test('listen on the loopback address unless HOST says otherwise; no origin is allowed across', () => {
    assert.equal(readSettings({}).host, '127.0.0.1');
    assert.equal(readSettings({ HOST: '0.0.0.0' }).host, '0.0.0.0');
    assert.deepEqual(readSettings({}).corsOrigins, []);
    assert.deepEqual(
      readSettings({ CORS_ORIGINS: 'http://localhost:8081, https://dev.example' }).corsOrigins,
      ['http://localhost:8081', 'https://dev.example'],
    );
  });

  // One value for each way to miss: a wildcard, a host without a scheme, an origin with a trailing
  // slash, and a scheme other than http or https. The slash matters because a browser sends Origin
  // without a path, so an entry ending in one would never equal it. The error has to name the
  // variable.
  for (const value of ['*', 'localhost:8081', 'http://localhost:8081/', 'ftp://x.example']) {
    test(`refuse CORS_ORIGINS=${value}, which is no origin`, () => {
      assert.throws(() => readSettings({ CORS_ORIGINS: value }), /CORS_ORIGINS/);
    });
  }
});

describe('the headers of every answer', () => {
  // Made while the describe body runs, before the hooks; the before hook fills it and the after
  // hook removes it.
  const root = mkdtempSync(join(tmpdir(), 'helpdesk-headers-'));
  let service: TestService;
  before(() => {
    // The page is written before the service starts, so WEB_ROOT already holds an index.html for
    // the request to "/".
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    service = startService({ WEB_ROOT: join(root, 'dist') });
  });
  after(async () => {
    // Closed first, so the directory is not removed under a service that still uses it.
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A function and not a ready list, because the service does not exist yet when the describe body
  // runs. The requests cover the web page, a path outside /helpdesk, a login with a wrong password
  // and an operation that does not exist, so the headers are checked on failures as well as on
  // pages.
  const answers = () =>
    Promise.all([
      service.get('/'),
      service.get('/staticlogin'),
      login(service, 'occupant', 'wrong'),
      service.get('/helpdesk/no-such-operation/'),
    ]);

  test('carry the content security policy, nosniff, no framing and no referrer', async () => {
    for (const answer of await answers()) {
      const policy = String(answer.headers['content-security-policy']);
      // Turns the header into an object: "default-src 'self'; object-src 'none'" becomes one entry
      // per directive, with its sources joined by single blanks. The order of the directives is
      // therefore free, while the order of the sources inside one still counts. A semicolon at the
      // very end would add an entry with an empty name and fail the comparison.
      const directives = Object.fromEntries(
        policy.split(';').map((part) => {
          const [name = '', ...values] = part.trim().split(/\s+/);
          return [name, values.join(' ')];
        }),
      );
      // The whole set is compared, so an extra directive fails just as a missing one does.
      // base-uri, form-action and frame-ancestors do not fall back to default-src, which is why
      // they need entries of their own.
      assert.deepEqual(directives, {
        'default-src': "'self'",
        'script-src': "'self'",
        'style-src': "'self' 'unsafe-inline'",
        'img-src': "'self' data: blob:",
        'media-src': "'self' data: blob:",
        'font-src': "'self'",
        'connect-src': "'self' data: blob:",
        'worker-src': "'self'",
        'manifest-src': "'self'",
        'object-src': "'none'",
        'base-uri': "'self'",
        'form-action': "'self'",
        'frame-ancestors': "'none'",
      });
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      // Says the same as frame-ancestors 'none', for browsers that know only this older header.
      assert.equal(answer.headers['x-frame-options'], 'DENY');
    }
  });

  test('allow no other origin across by default, on the web build and on an operation', async () => {
    for (const answer of [
      await service.get('/', { origin: OTHER_ORIGIN }),
      await login(service, 'occupant', 'occupant123'),
    ]) {
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
    // What a browser sends ahead of a JSON POST to another origin. Without an allow-origin header
    // in the answer it does not go on to send the POST.
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: '/helpdesk/WP_Login/',
      headers: { origin: OTHER_ORIGIN, 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.statusCode, 403);
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
  });
});

// PUBLIC_URL adds one more source to connect-src. The semicolon in the pattern demands that this
// origin ends the list, with nothing further allowed after it.
test('the policy lets the page fetch the origin that the release lookup hands out', async () => {
  const service = startService({ PUBLIC_URL: 'https://helpdesk.example' });
  try {
    const answer = await service.get('/helpdesk/no-such-operation/');
    assert.match(
      String(answer.headers['content-security-policy']),
      /connect-src 'self' data: blob: https:\/\/helpdesk\.example;/,
    );
  } finally {
    await service.close();
  }
});

describe('an origin listed in CORS_ORIGINS', () => {
  const listed = 'http://localhost:8081';
  let service: TestService;
  before(() => {
    service = startService({ CORS_ORIGINS: listed });
  });
  after(() => service.close());

  test('is allowed across, by name; another origin still is not', async () => {
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: '/helpdesk/WP_Login/',
      headers: { origin: listed, 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.statusCode, 204);
    // The listed origin itself is echoed, not a wildcard.
    assert.equal(preflight.headers['access-control-allow-origin'], listed);
    assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);
    // Passing the preflight is not enough: the browser checks allow-origin on the real answer too,
    // before the page may read it.
    const answer = await service.post(
      '/helpdesk/PortalMasterDetails/',
      { data: { TypeID_int: 9 } },
      { 'content-type': 'application/json', origin: listed },
    );
    assert.equal(answer.headers['access-control-allow-origin'], listed);
    // Tells caches that the answer depends on the Origin header, so one made for the listed origin
    // is not reused for another.
    assert.match(String(answer.headers.vary), /Origin/);
    const other = await service.post(
      '/helpdesk/PortalMasterDetails/',
      { data: { TypeID_int: 9 } },
      { 'content-type': 'application/json', origin: OTHER_ORIGIN },
    );
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('the outbox and the activation buttons', () => {
  // Both modes run side by side and each case picks its service by name. The object stays empty
  // until the before hook has run; the cast only quiets the type check.
  const services: Record<'normal' | 'test mode', TestService> = {} as never;
  before(() => {
    services.normal = startService({ TEST_MODE: '0' });
    services['test mode'] = startService({ TEST_MODE: '1' });
  });
  after(async () => {
    await Promise.all(Object.values(services).map((service) => service.close()));
  });

  // The field from is used only in the test title. remoteAddress is the peer address handed to
  // inject, host becomes the Host header, and site becomes Sec-Fetch-Site. Leaving out origin or
  // site means that the header is not sent at all.
  type Case = {
    mode: 'normal' | 'test mode';
    from: string;
    remoteAddress: string;
    host: string;
    origin?: string;
    site?: string;
    allowed: boolean;
  };
  const CASES: Case[] = [
    {
      mode: 'normal',
      from: 'this machine',
      remoteAddress: '127.0.0.1',
      host: 'localhost:8080',
      allowed: true,
    },
    {
      mode: 'normal',
      from: 'this machine over IPv6',
      remoteAddress: '::1',
      host: '[::1]:8080',
      allowed: true,
    },
    {
      mode: 'normal',
      from: 'its own page',
      remoteAddress: '127.0.0.1',
      host: '127.0.0.1:8080',
      origin: 'http://127.0.0.1:8080',
      allowed: true,
    },
    {
      mode: 'normal',
      from: 'another address',
      remoteAddress: '192.168.1.20',
      host: '192.168.1.5:8080',
      allowed: false,
    },
    {
      mode: 'normal',
      from: 'a page of another origin',
      remoteAddress: '127.0.0.1',
      host: 'localhost:8080',
      origin: OTHER_ORIGIN,
      allowed: false,
    },
    {
      mode: 'normal',
      from: 'a rebound host name',
      remoteAddress: '127.0.0.1',
      host: 'pages.example:8080',
      origin: 'http://pages.example:8080',
      allowed: false,
    },
    {
      mode: 'normal',
      from: 'an opaque origin',
      remoteAddress: '127.0.0.1',
      host: 'localhost:8080',
      origin: 'null',
      allowed: false,
    },
    {
      mode: 'test mode',
      from: 'another address',
      remoteAddress: '192.168.1.20',
      host: '192.168.1.5:8080',
      allowed: true,
    },
    {
      mode: 'test mode',
      from: 'a page of another origin',
      remoteAddress: '127.0.0.1',
      host: 'localhost:8080',
      origin: OTHER_ORIGIN,
      allowed: false,
    },
    {
      mode: 'normal',
      from: 'its own form, posted under no-referrer',
      remoteAddress: '127.0.0.1',
      host: 'localhost:8080',
      origin: 'null',
      site: 'same-origin',
      allowed: true,
    },
    {
      mode: 'normal',
      from: 'the address typed by the person',
      remoteAddress: '127.0.0.1',
      host: 'localhost:8080',
      site: 'none',
      allowed: true,
    },
    {
      mode: 'normal',
      from: 'a link or form of another site',
      remoteAddress: '127.0.0.1',
      host: 'localhost:8080',
      site: 'cross-site',
      allowed: false,
    },
    {
      mode: 'normal',
      from: 'an opaque page of another site',
      remoteAddress: '127.0.0.1',
      host: 'localhost:8080',
      origin: 'null',
      site: 'cross-site',
      allowed: false,
    },
  ];

  for (const c of CASES) {
    test(`${c.allowed ? 'answer' : 'refuse'} ${c.from}${c.mode === 'test mode' ? ', in test mode' : ''}`, async () => {
      const service = services[c.mode];
      // The spreads leave an absent header out instead of sending it empty. The origin "null" is a
      // non-empty string, so it is sent as written.
      const headers = {
        host: c.host,
        ...(c.origin ? { origin: c.origin } : {}),
        ...(c.site ? { 'sec-fetch-site': c.site } : {}),
      };
      const outbox = await service.app.inject({
        method: 'GET',
        url: '/dev/outbox',
        headers,
        remoteAddress: c.remoteAddress,
      });
      const outboxJson = await service.app.inject({
        method: 'GET',
        url: '/dev/outbox.json',
        headers,
        remoteAddress: c.remoteAddress,
      });
      const activate = await service.app.inject({
        method: 'POST',
        url: '/dev/activate',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'username=nobody-here',
        remoteAddress: c.remoteAddress,
      });
      const statuses = [outbox.statusCode, outboxJson.statusCode, activate.statusCode];
      // The two reads answer 200 and the form post answers with a redirect, 303. A refused caller
      // must get 403 from all three, so no route may be laxer than the others.
      assert.deepEqual(statuses, c.allowed ? [200, 200, 303] : [403, 403, 403]);
      // A refusal must not leak what it guards: neither the word "code" nor an @ sign, as in a
      // mail address, may appear in it.
      if (!c.allowed) assert.doesNotMatch(outbox.body + outboxJson.body, /code|@/i);
    });
  }
});
