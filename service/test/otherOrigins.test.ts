// Pages of other origins: a browser lets any page send a form or a `no-cors` fetch to the
// service, and CORS only hides the answer. Every operation refuses them before doing anything.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { requestRecord } from './fixtures.ts';
import { login, multipartBody, startService, type TestService } from './helpers.ts';

/**
 * Used both as the CORS_ORIGINS setting and as the Origin of one caller; the two must stay equal
 * for that caller to be allowed.
 */
const LISTED = 'http://localhost:8081';

/**
 * One kind of sender, described by the headers it would produce, together with the verdict
 * expected for it.
 */
type Caller = {
  name: string;
  /**
   * Sent as the Host header, apart from `headers`, because the verdict can depend on how Origin
   * and Host compare.
   */
  host: string;
  headers: Record<string, string>;
  allowed: boolean;
};

/**
 * Four callers are allowed and five refused. The last row is the subtle one: its Origin and Host
 * agree and its fetch metadata says same-origin, yet it must be refused, so agreement between the
 * headers is not enough and the host name itself has to be known to the service.
 */
const CALLERS: Caller[] = [
  { name: 'no Origin (the phone app, curl)', host: '127.0.0.1:8080', headers: {}, allowed: true },
  {
    name: 'its own origin',
    host: '127.0.0.1:8080',
    headers: { origin: 'http://127.0.0.1:8080', 'sec-fetch-site': 'same-origin' },
    allowed: true,
  },
  {
    name: 'its own origin under the name localhost',
    host: 'localhost:8080',
    headers: { origin: 'http://localhost:8080', 'sec-fetch-site': 'same-origin' },
    allowed: true,
  },
  {
    name: 'an origin listed in CORS_ORIGINS',
    host: 'localhost:8080',
    headers: { origin: LISTED, 'sec-fetch-site': 'same-site' },
    allowed: true,
  },
  {
    name: 'a page on another port of the machine',
    host: '127.0.0.1:8080',
    headers: { origin: 'http://127.0.0.1:9999', 'sec-fetch-site': 'same-site' },
    allowed: false,
  },
  {
    name: 'another origin, without fetch metadata (curl)',
    host: '127.0.0.1:8080',
    headers: { origin: 'http://evil.example' },
    allowed: false,
  },
  {
    name: 'Sec-Fetch-Site cross-site, without Origin',
    host: '127.0.0.1:8080',
    headers: { 'sec-fetch-site': 'cross-site' },
    allowed: false,
  },
  {
    name: 'an opaque page (Origin null)',
    host: '127.0.0.1:8080',
    headers: { origin: 'null', 'sec-fetch-site': 'cross-site' },
    allowed: false,
  },
  {
    name: 'a host name rebound to this machine',
    host: 'evil.example:8080',
    headers: { origin: 'http://evil.example:8080', 'sec-fetch-site': 'same-origin' },
    allowed: false,
  },
];

/** The same JSON text under each content type a page can send without a preflight, and JSON. */
const BODIES: { type: string; encode: (body: unknown) => { payload: Buffer; type: string } }[] = [
  {
    type: 'application/json',
    encode: (body) => ({ payload: Buffer.from(JSON.stringify(body)), type: 'application/json' }),
  },
  {
    type: 'text/plain',
    encode: (body) => ({ payload: Buffer.from(JSON.stringify(body)), type: 'text/plain' }),
  },
  {
    type: 'form data (urlencoded)',
    // A form has no nested values, so only the `data` member travels, as JSON text in one field.
    // Encoding it keeps any & or = inside the text from splitting the field.
    encode: (body) => ({
      payload: Buffer.from(`data=${encodeURIComponent(JSON.stringify((body as any).data))}`),
      type: 'application/x-www-form-urlencoded',
    }),
  },
  {
    type: 'form data (multipart)',
    encode: (body) => {
      // The boundary is random for each call, so the body and its content type must come from the
      // same call.
      const form = multipartBody([{ name: 'data', value: JSON.stringify((body as any).data) }]);
      return { payload: form.body, type: form.contentType };
    },
  },
];

/**
 * A request that changes something, paired with a way to find out afterwards whether the change
 * took place.
 */
type Operation = {
  name: string;
  path: string;
  body: unknown;
  /** Whether the operation's work was done. */
  done: (service: TestService) => Promise<boolean>;
};

