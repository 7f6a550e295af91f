/*
 * Sends malformed, oversized, misaddressed and unusual requests to a running service and checks
 * the status and body of each answer. The tests in the suite share one service, started before the
 * first and closed after the last, so state carries over from test to test. The outbox test
 * expects exactly the two mails it sends, so a test placed ahead of it must not send mail. The
 * last test stands outside the suite and starts and closes a service of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startService, type TestService } from './helpers.ts';

describe('requests in odd or broken forms', () => {
  let service: TestService;
  // The limit is lowered to 65536 bytes so that a small body can pass it; the 413 test depends on
  // this figure.
  before(() => {
    service = startService({ BODY_LIMIT_BYTES: String(64 * 1024) });
  });
  after(() => service.close());

  // Case name, path, raw body and optional headers. A row without headers is sent as
  // application/json, so its 400 has to come from the body itself.
  const broken: [string, string, string, Record<string, string>?][] = [
    ['bad JSON', '/helpdesk/PortalTask/', '{"data": {'],
    ['an empty body', '/helpdesk/PortalTask/', ''],
    ['a JSON array', '/helpdesk/PortalTask/', '[1,2]'],
    ['a body without data', '/helpdesk/PortalTask/', '{"UserID_int":"101"}'],
    ['data of the wrong type', '/helpdesk/PortalTrackView/', '{"data":"1004"}'],
    [
      'a key of the wrong type',
      '/helpdesk/PortalTrackView/',
      '{"data":{"ComplaintIDPK_int":true}}',
    ],
    ['an array where one record is expected', '/helpdesk/WP_Login/', '{"data":[]}'],
    [
      'text that is not JSON',
      '/helpdesk/PortalMasterDetails/',
      'TypeID=1',
      { 'content-type': 'text/plain' },
    ],
  ];
  for (const [name, path, payload, headers] of broken) {
    test(`${name} gets a 400 with a JSON error, and the service keeps answering`, async () => {
      const answer = await service.postRaw(
        path,
        payload,
        headers ?? { 'content-type': 'application/json' },
      );
      assert.equal(answer.status, 400);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.ok(answer.json().error.length > 0);
      const next = await service.post('/helpdesk/PortalMasterDetails/', {
        data: { TypeID_int: 7 },
      });
      assert.equal(next.status, 200);
    });
  }

  test('a JSON body under another content type is refused and does nothing', async () => {
    for (const type of ['text/plain;charset=UTF-8', 'application/x-www-form-urlencoded']) {
      const answer = await service.postRaw(
        '/helpdesk/PortalSubmitComplaints/',
        '{"data":[{"UserID_int":101,"ComplaintNature_varchar":"Planted"}]}',
        { 'content-type': type },
      );
      assert.equal(answer.status, 400, type);
    }
    // The 400 alone would not show that nothing was stored, so the complaints are read back and
    // searched for the planted text.
    const stored = (await service.get('/__test/complaints')).json();
    assert.ok(!stored.some((row: { nature_text: string }) => row.nature_text === 'Planted'));
  });

  test('a GET with the JSON headers and no body works', async () => {
    const answer = await service.get('/helpdesk/AdminLocalityregistry_signup/0/', {
      accept: 'application/json',
      'content-type': 'application/json',
    });
    assert.equal(answer.status, 200);
  });

  test('a body over the limit gets 413 with a JSON error', async () => {
    // The image alone is 70 * 1024 = 71680 characters, already above the 65536 allowed before the
    // JSON around it counts.
    const answer = await service.post('/helpdesk/PortalSubmitComplaints/', {
      data: [{ Image: 'A'.repeat(70 * 1024) }],
    });
    assert.equal(answer.status, 413);
    assert.equal(typeof answer.json().error, 'string');
  });

  test('unknown operations under /helpdesk/ are a JSON 404', async () => {
    // The second path does exist for POST, as the table of broken bodies uses it; asked for with
    // GET it must look like an unknown operation.
    for (const answer of [
      await service.post('/helpdesk/NoSuchOperation/', {}),
      await service.get('/helpdesk/PortalTask/'),
    ]) {
      assert.equal(answer.status, 404);
      assert.equal(typeof answer.json().error, 'string');
    }
  });

  test('the outbox page escapes what it shows and lists the newest mail first', async () => {
    await service.get('/helpdesk/SendMail.php?EmailID=%3Cscript%3E%40x.com&Code=11&PhoneNo=');
    await service.get('/helpdesk/SendMail.php?EmailID=later%40x.com&Code=22&PhoneNo=');
    const page = await service.get('/dev/outbox');
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.ok(!page.text.includes('<script>'));
    assert.ok(page.text.includes('&lt;script&gt;@x.com'));
    assert.ok(page.text.indexOf('later@x.com') < page.text.indexOf('&lt;script&gt;@x.com'));
    // The JSON list gives the address unescaped: escaping belongs to the HTML page, not to the
    // stored mail.
    const mails = (await service.get('/dev/outbox.json')).json();
    assert.deepEqual(
      mails.map((mail: { to: string }) => mail.to),
      ['later@x.com', '<script>@x.com'],
    );
  });

  test('the outbox page activates a waiting account', async () => {
    // Checked first so that the account's absence at the end can be put down to the activation.
    // The account stays active for whatever runs later on this service.
    assert.ok((await service.get('/dev/outbox')).text.includes('value="pending"'));
    const answer = await service.app.inject({
      method: 'POST',
      url: '/dev/activate',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'username=pending',
    });
    assert.equal(answer.statusCode, 303);
    assert.ok(!(await service.get('/dev/outbox')).text.includes('value="pending"'));
  });
});

test('operation paths also answer without their trailing slash', async () => {
  const service = startService();
  try {
    const answer = await service.post('/helpdesk/PortalMasterDetails', { data: { TypeID_int: 7 } });
    assert.equal(answer.status, 200);
  } finally {
    await service.close();
  }
});
