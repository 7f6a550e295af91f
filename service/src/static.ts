// The web build, served on the same origin as the operations.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { notFound } from './errors.ts';
import { pathOf, TEXT_TYPE } from './http.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export const contentTypeOf = (file: string) =>
  CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

/** Paths that belong to the operations: never answered with the web build. */
const RESERVED = ['/helpdesk/', '/tarqonmail/', '/Android_GlobalService/', '/dev/', '/__test/'];

async function fileSize(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

function sendFile(reply: FastifyReply, path: string, size: number) {
  const isIndex = path.endsWith(`${sep}index.html`);
  if (isIndex) reply.header('Cache-Control', 'no-cache');
  return reply
    .type(contentTypeOf(path))
    .header('Content-Length', size)
    .send(createReadStream(path));
}

/** The file a URL path names inside the root, or null when it would leave the root. */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // No hidden files or dot segments, whichever slash they come with.
  if (decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'))) return null;
  const target = resolve(root, `.${decoded}`);
  return target === root || target.startsWith(root + sep) ? target : null;
}

export function registerStatic(app: FastifyInstance, webRoot: string): void {
  const root = resolve(webRoot);
  const index = join(root, 'index.html');

  app.get('/*', async (request, reply) => {
    const path = pathOf(request);
    if (RESERVED.some((prefix) => path.startsWith(prefix)))
      throw notFound(`no operation GET ${path}`);
    const indexSize = await fileSize(index);
    if (indexSize === null) {
      return reply
        .code(503)
        .type(TEXT_TYPE)
        .send(
          `The web build is missing (no ${index}). Run \`npm run build:web\` first, then reload.`,
        );
    }
    const target = resolveInside(root, path);
    if (target === null) throw notFound(`no file ${path}`);
    const size = target === root ? null : await fileSize(target);
    if (size !== null) return sendFile(reply, target, size);
    const nested = await fileSize(join(target, 'index.html'));
    if (nested !== null) return sendFile(reply, join(target, 'index.html'), nested);
    // A path without an extension is a route of the app: the app itself draws it.
    if (extname(path) === '') return sendFile(reply, index, indexSize);
    throw notFound(`no file ${path}`);
  });
}
