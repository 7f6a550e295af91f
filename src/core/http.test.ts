/*
 * Sends real requests to a test service and checks both directions: what went out on the wire,
 * read from the captured requests, and what the caller gets back. Successful answers come through
 * the schema as values, and each way a call can fail comes back as a failure result with its own
 * kind, not as a rejected promise.
 */
import { z } from 'zod/mini';

import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { envelope, envelopeOfOne, postOperation, sendForText } from './http';

const { server, captured } = startTestService();

/**
 * Small but strict enough for both decoding failures below: a missing list, and a Name that is the
 * number 3.
 */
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
    // Header names are read in lower case here, although the app writes them capitalised.
    expect(captured[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('wraps one fields object in an array where the operation asks for it', () => {
    expect(JSON.stringify(envelopeOfOne({ A: 1 }))).toBe('{"data":[{"A":1}]}');
  });

  // The trailing semicolon in the login row is compared exactly, so tidying it away in the header
  // table fails this case.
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

  it('sends no body with a GET', async () => {
    server.use(http.get(`${BASE_URL}g`, () => HttpResponse.text('1')));
    // The body is passed on purpose: fetch rejects a GET that has one, so it must be dropped
    // before sending.
    await sendForText({ url: `${BASE_URL}g`, method: 'GET', headers: 'json', body: { a: 1 } });
    expect(captured[0]?.body).toBe('');
  });

  // The kind shows which step stopped the call. The 500 answer has a body the schema would accept,
  // yet gives 'status', because the status is checked before the text is parsed.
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
    // The result alone would not prove that nothing was sent.
    expect(captured).toHaveLength(0);
  });
});
