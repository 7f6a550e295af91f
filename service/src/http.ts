// What every route shares: body parsing, error answers, CORS, the security headers and the
// request log line.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './errors.ts';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** The path as requested, without the query (which may carry codes and addresses). */
export const pathOf = (request: FastifyRequest) => request.url.split('?', 1)[0] ?? '/';

export const sendText = (reply: FastifyReply, text: string) => reply.type(TEXT_TYPE).send(text);

/** Called with each body as read: the parsed JSON, or the raw text when it is not JSON. */
export type BodyObserver = (request: FastifyRequest, body: unknown) => void;

/**
 * JSON bodies under any "application/json" content type (the login's "application/json;"
 * included); bodies under other types are taken as JSON when they parse, else kept as text
 * for the route to refuse.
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
    try {
      const parsed: unknown = JSON.parse(text);
      observe(request, parsed);
      done(null, parsed);
    } catch {
      done(null, text);
    }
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
 * What the web build loads, and nothing more: its own scripts, the wasm of the local database
 * (compiled, so 'wasm-unsafe-eval'), the style attributes and sheets that react-native-web
 * writes at run time, photos, logos and recordings as data: and blob: addresses, the database
 * worker and the push service worker of its own origin, and a base URL of its own origin (the
 * signature capture draws a copy of the page whose base it sets to the page's).
 * `extraConnect` is an origin that the release lookup hands out when it differs from the
 * page's.
 */
export function contentSecurityPolicy(extraConnect: string | null = null): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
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

/** One compact line per request; never the query or the body. */
export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    console.log(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });
}
