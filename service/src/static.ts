// The web build, served on the same origin as the operations.
//
// Files the exporter names by their content (the bundles under /_expo/static/ and the assets
// with a content hash in their name) may be kept by a browser for a year; everything else,
// index.html first, is checked again on every use, which an ETag makes cheap (304). A text
// file is sent compressed: from the .br or .gz written beside it at build time when there is
// one, otherwise compressed on the way out by the service's compression hook.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Metro names an exported asset `name.<md5>.ext`; the bundles live under /_expo/static/. */
const HASHED_NAME = /\.[0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
export const isHashedPath = (urlPath: string) =>
  urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(urlPath);

/** The precompressed forms written beside a file at build time, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type FileInfo = { size: number; mtimeMs: number };

async function fileInfo(path: string): Promise<FileInfo | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/** The codings the request accepts (a q of 0 refuses one). */
function acceptedCodings(request: FastifyRequest): Set<string> {
  const header = request.headers['accept-encoding'];
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name !== '' && (quality === undefined || Number(quality.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

const etagOf = (info: FileInfo) =>
  `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;

/** Whether the browser's copy is still the current one. */
function isFresh(request: FastifyRequest, etag: string, lastModified: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const tags = ifNoneMatch.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag.replace(/^W\//, ''));
  }
  const ifModifiedSince = request.headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  info: FileInfo,
  cacheControl: string,
) {
  const etag = etagOf(info);
  const lastModified = new Date(info.mtimeMs);
  reply
    .header('Cache-Control', cacheControl)
    .header('ETag', etag)
    .header('Last-Modified', lastModified.toUTCString())
    .header('Vary', 'Accept-Encoding');
  if (isFresh(request, etag, lastModified)) return reply.code(304).send();

  reply.type(contentTypeOf(path));
  const accepted = acceptedCodings(request);
  for (const encoding of ENCODINGS) {
    if (!accepted.has(encoding.name)) continue;
    const compressed = await fileInfo(path + encoding.suffix);
    // A leftover from an older build is never sent for the file it no longer matches.
    if (compressed === null || compressed.mtimeMs < info.mtimeMs) continue;
    return reply
      .header('Content-Encoding', encoding.name)
      .header('Content-Length', compressed.size)
      .send(createReadStream(path + encoding.suffix));
  }
  return reply.header('Content-Length', info.size).send(createReadStream(path));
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
    const indexInfo = await fileInfo(index);
    if (indexInfo === null) {
      return reply
        .code(503)
        .type(TEXT_TYPE)
        .send(
          `The web build is missing (no ${index}). Run \`npm run build:web\` first, then reload.`,
        );
    }
    const target = resolveInside(root, path);
    if (target === null) throw notFound(`no file ${path}`);
    const info = target === root ? null : await fileInfo(target);
    if (info !== null)
      return sendFile(request, reply, target, info, isHashedPath(path) ? IMMUTABLE : REVALIDATE);
    const nestedIndex = join(target, 'index.html');
    const nested = await fileInfo(nestedIndex);
    if (nested !== null) return sendFile(request, reply, nestedIndex, nested, REVALIDATE);
    // A path without an extension is a route of the app: the app itself draws it.
    if (extname(path) === '') return sendFile(request, reply, index, indexInfo, REVALIDATE);
    throw notFound(`no file ${path}`);
  });
}
