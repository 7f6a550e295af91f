/*
 * Checks which user name and password pairs the login accepts and what it sends back. All tests
 * share one service and only read from it, so their order does not matter. A refused login is
 * still a 200, with an empty WP_Login list; a 400 is kept for a body that lacks one of the two
 * fields.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SEEDED_ACCOUNTS } from '../src/seed.ts';
import { login, startService, type TestService } from './helpers.ts';

const { occupant, salma, pending } = SEEDED_ACCOUNTS;

describe('login', () => {
  let service: TestService;
  before(() => {
    service = startService();
  });
  after(() => service.close());

  test('a valid pair gets the user key as a number and the name', async () => {
    const answer = await login(service, occupant.userName, occupant.password);
    assert.equal(answer.status, 200);
    const [record] = answer.json().WP_Login;
    // Strict equality makes this a check of the type too: the text "101" would fail.
    assert.equal(record.PortalUserIDPK, 101);
    assert.equal(record.PortalUserName, 'Omar Haddad');
  });

  test('an Arabic name arrives intact as UTF-8', async () => {
    const answer = await login(service, salma.userName, salma.password);
    assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(answer.json().WP_Login[0].PortalUserName, 'سلمى الحربي');
    assert.ok(answer.text.includes('سلمى'), 'sent as UTF-8 text, not escaped');
  });

  // Except for the unknown user and the empty pair, each row is one step away from a working
  // login. The upper-case row needs a seeded password that contains a lower-case letter, or it
  // would send the right one.
  const refused: [string, string, string][] = [
    ['a wrong password', occupant.userName, 'wrong-password'],
    ['a password in another letter case', occupant.userName, occupant.password.toUpperCase()],
    ['an unknown user', 'nobody', 'whatever1'],
    ['the user name with a trailing blank', `${occupant.userName} `, occupant.password],
    ['the user name in another letter case', 'Occupant', occupant.password],
    ['an account not yet activated', pending.userName, pending.password],
    ['an empty pair', '', ''],
  ];
  for (const [name, userName, password] of refused) {
    test(`refuses ${name} with an empty list`, async () => {
      const answer = await login(service, userName, password);
      assert.equal(answer.status, 200);
      // The whole body is compared, so an added reason for the refusal would fail here: each cause
      // has to look the same to the client.
      assert.deepEqual(answer.json(), { WP_Login: [] });
    });
  }

  test('a body without the pair is a 400', async () => {
    const answer = await service.post('/helpdesk/WP_Login/', {
      data: { UserName_varchar: 'occupant' },
    });
    assert.equal(answer.status, 400);
    // The error has to name the field that was left out.
    assert.match(answer.json().error, /Password_varchar/);
  });
});