/**
 * Each body carries a planted value that `done` looks for, so a refused request that still did its
 * work is caught even when its status is right.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'a password change',
    path: '/helpdesk/PortalChangePassword/',
    body: { data: [{ UserID_int: 101, Passwrod_varchar: 'planted-password' }] },
    // Signing in with the planted password gives one row only if the change was made; a failed
    // login answers with an empty list.
    done: async (service) =>
      (await login(service, 'occupant', 'planted-password')).json().WP_Login.length === 1,
  },
  {
    name: 'a request submission',
    path: '/helpdesk/PortalSubmitComplaints/',
    body: { data: [requestRecord({ Description_varchar: 'planted request' })] },
    done: async (service) =>
      (await service.get('/__test/complaints'))
        .json()
        .some((row: { description: string }) => row.description === 'planted request'),
  },
  {
    name: 'a registration',
    path: '/helpdesk/PortalSubmitRegister/',
    body: {
      data: [
        {
          UserName_varchar: 'Planted Person',
          PortalUserName_varchar: 'planted',
          PortalPassword_varchar: 'planted-secret',
          LocalityID_int: 11,
          BuildingID_int: 111,
          FloorID_int: 1112,
          SpotID_int: 11122,
          UserEmail_varchar: 'planted@example.com',
          PhoneNumber_varchar: '0501234567',
          Address_varchar: '',
        },
      ],
    },
    done: async (service) =>
      (await service.get('/__test/accounts'))
        .json()
        .some((row: { user_name: string }) => row.user_name === 'planted'),
  },
];

describe('operations called by pages of other origins', () => {
  let service: TestService;
  before(() => {
    service = startService({ CORS_ORIGINS: LISTED });
  });
  after(() => service.close());

  // Nine callers times three operations make 27 tests, and each test sends the four bodies in
  // turn.
  for (const caller of CALLERS) {
    for (const operation of OPERATIONS) {
      test(`${caller.name}: ${operation.name} ${caller.allowed ? 'goes through as JSON only' : 'is refused whatever its type'}`, async () => {
        for (const body of BODIES) {
          // Without a reset before each body, the change made by the JSON body, which comes first,
          // would still be there when the text/plain body is checked, and `done` would wrongly
          // report true.
          await service.post('/__test/reset', {});
          const { payload, type } = body.encode(operation.body);
          // Injected directly because `service.post` would turn the ready-made payload into JSON
          // again. Host and content type come after the spread, so they win over a caller's header
          // of the same name.
          const answer = await service.app.inject({
            method: 'POST',
            url: operation.path,
            headers: { ...caller.headers, host: caller.host, 'content-type': type },
            payload,
          });
          const json = body.type === 'application/json';
          // The caller is judged before the body type. A refused caller gets 403 even for
          // text/plain, while an allowed one gets 200 for JSON and 400 for the other three types.
          const expected = !caller.allowed ? 403 : json ? 200 : 400;
          assert.equal(answer.statusCode, expected, `${body.type}: ${answer.body}`);
          // The requests made by `done` carry no Origin or fetch metadata, so they count as the
          // allowed first caller and are not refused themselves.
          assert.equal(await operation.done(service), caller.allowed && json, body.type);
        }
      });
    }
  }

  test('a GET operation is refused to another site too, and mails nothing', async () => {
    // The final check expects an empty outbox, so mail left by earlier tests must not be in it.
    await service.post('/__test/reset', {});
    const answer = await service.get('/helpdesk/SendMail.php?EmailID=a%40x.com&Code=1234', {
      'sec-fetch-site': 'cross-site',
    });
    assert.equal(answer.status, 403);
    assert.deepEqual((await service.get('/__test/outbox')).json(), []);
  });
});

describe('the web build and PUBLIC_URL', () => {
  // Created while the suite is being set up, so the path is known to both hooks. It is separate
  // from the service's own data folder.
  const root = mkdtempSync(join(tmpdir(), 'helpdesk-origins-'));
  let service: TestService;
  // The page is written before the service starts, so WEB_ROOT names a folder that exists; the
  // helper's default points to one that does not.
  before(() => {
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    service = startService({
      WEB_ROOT: join(root, 'dist'),
      PUBLIC_URL: 'https://helpdesk.example',
    });
  });
  // Closing the service removes only its own data folder, so the web build has to be deleted here.
  after(async () => {
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('a link from another site still opens the web build', async () => {
    // The same header gets a 403 on an operation. Opening the page must stay possible, or links
    // from elsewhere would break.
    const page = await service.get('/', { 'sec-fetch-site': 'cross-site' });
    assert.equal(page.status, 200);
  });

  // Case name, Host, Origin and expected status. In the second row the Host does not match the
  // Origin, so the 200 has to rest on PUBLIC_URL. In the third the Host is the public name but the
  // Origin is not, and the same-origin metadata sent with all three does not save it.
  const callers: [string, string, string, number][] = [
    ['behind a proxy that keeps the Host', 'helpdesk.example', 'https://helpdesk.example', 200],
    ['behind a proxy that names the loopback', '127.0.0.1:8080', 'https://helpdesk.example', 200],
    ['another origin under the public name', 'helpdesk.example', 'https://other.example', 403],
  ];
  for (const [name, host, origin, status] of callers) {
    test(`the page of PUBLIC_URL ${name}: ${status}`, async () => {
      const answer = await service.app.inject({
        method: 'POST',
        url: '/helpdesk/PortalMasterDetails/',
        headers: {
          host,
          origin,
          'sec-fetch-site': 'same-origin',
          'content-type': 'application/json',
        },
        payload: JSON.stringify({ data: { TypeID_int: 7 } }),
      });
      assert.equal(answer.statusCode, status, answer.body);
    });
  }
});
