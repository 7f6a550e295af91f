/*
 * Exercises the service calls against a test server whose captured list holds the requests that
 * reached it. The first group follows a call through address, body, headers and parsed answer,
 * with failures returned as results instead of thrown. The second covers one request shared by two
 * callers: sendAhead sends it early, the next identical sendForText takes its response, and
 * holdSendsUntilSentAhead makes sends wait while the early request is still undecided. There the
 * number of captured calls is the main proof, so the list must be emptied between tests.
 */
import { z } from 'zod/mini';

import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import {
  envelope,
  envelopeOfOne,
  holdSendsUntilSentAhead,
  postOperation,
  sendAhead,
  sendForText,
  type ServiceRequest,
} from './http';

const { server, captured } = startTestService();

const answer = z.object({ Things: z.array(z.object({ Name: z.string() })) });

describe('service calls', () => {
  it('posts the envelope to the base URL with the path appended as it stands', async () => {
    server.use(
      http.post(`${BASE_URL}Things/`, () => HttpResponse.json({ Things: [{ Name: 'a' }] })),
    );
    const result = await postOperation(BASE_URL, 'Things/', envelope({ A_int: '7' }), answer);
    expect(result).toEqual({ ok: true, value: { Things: [{ Name: 'a' }] } });
    expect(captured[0]).toMatchObject({
      method: 'POST',
      url: `${BASE_URL}Things/`,
      body: '{"data":{"A_int":"7"}}',
    });
    expect(captured[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('wraps one fields object in an array where the operation asks for it', () => {
    expect(JSON.stringify(envelopeOfOne({ A: 1 }))).toBe('{"data":[{"A":1}]}');
  });

  // The login set differs from the json set checked above only by the semicolon that ends its
  // content type, so the exact text matters here.
  it.each([
    ['login', { accept: 'application/json', 'content-type': 'application/json;' }, []],
    ['acceptOnly', { accept: 'application/json' }, ['content-type']],
    ['none', {}, ['content-type']],
  ] as const)('the %s header set', async (headers, present, absent) => {
    server.use(http.all(`${BASE_URL}h`, () => HttpResponse.text('x')));
    await sendForText({ url: `${BASE_URL}h`, method: 'GET', headers });
    expect(captured[0]?.headers).toMatchObject(present);
    for (const name of absent) expect(captured[0]?.headers).not.toHaveProperty(name);
    // fetch itself may add "*/*"; the app adds nothing for the release lookup.
    if (headers === 'none') expect(captured[0]?.headers.accept).not.toBe('application/json');
  });

  // fetch refuses a GET that carries a body, so the body given here has to be dropped before the
  // request is made.
  it('sends no body with a GET', async () => {
    server.use(http.get(`${BASE_URL}g`, () => HttpResponse.text('1')));
    await sendForText({ url: `${BASE_URL}g`, method: 'GET', headers: 'json', body: { a: 1 } });
    expect(captured[0]?.body).toBe('');
  });

  // The 500 reply carries a body that fits the schema, so it is the status alone that fails it,
  // ahead of any look at the content.
  it.each([
    ['an answer that is not JSON', () => HttpResponse.text('<html>'), 'not-json'],
    ['a missing array', () => HttpResponse.json({ Other: [] }), 'unexpected-answer'],
    [
      'a record of the wrong form',
      () => HttpResponse.json({ Things: [{ Name: 3 }] }),
      'unexpected-answer',
    ],
    ['an error status', () => HttpResponse.json({ Things: [] }, { status: 500 }), 'status'],
    ['no connection', () => HttpResponse.error(), 'network'],
  ])('gives a failure result for %s', async (_name, reply, kind) => {
    server.use(http.post(`${BASE_URL}Things/`, reply));
    const result = await postOperation(BASE_URL, 'Things/', envelope({}), answer);
    expect(result).toMatchObject({ ok: false, error: { kind } });
  });

  it('fails without a call when no base URL is stored', async () => {
    const result = await postOperation(undefined, 'Things/', envelope({}), answer);
    expect(result).toEqual({ ok: false, error: { kind: 'no-base-url' } });
    expect(captured).toHaveLength(0);
  });
});

describe('requests sent ahead', () => {
  const THINGS: ServiceRequest = {
    url: `${BASE_URL}Things/`,
    method: 'POST',
    headers: 'json',
    body: envelope({ TypeID_int: 9 }),
  };
  const answersThings = (reply = () => HttpResponse.json({ Things: [] })) =>
    server.use(http.post(`${BASE_URL}Things/`, reply));
  // A request is noted once its body has been read, a moment after it reached the service.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  // Waits before counting, so that a surplus request still on its way is included in the number.
  const calls = async () => {
    await settle();
    return captured.length;
  };
  // Waiting first lets a late request of the previous test be noted before the list is emptied;
  // otherwise it would be counted in the next one.
  beforeEach(async () => {
    await settle();
    captured.length = 0;
  });

  it('the next send of the same request takes its response, and the copy reads the same', async () => {
    answersThings();
    const copy = await sendAhead(THINGS);
    await expect(sendForText(THINGS)).resolves.toEqual({ ok: true, value: '{"Things":[]}' });
    await expect(copy.text()).resolves.toBe('{"Things":[]}');
    expect(await calls()).toBe(1);
    // Taken once: the next send goes out again.
    await sendForText(THINGS);
    expect(await calls()).toBe(2);
  });

  // Three sends make two requests: the one sent ahead, the changed one, and a last send that takes
  // the response still waiting. A mismatch must therefore not use up that response.
  it.each<[string, Partial<ServiceRequest>]>([
    ['another body', { body: envelope({ TypeID_int: 6 }) }],
    ['another header set', { headers: 'login' }],
    ['another address', { url: `${BASE_URL}Things/?x=1` }],
  ])('a request with %s sends its own', async (_name, change) => {
    answersThings();
    await sendAhead(THINGS);
    await sendForText({ ...THINGS, ...change });
    await sendForText(THINGS);
    expect(await calls()).toBe(2);
  });

  it.each([
    ['no connection', () => HttpResponse.error(), 'network'],
    ['an error status', () => HttpResponse.json({}, { status: 503 }), 'status'],
  ] as const)(
    'a request sent ahead that meets %s fails its taker as its own would',
    async (_name, reply, kind) => {
      answersThings(reply);
      // With no connection the early promise rejects; the catch keeps that from ending the test
      // before the taker has asked.
      await sendAhead(THINGS).catch(() => undefined);
      await expect(sendForText(THINGS)).resolves.toMatchObject({ ok: false, error: { kind } });
      expect(await calls()).toBe(1);
    },
  );

  it.each([
    ['sent ahead meanwhile, it is taken', true],
    ['not sent ahead after all, the send goes out once the hold ends', false],
  ])('a send held while a request may still be sent ahead: %s', async (_name, sendsAhead) => {
    answersThings();
    let decide = (_sent: boolean) => undefined as void;
    const decided = new Promise<boolean>((resolve) => (decide = resolve));
    // sendAhead is called inside the callback, so the early request is already started when the
    // hold's promise settles, and void keeps the hold from waiting for its response. With false
    // nothing goes ahead, and the held send makes the one call itself.
    holdSendsUntilSentAhead(decided.then((sent) => sent && void sendAhead(THINGS)));
    const held = sendForText(THINGS);
    expect(await calls()).toBe(0);
    decide(sendsAhead);
    await expect(held).resolves.toEqual({ ok: true, value: '{"Things":[]}' });
    expect(await calls()).toBe(1);
  });

  it('a hold whose decision fails lets the send go', async () => {
    answersThings();
    // A rejected decision has to end the hold as a settled one does, or the send below would wait
    // for ever.
    holdSendsUntilSentAhead(Promise.reject(new Error('store unreadable')));
    await expect(sendForText(THINGS)).resolves.toMatchObject({ ok: true });
    expect(await calls()).toBe(1);
  });
});
