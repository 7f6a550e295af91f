/*
 * Checks the lookup by which a client turns a project key into the base URL of the helpdesk
 * operations. The suite shares one service without a configured public URL, so the URL is built
 * from the Host header of the request; one test follows that URL over a real connection. The last
 * test starts a separate service whose public URL is fixed by its settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startService, type TestService } from './helpers.ts';

const LOOKUP = '/Android_GlobalService/CollectCurrentReleaseURL.php';

describe('release lookup', () => {
  let service: TestService;
  before(() => {
    service = startService();
  });
  after(() => service.close());

  test('names the helpdesk base URL of a known key, derived from the Host the client used', async () => {
    const answer = await service.get(`${LOOKUP}?ProjectKey=DEMO`, { host: 'phone.test:8080' });
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    assert.equal(answer.json().ReleaseName, 'http://phone.test:8080/helpdesk/');
  });

  test('reads a percent-encoded key as its decoded text', async () => {
    // %44 and %45 are the letters D and E, so the service must decode the key before it looks it
    // up.
    const answer = await service.get(`${LOOKUP}?ProjectKey=%44%45MO`);
    assert.equal(answer.json().ProjectKey, 'DEMO');
  });

  // A lower-case key and one with a trailing space miss DEMO, so the comparison is exact and does
  // not trim. An empty key counts as unknown and gets 0, while a missing parameter is a 400, as
  // the next test shows.
  for (const key of ['demo', 'DEMO%20', 'UNKNOWN', '']) {
    test(`answers the number 0 for a key that names no entity: "${key}"`, async () => {
      const answer = await service.get(`${LOOKUP}?ProjectKey=${key}`);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(answer.text, '0');
    });
  }

  test('refuses a lookup without a key', async () => {
    const answer = await service.get(LOOKUP);
    assert.equal(answer.status, 400);
    assert.match(answer.json().error, /ProjectKey/);
  });

  test('the answered base URL serves the operations', async () => {
    // A real port is needed here: `fetch` goes through the network, and the Host it sends must
    // lead back to this service.
    const origin = await service.listen();
    const lookup = (await (await fetch(`${origin}${LOOKUP}?ProjectKey=DEMO`)).json()) as {
      ReleaseName: string;
    };
    // The operation name is appended directly, which works because the answered URL ends in a
    // slash.
    const answer = await fetch(`${lookup.ReleaseName}PortalMasterDetails/`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify({ data: { TypeID_int: 7 } }),
    });
    assert.equal(answer.status, 200);
    const body = (await answer.json()) as { PortalMasterDetails: unknown[] };
    assert.ok(body.PortalMasterDetails.length > 0);
  });
});

test('a configured public URL is handed out whatever the Host header says', async () => {
  const service = startService({ PUBLIC_URL: 'https://helpdesk.example.com/' });
  try {
    const answer = await service.get(`${LOOKUP}?ProjectKey=DEMO`, { host: 'internal:9999' });
    // The setting ends in a slash and the answer still has a single one before "helpdesk".
    assert.equal(answer.json().ReleaseName, 'https://helpdesk.example.com/helpdesk/');
  } finally {
    await service.close();
  }
});
