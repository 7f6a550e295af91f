// What every route shares: body parsing, error answers, CORS, the security headers and the
// request log line.
import { isIP } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, forbidden } from './errors.ts';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** The path as requested, without the query (which may carry codes and addresses). */
export const pathOf = (request: FastifyRequest) => request.url.split('?', 1)[0] ?? '/';

export const sendText = (reply: FastifyReply, text: string) => reply.type(TEXT_TYPE).send(text);

/** Called with each body as read: the parsed JSON, or the raw text when it is not JSON. */
export type BodyObserver = (request: FastifyRequest, body: unknown) => void;

/**
 * JSON bodies under any "application/json" content type (the login's "application/json;"
 * included). A body under another type is kept as text for the route to refuse: the app sends
 * JSON only as JSON, and reading `text/plain` as JSON would let a form or a `no-cors` fetch of
 * any page, which needs no preflight, speak for it.
 */
export function registerBodyParsers(app: FastifyInstance, observe: BodyObserver): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    observe(request, text);
    if (text.trim() === '') return done(null, undefined);
    try {
      const parsed: unknown = JSON.parse(text);
      observe(request, parsed);
      done(null, parsed);
    } catch (error) {
      done(badRequest(`the body is not valid JSON: ${(error as Error).message}`), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    observe(request, text);
    done(null, text);
  });
}

type FastifyLikeError = { statusCode?: unknown; message?: unknown; stack?: unknown };

export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyLikeError, request, reply) => {
    const code = typeof error.statusCode === 'number' ? error.statusCode : 500;
    const status = code >= 400 && code < 600 ? code : 500;
    if (status >= 500)
      console.error(`${request.method} ${pathOf(request)} failed:`, error.stack ?? error);
    const message = status >= 500 ? 'internal error' : String(error.message ?? 'bad request');
    return reply.code(status).type(JSON_TYPE).send({ error: message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .type(JSON_TYPE)
      .send({ error: `no operation ${request.method} ${pathOf(request)}` }),
  );
}

/**
 * Cross-origin answers only for the pages of the origins that CORS_ORIGINS lists (a development
 * server of the web client on another port, for instance). The web build is served on the
 * service's own origin and a phone app is no page, so neither needs one; by default no other
 * page can read an answer.
 */
export function registerCors(app: FastifyInstance, allowed: readonly string[]): void {
  const listed = new Set(allowed);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (origin === undefined || !listed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Accept, Content-Type');
    reply.header('Access-Control-Max-Age', '600');
  });
  app.options('*', async (request, reply) => {
    const origin = request.headers.origin;
    return reply.code(origin !== undefined && listed.has(origin) ? 204 : 403).send();
  });
}

/**
 * What the web build loads, and nothing more: its own scripts (no eval, no wasm), the style
 * attributes and sheets that react-native-web writes at run time, photos, logos and recordings
 * as data: and blob: addresses, the push service worker of its own origin, and a base URL of
 * its own origin (the signature capture draws a copy of the page whose base it sets to the
 * page's). `extraConnect` is an origin that the release lookup hands out when it differs from
 * the page's.
 */
export function contentSecurityPolicy(extraConnect: string | null = null): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' data: blob:${extraConnect ? ` ${extraConnect}` : ''}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** On every answer, the web build's files and the operations alike. */
export function registerSecurityHeaders(app: FastifyInstance, publicUrl: string | null): void {
  const policy = contentSecurityPolicy(publicUrl);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    // For browsers that predate frame-ancestors.
    reply.header('X-Frame-Options', 'DENY');
  });
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

const hostName = (host: string) => host.replace(/:\d+$/, '').toLowerCase();

/**
 * Whether a development page (the outbox with its codes, the activation buttons) may answer:
 * only to a person at this machine (the loopback address, under a loopback host name, which
 * a rebound DNS name is not) or in test mode, and never to a page of another origin.
 */
