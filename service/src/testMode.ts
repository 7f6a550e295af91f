// Test mode: endpoints under /__test/ that let each end-to-end test start from known data,
// make an operation answer something else, and read back what the service received.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { activateAccount } from './accounts.ts';
import type { ServiceContext } from './context.ts';
import { all } from './db.ts';
import { isScenarioName, resetDataset, SCENARIOS } from './dataset.ts';
import { badRequest, notFound } from './errors.ts';
import { objectBody, queryValue, type Fields } from './fields.ts';
import { JSON_TYPE, pathOf, type BodyObserver } from './http.ts';
import { listOutbox } from './mail.ts';
import { masterDetailsTypeId, MASTER_DETAILS_PATH } from './routes/masterDetails.ts';
import type { UploadObserver } from './routes/uploads.ts';
import { clearUploads } from './uploads.ts';

export const TEST_PREFIX = '/__test/';

type Received = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: string;
};

type Override = {
  path: string;
  typeId: number | null;
  status: number;
  contentType: string;
  body: string;
  drop: boolean;
  /** The operation runs as it would (a request is stored), then the connection is cut before its answer. */
  dropAnswer: boolean;
  /** Held this long before answering (or dropping). */
  delayMs: number;
  /** Only a delay was asked for: the operation itself answers, late. */
  delayOnly: boolean;
  /** How many more requests it answers; null for every one until the next reset. */
  remaining: number | null;
};

/** A file part as a refused upload carried it, so that a test can compare it with a later one. */
type ReceivedFile = {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  sha256: string;
};

/** Reads a multipart body that an override answers in place of the operation. */
async function readRefusedUpload(request: FastifyRequest) {
  const fields: Record<string, string> = {};
  const files: ReceivedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      fields[part.fieldname] = String(part.value);
      continue;
    }
    const hash = createHash('sha256');
    let size = 0;
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      hash.update(chunk);
      size += chunk.length;
    }
    files.push({
      field: part.fieldname,
      fileName: part.filename,
      contentType: part.mimetype,
      size,
      sha256: hash.digest('hex'),
    });
  }
  return { fields, files };
}

