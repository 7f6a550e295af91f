// What every route shares: body parsing, error answers, CORS and the request log line.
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

/** Normally same-origin; a phone app or a dev server on another port works too. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Accept, Content-Type');
    reply.header('Access-Control-Max-Age', '600');
  });
  app.options('*', async (_request, reply) => reply.code(204).send());
}

/** One compact line per request; never the query or the body. */
export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    console.log(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });
}