export function devPageRefusal(request: FastifyRequest, testMode: boolean): string | null {
  const host = request.headers.host ?? '';
  const origin = request.headers.origin;
  // Set by the browser itself, out of a page's reach: "none" when the person typed the address.
  const site = request.headers['sec-fetch-site'];
  const otherOrigin = 'the development pages answer only pages of their own origin';
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return otherOrigin;
  if (origin !== undefined) {
    // Under "Referrer-Policy: no-referrer" a form of the page itself posts with the origin
    // "null"; the browser's same-origin mark tells it from an opaque page elsewhere.
    if (origin === 'null') {
      if (site !== 'same-origin') return otherOrigin;
    } else {
      let originHost: string | null;
      try {
        originHost = new URL(origin).host;
      } catch {
        originHost = null;
      }
      if (originHost !== host) return otherOrigin;
    }
  }
  if (testMode) return null;
  if (
    !LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '') ||
    !LOOPBACK_HOSTS.has(hostName(host))
  ) {
    return 'the development pages answer only on this machine (http://localhost)';
  }
  return null;
}

/** The operations' paths (test mode's included); the web build's files lie outside them. */
const OPERATION_PREFIXES = ['/helpdesk/', '/tarqonmail/', '/Android_GlobalService/', '/__test/'];
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The text as a URL, normalised ("http://localhost:80" has the host "localhost"), or null. */
function urlOf(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A host name that only this service can answer to: a loopback name, an IP address, or the
 * name PUBLIC_URL gives. Any other DNS name may be one that a stranger's site has pointed at
 * this machine (DNS rebinding), whose pages the browser then takes for the service's own.
 */
function isServiceHost(url: URL, publicUrl: string | null): boolean {
  const name = url.hostname.replace(/^\[(.*)\]$/, '$1');
  return (
    LOOPBACK_HOSTS.has(url.hostname) ||
    isIP(name) !== 0 ||
    (publicUrl !== null && urlOf(publicUrl)?.host === url.host)
  );
}

/**
 * Why an operation refuses a request that a page of another origin made, or null when it
 * may go on. A browser marks what a page sends (`Origin`, `Sec-Fetch-Site`), and a page cannot
 * forge either; CORS alone only hides the answer from the page, after the work is done, and a
 * form or a `no-cors` fetch needs no preflight. Callers that are no page (the phone app, curl,
 * the tests) send neither header and pass.
 */
export function operationRefusal(
  request: FastifyRequest,
  listed: ReadonlySet<string>,
  publicUrl: string | null,
): string | null {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  // Listed by the person who runs the service, such as a development server on another port.
  if (origin !== undefined && listed.has(origin)) return null;
  const refusal = 'the operations answer only pages of their own origin and of CORS_ORIGINS';
  // "none" is an address the person typed or a bookmark.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return refusal;
  if (origin === undefined && site !== 'same-origin') return null;
  const host = urlOf(`${request.protocol}://${request.headers.host ?? ''}`);
  if (!host || !isServiceHost(host, publicUrl)) return refusal;
  // "null": a form of the page itself under "Referrer-Policy: no-referrer"; the browser's
  // same-origin mark tells it from an opaque page elsewhere.
  if (origin === undefined || (origin === 'null' && site === 'same-origin')) return null;
  const from = urlOf(origin);
  if (from === null) return refusal;
  if (publicUrl !== null && from.origin === publicUrl) return null;
  return from.origin === host.origin ? null : refusal;
}

/**
 * Every operation refuses, before reading the body, what a page of another origin sends it:
 * 403 and nothing done, whatever the content type.
 */
export function registerOriginGuard(
  app: FastifyInstance,
  allowed: readonly string[],
  publicUrl: string | null,
): void {
  const listed = new Set(allowed);
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    const operation =
      !SAFE_METHODS.has(request.method) ||
      OPERATION_PREFIXES.some((prefix) => path.startsWith(prefix));
    if (!operation || request.method === 'OPTIONS') return;
    const refusal = operationRefusal(request, listed, publicUrl);
    if (refusal !== null) throw forbidden(refusal);
  });
}

/** One compact line per request; never the query or the body. */
export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    console.log(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });
}
