/*
 * Checks the two ways to set a new password: with a mailed code, and directly by user key. In the
 * first group a test asks for a code, reads it back from the test outbox and submits it with or
 * without a password, then logs in to see which password holds. That group resets its service
 * before each test, since the tests change passwords and use up codes. The second group has its
 * own service without resets, so its changes last until the group ends.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { SEEDED_ACCOUNTS } from '../src/seed.ts';
import { login, startService, type TestService } from './helpers.ts';

const { occupant } = SEEDED_ACCOUNTS;
/**
 * 600,000 milliseconds, the age at which the tests expect a code to stop working; they probe one
 * second to either side.
 */
const TEN_MINUTES = 10 * 60 * 1000;

describe('password reset by e-mail code', () => {
  const service: TestService = startService();
  // The promise is returned so that the runner waits for the reset; a test starting earlier could
  // lose its mail or code to it.
  beforeEach(() => service.post('/__test/reset', {}));
  after(() => service.close());

  /** The reset mail request sends only Accept. */
  const askForCode = (email: string) =>
    service.get(`/helpdesk/SendMailForgotPassword.php?EmailID=${encodeURIComponent(email)}`, {
      accept: 'application/json',
    });
  // An empty password only tries the code, while a non-empty one also asks for the change. The
  // address defaults to the occupant's, the account most tests here use.
  const codeAndPassword = (code: string, password: string, email: string = occupant.email) =>
    service.post('/helpdesk/PortalForgotChangePassword/', {
      data: [
        { SecurityCode_int: code, PortalUserEmail_varchar: email, Passwrod_varchar: password },
      ],
    });
  // Reads the first mail in the outbox, so it must follow askForCode. The word boundaries accept a
  // run of exactly six digits; with no mail or no such run this throws and the test fails.
  const mailedCode = async () => {
    const [mail] = (await service.get('/__test/outbox')).json();
    return /\b(\d{6})\b/.exec(mail.body)![1]!;
  };

  test('answers the text "1" and mails a code when an account has the e-mail', async () => {
    // Asking in upper case shows that letter case is ignored in the address; the mail still goes
    // to the address as the account has it.
    const answer = await askForCode(occupant.email.toUpperCase());
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'text/plain; charset=utf-8');
    assert.equal(answer.text, '1');
    const [mail] = (await service.get('/__test/outbox')).json();
    assert.equal(mail.to, occupant.email);
    assert.match(mail.body, /\b\d{6}\b/);
  });

  // An empty address must not match an account either.
  for (const email of ['nobody@example.com', '']) {
    test(`answers something other than "1" for "${email}" and mails nothing`, async () => {
      const answer = await askForCode(email);
      assert.notEqual(answer.text, '1');
      assert.deepEqual((await service.get('/__test/outbox')).json(), []);
    });
  }

  test('a wrong code is "Invalid Security Code" and changes nothing', async () => {
    await askForCode(occupant.email);
    const code = await mailedCode();
    // The wrong code must differ from the mailed one, which could itself be 999999; in that case
    // 100000 is sent.
    const wrong = code === '999999' ? '100000' : '999999';
    // The last attempt is the right code with one digit more, for instance 1234560 for 123456, so
    // a check of the first six digits alone would fail here.
    for (const attempt of [wrong, '', 'abc', code + '0']) {
      const answer = await codeAndPassword(attempt, 'new-password');
      assert.equal(answer.text, 'Invalid Security Code', `code ${attempt}`);
    }
    assert.equal(
      (await login(service, occupant.userName, occupant.password)).json().WP_Login.length,
      1,
    );
  });

  test('a code for another address is invalid', async () => {
    await askForCode(occupant.email);
    // The code is right but belongs to the occupant, so the refusal can come only from the
    // address.
    const answer = await codeAndPassword(await mailedCode(), '', SEEDED_ACCOUNTS.salma.email);
    assert.equal(answer.text, 'Invalid Security Code');
  });

  test('the right code alone is accepted and changes nothing; with a password it sets it once', async () => {
    await askForCode(occupant.email);
    const code = await mailedCode();
    // Trying the code must not use it up, because the same code is submitted again below with a
    // password.
    const tested = await codeAndPassword(code, '');
    assert.notEqual(tested.text, 'Invalid Security Code');
    assert.notEqual(tested.text, 'Time expired');
    assert.equal(
      (await login(service, occupant.userName, occupant.password)).json().WP_Login.length,
      1,
    );

    const changed = await codeAndPassword(code, 'brand-new-pass');
    assert.equal(changed.text, 'Password Changed Successfully');
    assert.deepEqual(
      (await login(service, occupant.userName, occupant.password)).json().WP_Login,
      [],
    );
    assert.equal(
      (await login(service, occupant.userName, 'brand-new-pass')).json().WP_Login[0].PortalUserIDPK,
      101,
    );
    // Once a password has been set, the code is treated like a wrong one, not like an expired one.
    assert.equal(
      (await codeAndPassword(code, 'again-another')).text,
      'Invalid Security Code',
      'a code is used once',
    );
  });

  test('two uses of one code at the same moment: one sets its password, the other is refused', async () => {
    await askForCode(occupant.email);
    const code = await mailedCode();
    const passwords = ['first-new-pass', 'second-new-pass'];
    // Both requests are started before either is awaited, so they can overlap inside the service.
    // The code has to be checked and used up as one step, or both could succeed.
    const answers = await Promise.all(passwords.map((password) => codeAndPassword(code, password)));
    // Either request may win, so the answers are sorted before they are compared.
    assert.deepEqual(answers.map((answer) => answer.text).sort(), [
      'Invalid Security Code',
      'Password Changed Successfully',
    ]);
    const winner = answers.findIndex((answer) => answer.text === 'Password Changed Successfully');
    const signIns = await Promise.all(
      [occupant.password, ...passwords].map(
        async (password) =>
          (await login(service, occupant.userName, password)).json().WP_Login.length,
      ),
    );
    // The old password must fail and only the winner's work. If the second request won, winner is
    // 1 and the expected counts are [0, 0, 1].
    assert.deepEqual(signIns, [0, ...passwords.map((_, index) => (index === winner ? 1 : 0))]);
  });

  test('a code older than ten minutes is "Time expired" (moved clock)', async () => {
    await askForCode(occupant.email);
    const code = await mailedCode();
    // Moving the service's clock replaces a real wait. This offset makes the code 599 seconds old,
    // still inside the limit.
    await service.post('/__test/clock', { offsetMs: TEN_MINUTES - 1000 });
    assert.equal((await codeAndPassword(code, '')).text, 'Security Code Verified');
    // Now the code is 601 seconds old, and it has to be refused both when only tried and when sent
    // with a password.
    await service.post('/__test/clock', { offsetMs: TEN_MINUTES + 1000 });
    assert.equal((await codeAndPassword(code, '')).text, 'Time expired');
    assert.equal((await codeAndPassword(code, 'late-password')).text, 'Time expired');
    assert.equal(
      (await login(service, occupant.userName, occupant.password)).json().WP_Login.length,
      1,
    );
  });

  test('a new code replaces the old one', async () => {
    await askForCode(occupant.email);
    const first = await mailedCode();
    await askForCode(occupant.email);
    const second = await mailedCode();
    // Two codes drawn separately can turn out equal, and then the first is rightly still valid, so
    // its refusal is checked only when they differ.
    if (first !== second)
      assert.equal((await codeAndPassword(first, '')).text, 'Invalid Security Code');
    assert.equal((await codeAndPassword(second, '')).text, 'Security Code Verified');
  });

  test('after ten wrong codes even the right one is refused', async () => {
    await askForCode(occupant.email);
    const code = await mailedCode();
    const wrong = code === '999999' ? '100000' : '999999';
    // The attempts run one after another, so all ten have been answered before the right code is
    // tried.
    for (let attempt = 0; attempt < 10; attempt++) await codeAndPassword(wrong, '');
    // The answer is the same as for a wrong code, so it does not reveal that this one was right.
    assert.equal((await codeAndPassword(code, '')).text, 'Invalid Security Code');
  });
});

