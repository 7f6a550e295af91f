/*
 * Checks the /__test endpoints with which other tests steer the service: resetting to a scenario,
 * overriding answers, moving the clock, and reading back what was received and stored. Apart from
 * the first test, all share one service that is reset before each test, so nothing set up in one
 * carries over to the next. Most calls go through the helpers; fetch against the listening origin
 * is used where a dropped connection, a delay or an upload has to be seen from the client's side.
 * An override is typically posted first, then the operation is called, and the log or the stored
 * data shows what happened.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { requestRecord } from './fixtures.ts';
import { login, multipartBody, startService, type TestService } from './helpers.ts';

const LOOKUP = '/Android_GlobalService/CollectCurrentReleaseURL.php?ProjectKey=DEMO';
/**
 * The master-details call with type id 9. The scenario and override tests read its colours or
 * replace its answer.
 */
const BRANDING = {
  data: {
    TypeID_int: 9,
    ContractID_int: null,
    LocalityID_int: null,
    BuildingID_int: null,
    FloorID_int: null,
    UserID_int: null,
    CCMTypeID_int: null,
    IsDefault_bit: null,
  },
};

test('the test endpoints are absent when test mode is off', async () => {
  const service = startService({ TEST_MODE: '0' });
  try {
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/override'],
      ['GET', '/__test/received'],
      ['POST', '/__test/activate'],
      ['GET', '/__test/outbox'],
      ['POST', '/__test/clock'],
    ] as const) {
      // An empty object is posted to the POST paths. The 404 must carry a JSON error, so the web
      // page does not count as an answer.
      const answer = method === 'GET' ? await service.get(path) : await service.post(path, {});
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.equal(typeof answer.json().error, 'string');
    }
  } finally {
    await service.close();
  }
});

