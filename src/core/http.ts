import type { z } from 'zod/mini';

import { reportedOffline } from '../platform/lastNetworkReport';
import { err, ok, type Result } from './result';

/** Why a call produced no usable answer. Every kind is a failure result, never a throw. */
export type ServiceError =
  | { readonly kind: 'no-base-url' }
  | {
      readonly kind: 'network';
      readonly message: string;
      /** The device refused the send before anything left: it reported no connection. */
      readonly neverLeft?: true;
    }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'not-json'; readonly message: string }
  | { readonly kind: 'unexpected-answer'; readonly message: string };

export type ServiceResult<T> = Result<T, ServiceError>;

/**
 * The header sets the operations use: JSON both ways for most; the login's content type keeps
 * its trailing semicolon; the reset mail sends only Accept; the release lookup sends none.
 */
export type HeaderSet = 'json' | 'login' | 'acceptOnly' | 'none';

const HEADERS: Record<HeaderSet, Record<string, string>> = {
  json: { Accept: 'application/json', 'Content-Type': 'application/json' },
  login: { Accept: 'application/json', 'Content-Type': 'application/json;' },
  acceptOnly: { Accept: 'application/json' },
  none: {},
};

export type ServiceRequest = {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: HeaderSet;
  /** Sent as JSON text; GET calls carry no body. */
  readonly body?: unknown;
};

/** An operation's address: the base URL with the path appended as it stands. */
export function operationUrl(baseUrl: string | undefined, path: string): string | undefined {
  return baseUrl ? baseUrl + path : undefined;
}

/** The request envelope: one member `data` holding the fields object... */
export const envelope = <T>(data: T) => ({ data });
/** ...or, for some operations, an array holding the one fields object. */
export const envelopeOfOne = <T>(data: T) => ({ data: [data] });

export function describeError(error: ServiceError): string {
  switch (error.kind) {
    case 'no-base-url':
      return 'no service base URL stored';
    case 'network':
      return `network failure${error.neverLeft ? ' before sending (no connection)' : ''}: ${error.message}`;
    case 'status':
      return `HTTP status ${error.status}`;
    case 'not-json':
      return `answer is not JSON: ${error.message}`;
    case 'unexpected-answer':
      return `unexpected answer: ${error.message}`;
  }
}

function requestInit(request: ServiceRequest): RequestInit {
  const init: RequestInit = { method: request.method, headers: HEADERS[request.headers] };
  if (request.method === 'POST' && request.body !== undefined) {
    init.body = JSON.stringify(request.body);
  }
  return init;
}

/** What tells two requests apart on the wire: method, address, header set and body text. */
const requestKey = (request: ServiceRequest, init: RequestInit) =>
  `${request.method} ${request.url} ${request.headers} ${typeof init.body === 'string' ? init.body : ''}`;

/** Requests sent before their caller asked, each waiting for that caller's send. */
const sentAhead = new Map<string, Promise<Response>>();

/**
 * Sends a request now, before the code that needs its answer has loaded: the next
 * `sendForText` of the same request takes this one's response instead of sending again. Gives
 * a copy of the response, made as it arrives, for a look at the answer that leaves the
 * response itself to the caller that takes it.
 */
export function sendAhead(request: ServiceRequest): Promise<Response> {
  const init = requestInit(request);
  const response = fetch(request.url, init);
  sentAhead.set(requestKey(request, init), response);
  // The caller that takes it sees a failure; until then it is not an unhandled one.
  response.catch(() => undefined);
  return response.then((arrived) => arrived.clone());
}

/** While set, a request may still be sent ahead: it settles once every one of them has left. */
let stillSendingAhead: Promise<void> | undefined;

/**
 * Holds back every send that finds nothing sent ahead for it until `sent` settles, for requests
 * whose sending ahead waits on something (the stored base URL, the lookup's answer): a caller
 * that asked meanwhile would otherwise send the same request a second time.
 */
export function holdSendsUntilSentAhead(sent: Promise<unknown>): void {
  const held = Promise.all([stillSendingAhead, sent.catch(() => undefined)]).then(() => {
    if (stillSendingAhead === held) stillSendingAhead = undefined;
  });
  stillSendingAhead = held;
}

function takeSentAhead(key: string): Promise<Response> | undefined {
  const ahead = sentAhead.get(key);
  sentAhead.delete(key);
  return ahead;
}

/**
 * Whether the device reports no connection: a browser (`navigator.onLine`) or a phone's network
 * watch then refuses to open one, so that a send that fails left nothing. Where the device has
 * said nothing yet, a failed send may have left.
 */
const reportsNoConnection = () =>
  (typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false) ||
  reportedOffline();

/** Sends a request (or takes the one sent ahead for it) and gives the answer's text. */
export async function sendForText(request: ServiceRequest): Promise<ServiceResult<string>> {
  const init = requestInit(request);
  const key = requestKey(request, init);
  let ahead = takeSentAhead(key);
  if (ahead === undefined && stillSendingAhead !== undefined) {
    await stillSendingAhead;
    ahead = takeSentAhead(key);
  }
  // Asked as the send starts: a connection lost after that may have let the request out.
  const offline = ahead === undefined && reportsNoConnection();
  let response: Response;
  try {
    response = await (ahead ?? fetch(request.url, init));
  } catch (error) {
    return err({
      kind: 'network',
      message: String(error),
      ...(offline ? { neverLeft: true } : {}),
    });
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return err({ kind: 'network', message: String(error) });
  }
  if (!response.ok) return err({ kind: 'status', status: response.status });
  return ok(text);
}

export function parseJson(text: string): ServiceResult<unknown> {
  try {
    return ok(JSON.parse(text) as unknown);
  } catch (error) {
    return err({ kind: 'not-json', message: String(error) });
  }
}

export function decode<T>(schema: z.ZodMiniType<T>, value: unknown): ServiceResult<T> {
  const parsed = schema.safeParse(value);
  return parsed.success
    ? ok(parsed.data)
    : err({ kind: 'unexpected-answer', message: parsed.error.issues[0]?.message ?? 'invalid' });
}

/** Sends a request, reads the answer as JSON and decodes it with `schema`. */
export async function sendForJson<T>(
  request: ServiceRequest,
  schema: z.ZodMiniType<T>,
): Promise<ServiceResult<T>> {
  const text = await sendForText(request);
  if (!text.ok) return text;
  const json = parseJson(text.value);
  if (!json.ok) return json;
  return decode(schema, json.value);
}

/** POSTs `body` to an operation under the base URL with the JSON headers. */
export function postOperation<T>(
  baseUrl: string | undefined,
  path: string,
  body: unknown,
  schema: z.ZodMiniType<T>,
  headers: HeaderSet = 'json',
): Promise<ServiceResult<T>> {
  const url = operationUrl(baseUrl, path);
  if (url === undefined) return Promise.resolve(err({ kind: 'no-base-url' }));
  return sendForJson({ url, method: 'POST', headers, body }, schema);
}
