/*
 * Answers the lookup a client makes with a project key: it finds the entity with that key and
 * returns its name with the address of the helpdesk routes. That address is the origin from
 * originOf followed by HELPDESK_PREFIX.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { get } from '../db.ts';
import { badRequest } from '../errors.ts';
import { queryValue } from '../fields.ts';
import { JSON_TYPE } from '../http.ts';

export const RELEASE_LOOKUP_PATH = '/Android_GlobalService/CollectCurrentReleaseURL.php';
export const HELPDESK_PREFIX = '/helpdesk/';

/**
 * Takes a name or IPv4 address, or an IPv6 address in brackets, each with an optional port, such
 * as "localhost:8080".
 */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the client reached us on, unless a public URL is configured. */
function originOf(request: FastifyRequest, context: ServiceContext): string {
  if (context.settings.publicUrl) return context.settings.publicUrl;
  const host = request.host || `localhost:${context.settings.port}`;
  // The host goes into the returned address, so anything with a slash, a space or an @ is refused.
  if (!HOST.test(host)) throw badRequest('the Host header is not a valid host name');
  return `${request.protocol}://${host}`;
}

export function registerReleaseLookup(app: FastifyInstance, context: ServiceContext): void {
  app.get(RELEASE_LOOKUP_PATH, async (request, reply) => {
    const key = queryValue(request.query, 'ProjectKey');
    if (key === undefined) throw badRequest('the query key "ProjectKey" is required');
    const entity = get<{ project_key: string; name: string }>(
      context.db,
      'SELECT project_key, name FROM entity WHERE project_key = ?',
      key,
    );
    // Set before the branch, so that both answers carry it.
    reply.type(JSON_TYPE);
    // The lookup's own way of saying that no entity has this key.
    if (!entity) return reply.send('0');
    return {
      ReleaseName: `${originOf(request, context)}${HELPDESK_PREFIX}`,
      ProjectKey: entity.project_key,
      EntityName: entity.name,
    };
  });
}