describe('test mode', () => {
  let service: TestService;
  let origin: string;
  before(async () => {
    // Started without settings, yet the endpoints below answer, so the helper turns test mode on
    // unless told otherwise as in the test above.
    service = startService();
    origin = await service.listen();
  });
  // Removes overrides, stored changes and log entries of the test before. The promise is returned,
  // so the test waits for the reset.
  beforeEach(() => service.post('/__test/reset', {}));
  after(() => service.close());

  // A password change and a mail leave traces first. After the reset the login with the seeded
  // password finds one record and the outbox is empty. The log then holds that login alone, which
  // also shows that calls to /__test are not logged.
  test('reset brings back the seed: stored data, outbox and received log are cleared', async () => {
    await service.post('/helpdesk/PortalChangePassword/', {
      data: [{ UserID_int: '101', Passwrod_varchar: 'changed-now' }],
    });
    await service.get('/helpdesk/SendMail.php?EmailID=a%40b.com&Code=1&PhoneNo=');
    const answer = await service.post('/__test/reset', { scenario: 'default' });
    assert.deepEqual(answer.json(), { ok: true, scenario: 'default' });
    assert.equal((await login(service, 'occupant', 'occupant123')).json().WP_Login.length, 1);
    assert.deepEqual((await service.get('/__test/outbox')).json(), []);
    assert.deepEqual(
      (await service.get('/__test/received')).json().map((entry: { path: string }) => entry.path),
      ['/helpdesk/WP_Login/'],
    );
  });

  // Each check runs right after a reset to its scenario. The first expects the bare text 0 instead
  // of a JSON record.
  const scenarios: [string, () => Promise<void>][] = [
    ['unknown-entity', async () => assert.equal((await service.get(LOOKUP)).text, '0')],
    [
      'branding-without-bgmain',
      async () => {
        const [record] = (await service.post('/helpdesk/PortalMasterDetails/', BRANDING)).json()
          .PortalMasterDetails;
        // The member is missing altogether, not empty, while BGSub keeps its value: the scenario
        // takes away one colour only.
        assert.equal(record.BGMain, undefined);
        assert.equal(record.BGSub, '#1F7A86');
      },
    ],
    [
      'empty-lists',
      async () => {
        // Types 1 to 5 must come back as empty lists. Type 7 is asked afterwards to show that the
        // scenario does not empty everything.
        for (const typeId of [1, 2, 3, 4, 5]) {
          const answer = await service.post('/helpdesk/PortalMasterDetails/', {
            data: {
              TypeID_int: typeId,
              ContractID_int: '',
              LocalityID_int: '',
              BuildingID_int: '',
              FloorID_int: '',
              UserID_int: '101',
              CCMTypeID_int: '',
            },
          });
          assert.deepEqual(answer.json(), { PortalMasterDetails: [] }, `TypeID ${typeId}`);
        }
        assert.ok(
          (await service.post('/helpdesk/PortalMasterDetails/', { data: { TypeID_int: 7 } })).json()
            .PortalMasterDetails.length > 0,
        );
      },
    ],
  ];
  for (const [scenario, check] of scenarios) {
    test(`the scenario ${scenario}`, async () => {
      // This reset comes on top of the one in the hook and replaces the default data with that of
      // the scenario. The answer repeats the name given.
      assert.deepEqual((await service.post('/__test/reset', { scenario })).json(), {
        ok: true,
        scenario,
      });
      await check();
    });
  }

  test('an unknown scenario is a 400', async () => {
    assert.equal((await service.post('/__test/reset', { scenario: 'nope' })).status, 400);
  });

  // The override names the path without a query, and the lookup with ?ProjectKey=DEMO still meets
  // it. The content type is taken over too, so an HTML page can stand where JSON is expected.
  test('an override answers raw text in place of the operation, until the next reset', async () => {
    await service.post('/__test/override', {
      path: '/Android_GlobalService/CollectCurrentReleaseURL.php',
      status: 200,
      contentType: 'text/html',
      body: '<html>down</html>',
    });
    const overridden = await service.get(LOOKUP);
    assert.equal(overridden.text, '<html>down</html>');
    assert.match(String(overridden.headers['content-type']), /^text\/html/);
    await service.post('/__test/reset', {});
    assert.equal((await service.get(LOOKUP)).json().ProjectKey, 'DEMO');
  });

  // Both calls go to the same path and differ only in TypeID_int: 9 gets the 500 with the body as
  // written, 7 still gets its list with 200.
  test('an override with a typeId aims at one master-details list only', async () => {
    await service.post('/__test/override', {
      path: '/helpdesk/PortalMasterDetails/',
      typeId: 9,
      status: 500,
      body: '{"oops":true}',
    });
    const branding = await service.post('/helpdesk/PortalMasterDetails/', BRANDING);
    assert.deepEqual([branding.status, branding.text], [500, '{"oops":true}']);
    assert.equal(
      (await service.post('/helpdesk/PortalMasterDetails/', { data: { TypeID_int: 7 } })).status,
      200,
    );
  });

  test('an override that drops the connection looks like a network failure', async () => {
    await service.post('/__test/override', {
      path: '/Android_GlobalService/CollectCurrentReleaseURL.php',
      drop: true,
    });
    // fetch rejects only when no answer arrives, whereas an error status would resolve. The call
    // after it shows that just this connection was cut.
    await assert.rejects(fetch(`${origin}${LOOKUP}`));
    assert.equal(
      (await fetch(`${origin}/dev/outbox.json`)).status,
      200,
      'the service keeps answering',
    );
  });

  test('an override that drops the answer lets the operation store the request, then cuts the connection', async () => {
    await service.post('/__test/override', {
      path: '/helpdesk/PortalSubmitComplaints/',
      dropAnswer: true,
      times: 1,
    });
    // A count of the stored requests, which hides the imported hook of the same name inside this
    // test. One more afterwards proves that the request was kept although the client saw a
    // failure, the situation in which a client may send it twice.
    const before = (await service.get('/__test/complaints')).json().length;
    await assert.rejects(
      fetch(`${origin}/helpdesk/PortalSubmitComplaints/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ data: [requestRecord()] }),
      }),
    );
    assert.equal((await service.get('/__test/complaints')).json().length, before + 1);
    // A dropped answer cannot have a status as well, so the two together are refused.
    const refused = await service.post('/__test/override', {
      path: '/helpdesk/PortalSubmitComplaints/',
      dropAnswer: true,
      status: 500,
    });
    assert.equal(refused.status, 400);
  });

  test("an override with a delay holds the answer: its own, or the operation's when it gives none", async () => {
    // With a delay alone the operation's own answer arrives late. With a status and a body the
    // override's answer does.
    const cases = [
      {
        override: { delayMs: 300 },
        status: 200,
        text: (t: string) => JSON.parse(t).ProjectKey === 'DEMO',
      },
      {
        override: { delayMs: 300, status: 503, body: 'later' },
        status: 503,
        text: (t: string) => t === 'later',
      },
    ];
    for (const { override, status, text } of cases) {
      // Clears the override of the case before, so each one is measured alone.
      await service.post('/__test/reset', {});
      await service.post('/__test/override', {
        path: '/Android_GlobalService/CollectCurrentReleaseURL.php',
        ...override,
      });
      const started = Date.now();
      const answer = await fetch(`${origin}${LOOKUP}`);
      const body = await answer.text();
      // Ten milliseconds of slack under the 300, since a timer and the clock may round
      // differently.
      assert.ok(Date.now() - started >= 290, JSON.stringify(override));
      assert.equal(answer.status, status);
      assert.ok(text(body), body);
    }
  });

  test('a request held by a delay across a reset is not carried out: the new data never gets it', async () => {
    const { body: clip, contentType } = multipartBody([
      { name: 'files', fileName: 'Vid_1767000000.mp4', content: Buffer.from([0, 0, 0, 24]) },
    ]);
    // The paths differ in where the result would be stored; that list is counted before and after
    // the held request.
    const cases: { path: string; init: RequestInit; stored: string }[] = [
      {
        path: '/tarqonmail/uploadVideo',
        init: { headers: { 'content-type': contentType }, body: clip },
        stored: '/__test/uploads',
      },
      {
        path: '/helpdesk/PortalSubmitComplaints/',
        init: {
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ data: [requestRecord()] }),
        },
        stored: '/__test/complaints',
      },
    ];
    for (const { path, init, stored } of cases) {
      await service.post('/__test/reset', {});
      const seeded = (await service.get(stored)).json().length;
      // No status is given, so without the reset below the operation itself would run once the
      // delay is over.
      await service.post('/__test/override', { path, delayMs: 300 });
      // Not awaited here: the reset has to happen while this request is held.
      const answer = fetch(`${origin}${path}`, { method: 'POST', ...init });
      // Waits until the log shows the request, which is entered before the delay ends. A reset
      // sent too early would remove the override first, and the request would then be carried out
      // as usual.
      while ((await service.get(`/__test/received?path=${path}`)).json().length === 0)
        await new Promise((resolve) => setTimeout(resolve, 10));
      // The next test starts while the request of the one before is still held.
      await service.post('/__test/reset', {});
      // The held request ends with 503 instead of running against the new data, and the count
      // stays at the seeded one.
      assert.equal((await answer).status, 503, path);
      assert.equal((await service.get(stored)).json().length, seeded, path);
    }
  });

  // With times at 2, three lookups give 503, 503 and then the operation's 200.
  test('an override with times answers that many requests, then the operation answers again', async () => {
    await service.post('/__test/override', {
      path: '/Android_GlobalService/CollectCurrentReleaseURL.php',
      status: 503,
      body: 'busy',
      times: 2,
    });
    const statuses = [];
    for (let round = 0; round < 3; round++) statuses.push((await service.get(LOOKUP)).status);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  test('a refused upload is read and noted with a digest of each file, as an accepted one is', async () => {
    // Ten bytes, among them 255, which is not valid in UTF-8. Reading the file as text on the way
    // would change its digest.
    const content = Buffer.from([0, 0, 0, 24, 102, 116, 121, 112, 255, 7]);
    // Builds a new body for each call and returns just the status.
    const send = async () => {
      const { body, contentType } = multipartBody([
        { name: 'files', fileName: 'Vid_1767000000.mp4', content, type: 'video/mp4' },
      ]);
      return (
        await fetch(`${origin}/tarqonmail/uploadVideo`, {
          method: 'POST',
          headers: { 'content-type': contentType },
          body,
        })
      ).status;
    };
    await service.post('/__test/override', {
      path: '/tarqonmail/uploadVideo',
      status: 413,
      body: '{"error":"too large"}',
      times: 1,
    });
    // The awaits inside the list run from left to right, so the first upload uses up the single
    // override before the second starts.
    assert.deepEqual([await send(), await send()], [413, 200]);
    // Both entries match the start of the path and come in the order in which they were sent.
    const [refused, accepted] = (await service.get('/__test/received?path=/tarqonmail/')).json();
    const digest = createHash('sha256').update(content).digest('hex');
    assert.deepEqual(refused.body, {
      fields: {},
      files: [
        {
          field: 'files',
          fileName: 'Vid_1767000000.mp4',
          contentType: 'video/mp4',
          size: content.length,
          sha256: digest,
        },
      ],
    });
    assert.equal(accepted.body.files[0].fileName, 'Vid_1767000000.mp4');
    // Only the accepted upload is expected in the store, and its digest equals the one noted for
    // the refused file, as both carried the same bytes.
    const [stored] = (await service.get('/__test/uploads')).json();
    assert.equal(stored.sha256, digest);
  });

  // One fault per body: no path, a path without its slash, a status in words, a body that is not
  // text, a delay that is negative, not a number or too long, and a count that is zero or not
  // whole.
  test('a malformed override is a 400', async () => {
    for (const body of [
      {},
      { path: 'no-slash' },
      { path: '/x', status: 'ok' },
      { path: '/x', body: { a: 1 } },
      { path: '/x', delayMs: -1 },
      { path: '/x', delayMs: 'slow' },
      { path: '/x', delayMs: 10_000_000 },
      { path: '/x', times: 0 },
      { path: '/x', times: 1.5 },
    ]) {
      assert.equal(
        (await service.post('/__test/override', body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });

  test('the received log keeps method, path, query, lower-case headers and the body in order', async () => {
    await login(service, 'occupant', 'occupant123');
    await service.get('/helpdesk/SendMailForgotPassword.php?EmailID=x%40y.com', {
      accept: 'application/json',
    });
    await service.postRaw('/helpdesk/PortalTask/', '{not json');
    const entries = (await service.get('/__test/received')).json();
    assert.deepEqual(
      entries.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`),
      [
        'POST /helpdesk/WP_Login/',
        'GET /helpdesk/SendMailForgotPassword.php',
        'POST /helpdesk/PortalTask/',
      ],
    );
    // The odd semicolon at the end is expected as it stands: the log keeps the header value as it
    // was sent and does not tidy it.
    assert.equal(entries[0].headers['content-type'], 'application/json;');
    assert.deepEqual(entries[0].body, {
      data: { UserName_varchar: 'occupant', Password_varchar: 'occupant123' },
    });
    // The query is logged decoded, so %40 has become @.
    assert.deepEqual(entries[1].query, { EmailID: 'x@y.com' });
    assert.equal(entries[1].headers['content-type'], undefined);
    // A body that is not JSON is kept as the raw text, where a readable one is kept as an object.
    assert.equal(entries[2].body, '{not json');
    // The path works as a prefix: of the three entries only PortalTask begins with
    // /helpdesk/Portal.
    const filtered = (await service.get('/__test/received?path=/helpdesk/Portal')).json();
    assert.equal(filtered.length, 1);
  });

  test('activate turns on a registered account; an unknown one is a 404', async () => {
    // The password is right, but until activation the login answers with an empty list and not
    // with an error.
    assert.deepEqual((await login(service, 'pending', 'pending123')).json(), { WP_Login: [] });
    assert.equal(
      (await service.post('/__test/activate', { username: 'pending' })).json().outcome,
      'activated',
    );
    assert.equal((await login(service, 'pending', 'pending123')).json().WP_Login.length, 1);
    assert.equal((await service.post('/__test/activate', { username: 'ghost' })).status, 404);
  });

  test('the clock moves by the offset given and a bad offset is a 400', async () => {
    const moved = (await service.post('/__test/clock', { offsetMs: 3_600_000 })).json();
    // An offset of 3,600,000 ms is one hour. The minute of tolerance allows for the time that
    // passes between the service's reading of the clock and this one.
    assert.ok(Math.abs(Date.parse(moved.now) - (Date.now() + 3_600_000)) < 60_000);
    // The offset has to be a number of milliseconds; text with a unit is refused.
    assert.equal((await service.post('/__test/clock', { offsetMs: '1h' })).status, 400);
  });
});