async function sha256Of(path: string): Promise<string | null> {
  if (!existsSync(path)) return null;
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** The longest delay an override may ask for. */
const MAX_DELAY_MS = 120_000;

export type TestMode = {
  readonly observeBody: BodyObserver;
  readonly observeUpload: UploadObserver;
  /** Hooks and endpoints; a no-op when test mode is off. */
  register(app: FastifyInstance): void;
};

function readOverride(fields: Fields): Override {
  const { path, typeId, status = 200, contentType = JSON_TYPE, body = '', drop = false } = fields;
  const { dropAnswer = false } = fields;
  const { delayMs = 0, times = null } = fields;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw badRequest('"path" must be a path starting with "/"');
  if (typeId !== undefined && typeId !== null && !Number.isSafeInteger(typeId))
    throw badRequest('"typeId" must be a whole number');
  if (!Number.isSafeInteger(status) || (status as number) < 200 || (status as number) > 599)
    throw badRequest('"status" must be an HTTP status');
  if (typeof contentType !== 'string') throw badRequest('"contentType" must be text');
  if (typeof body !== 'string') throw badRequest('"body" must be the raw answer text');
  if (typeof drop !== 'boolean') throw badRequest('"drop" must be true or false');
  if (typeof dropAnswer !== 'boolean') throw badRequest('"dropAnswer" must be true or false');
  const answers = ['status', 'contentType', 'body', 'drop'].some((key) => key in fields);
  if (dropAnswer && answers)
    throw badRequest('"dropAnswer" lets the operation answer: it takes no answer of its own');
  if (
    typeof delayMs !== 'number' ||
    !Number.isSafeInteger(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  )
    throw badRequest(`"delayMs" must be a whole number of milliseconds up to ${MAX_DELAY_MS}`);
  if (times !== null && (!Number.isSafeInteger(times) || (times as number) < 1))
    throw badRequest('"times" must be a whole number from 1');
  return {
    path,
    typeId: (typeId as number | null | undefined) ?? null,
    status: status as number,
    contentType,
    body,
    drop,
    dropAnswer,
    delayMs,
    delayOnly: (delayMs > 0 || dropAnswer) && !answers,
    remaining: times as number | null,
  };
}

export function createTestMode(context: ServiceContext): TestMode {
  if (!context.settings.testMode) {
    return { observeBody: () => {}, observeUpload: () => {}, register: () => {} };
  }
  const { db, clock, settings } = context;
  let received: Received[] = [];
  let overrides: Override[] = [];
  const entries = new WeakMap<object, Received>();
  /**
   * The resets so far, and the count each request came in under. A request that came in before
   * the latest reset belongs to a test that has ended: carried out late (after an override's
   * delay, say), it would store into the next test's fresh data.
   */
  let resets = 0;
  const resetsAtArrival = new WeakMap<object, number>();
  /** Requests whose answer is never sent: their connection is cut once the operation is done. */
  const answerDropped = new WeakSet<object>();

  const matchingOverride = (request: FastifyRequest): Override | undefined => {
    const path = pathOf(request);
    // The newest override that fits wins; one with a query matches only that exact address.
    return overrides.findLast((override) => {
      if (override.remaining === 0) return false;
      const samePlace = override.path.includes('?')
        ? override.path === request.url
        : override.path === path;
      if (!samePlace) return false;
      return (
        override.typeId === null ||
        (path === MASTER_DETAILS_PATH && masterDetailsTypeId(request.body) === override.typeId)
      );
    });
  };

  function register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      const path = pathOf(request);
      if (path.startsWith(TEST_PREFIX) || request.method === 'OPTIONS') return;
      const entry: Received = {
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: null,
        at: new Date(clock.now()).toISOString(),
      };
      entries.set(request.raw, entry);
      resetsAtArrival.set(request.raw, resets);
      received.push(entry);
    });

    app.addHook('preHandler', async (request, reply) => {
      if (pathOf(request).startsWith(TEST_PREFIX)) return;
      const override = matchingOverride(request);
      if (!override) return;
      if (override.remaining !== null) override.remaining -= 1;
      if (override.delayMs > 0)
        await new Promise((resolve) => setTimeout(resolve, override.delayMs));
      if (resetsAtArrival.get(request.raw) !== resets) {
        return reply.code(503).type(JSON_TYPE).send({
          error: 'the service was reset while this request was held; it was not carried out',
        });
      }
      if (override.dropAnswer) answerDropped.add(request.raw);
      if (override.delayOnly) return;
      // A refused upload is read whole, as a service reads a body before refusing it, and what
      // it carried is noted.
      if (!override.drop && request.isMultipart()) {
        const entry = entries.get(request.raw);
        try {
          const summary = await readRefusedUpload(request);
          if (entry) entry.body = summary;
        } catch (error) {
          // A body that cannot be read is still answered as the override says.
          if (entry) entry.body = { unreadable: String(error) };
        }
      }
      if (override.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      return reply.code(override.status).type(override.contentType).send(override.body);
    });

    // The operation has done its work and its answer is ready: the connection goes instead.
    app.addHook('onSend', async (request, reply, payload) => {
      if (!answerDropped.has(request.raw)) return payload;
      request.raw.socket.destroy();
      return payload;
    });

    app.post(`${TEST_PREFIX}reset`, async (request) => {
      const body = request.body === undefined ? {} : objectBody(request.body);
      const scenario = body.scenario ?? 'default';
      if (typeof scenario !== 'string' || !isScenarioName(scenario)) {
        throw badRequest(
          `unknown scenario ${JSON.stringify(scenario)}; known: ${Object.keys(SCENARIOS).join(', ')}`,
        );
      }
      resets += 1;
      clock.setOffsetMs(0);
      resetDataset(db, clock.now(), settings.passwordCost, scenario);
      await clearUploads(settings.uploadsDir);
      received = [];
      overrides = [];
      return { ok: true, scenario };
    });

    app.post(`${TEST_PREFIX}override`, async (request) => {
      const override = readOverride(objectBody(request.body));
      overrides.push(override);
      return { ok: true, override };
    });

    app.get(`${TEST_PREFIX}received`, async (request) => {
      const prefix = queryValue(request.query, 'path');
      return prefix === undefined
        ? received
        : received.filter((entry) => entry.path.startsWith(prefix));
    });

    app.post(`${TEST_PREFIX}activate`, async (request) => {
      const userName = objectBody(request.body).username;
      if (typeof userName !== 'string' || userName === '')
        throw badRequest('"username" is required');
      const outcome = activateAccount(db, clock, userName);
      if (outcome === 'unknown') throw notFound(`no account "${userName}"`);
      return { ok: true, username: userName, outcome };
    });

    app.get(`${TEST_PREFIX}outbox`, async () => listOutbox(db));

    app.post(`${TEST_PREFIX}clock`, async (request) => {
      const offsetMs = objectBody(request.body).offsetMs;
      if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs))
        throw badRequest('"offsetMs" must be a number');
      clock.setOffsetMs(offsetMs);
      return { ok: true, offsetMs, now: new Date(clock.now()).toISOString() };
    });

    // What was stored, for tests that check it; password hashes stay inside.
    app.get(`${TEST_PREFIX}complaints`, async () =>
      all(db, 'SELECT * FROM complaint ORDER BY complaint_id'),
    );
    app.get(`${TEST_PREFIX}feedback`, async () =>
      all(db, 'SELECT * FROM feedback ORDER BY feedback_id'),
    );
    // Each with a digest of the file as stored, to compare with what a refused attempt carried.
    app.get(`${TEST_PREFIX}uploads`, async () =>
      Promise.all(
        all<{ stored_path: string }>(db, 'SELECT * FROM upload ORDER BY upload_id').map(
          async (row) => ({ ...row, sha256: await sha256Of(row.stored_path) }),
        ),
      ),
    );
    app.get(`${TEST_PREFIX}accounts`, async () =>
      all(
        db,
        `SELECT user_id, user_name, display_name, email, phone, address, contract_number, locality_id,
                building_id, floor_id, spot_id, is_active, created_at, activated_at
         FROM portal_user ORDER BY user_id`,
      ),
    );
  }

  return {
    observeBody: (request, body) => {
      const entry = entries.get(request.raw);
      if (entry) entry.body = body;
    },
    observeUpload: (request, summary) => {
      const entry = entries.get(request.raw);
      if (entry) entry.body = summary;
    },
    register,
  };
}