describe('password change', () => {
  const service: TestService = startService();
  after(() => service.close());
  const change = (userId: unknown, password: unknown) =>
    service.post('/helpdesk/PortalChangePassword/', {
      data: [{ UserID_int: userId, Passwrod_varchar: password }],
    });

  test('sets the new password of the user key sent as text', async () => {
    const answer = await change('101', 'changed-pass');
    assert.equal(answer.status, 200);
    assert.equal(answer.json().PortalChangePassword.length, 1);
    // The new password works and the seeded one stops working. With no reset in this group, the
    // occupant keeps it for the tests that follow.
    assert.equal(
      (await login(service, occupant.userName, 'changed-pass')).json().WP_Login.length,
      1,
    );
    assert.deepEqual(
      (await login(service, occupant.userName, occupant.password)).json().WP_Login,
      [],
    );
  });

  test('the demo key "0" names no account: a JSON answer, nothing changed', async () => {
    const answer = await change('0', 'whatever-pass');
    assert.equal(answer.status, 200);
    // A well-formed key without an account gives an empty list, unlike a malformed key, which is a
    // 400.
    assert.deepEqual(answer.json(), { PortalChangePassword: [] });
  });

  test('an empty password or a key that is no whole number is a 400', async () => {
    assert.equal((await change('102', '')).status, 400);
    // A fractional key must be refused as a number and as text, not cut down to 102.
    for (const key of ['abc', 102.5, '102.5']) {
      assert.equal((await change(key, 'valid-pass')).status, 400, `key ${key}`);
    }
    // Logging in with the seeded password shows that the refused requests left salma's account as
    // it was.
    assert.equal(
      (await login(service, 'salma', SEEDED_ACCOUNTS.salma.password)).json().WP_Login.length,
      1,
    );
  });
});
