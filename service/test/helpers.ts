import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/server.ts';
import { readSettings, type Settings } from '../src/settings.ts';

export type Answer = {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  text: string;
  json: () => any;
};

export type TestService = {
  app: FastifyInstance;
  settings: Settings;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** Posts raw text as the body, for bodies that are not JSON. */
  postRaw(path: string, payload: string, headers?: Record<string, string>): Promise<Answer>;
  /** Listens on a free loopback port and gives its origin. */
  listen(): Promise<string>;
  close(): Promise<void>;
};

const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };

/**
 * A service on an in-memory database and a temporary data folder, test mode on. Password
 * hashes cost the least that SCRYPT_N allows, so that logins stay quick; `SCRYPT_N: ''` gives
 * today's cost.
 */
export function startService(env: Record<string, string> = {}): TestService {
  const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-service-test-'));
  const settings = readSettings({
    DATA_DIR: dataDir,
    DB_PATH: ':memory:',
    WEB_ROOT: join(dataDir, 'no-web-build'),
    TEST_MODE: '1',
    REQUEST_LOG: '0',
    SCRYPT_N: '1024',
    ...env,
  });
  const app = buildServer(settings);
  const answer = (response: Awaited<ReturnType<FastifyInstance['inject']>>): Answer => ({
    status: response.statusCode,
    headers: response.headers,
    text: response.body,
    json: () => JSON.parse(response.body),
  });
  return {
    app,
    settings,
    get: async (path, headers = {}) =>
      answer(await app.inject({ method: 'GET', url: path, headers })),
    post: async (path, body, headers = JSON_HEADERS) =>
      answer(
        await app.inject({ method: 'POST', url: path, headers, payload: JSON.stringify(body) }),
      ),
    postRaw: async (path, payload, headers = JSON_HEADERS) =>
      answer(await app.inject({ method: 'POST', url: path, headers, payload })),
    listen: async () => {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      if (typeof address !== 'object' || address === null) throw new Error('not listening');
      return `http://127.0.0.1:${address.port}`;
    },
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The master-details body as the app sends it for one list. */
export const masterDetails = (data: Record<string, unknown>) => ({ data });

/**
 * The content type ends in a bare semicolon, unlike JSON_HEADERS, so these logins also exercise
 * that form of the header.
 */
export const login = (service: TestService, userName: string, password: string) =>
  service.post(
    '/helpdesk/WP_Login/',
    { data: { UserName_varchar: userName, Password_varchar: password } },
    { accept: 'application/json', 'content-type': 'application/json;' },
  );

/** A multipart body built by hand, so that file names go out exactly as given. */
export function multipartBody(
  parts: { name: string; value?: string; fileName?: string; content?: Buffer; type?: string }[],
) {
  const boundary = `----helpdesk-test-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part counts as a file as soon as fileName is defined, even as an empty string. Names are
    // put between the quotes without escaping.
    const disposition =
      part.fileName === undefined
        ? `form-data; name="${part.name}"`
        : `form-data; name="${part.name}"; filename="${part.fileName}"`;
    const head =
      `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
      (part.fileName === undefined
        ? ''
        : `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n`) +
      '\r\n';
    // The line break after the content belongs to the next delimiter, not to the part, so file
    // bytes arrive unchanged.
    chunks.push(
      Buffer.from(head),
      part.content ?? Buffer.from(part.value ?? ''),
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
