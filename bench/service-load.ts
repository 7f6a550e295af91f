// The stand-in service under load, in two parts.
// The mixed load: 50 clients, each its own person, sign in, list their requests and submit new
// ones, 5,000 requests in all; then the same on the same service with 20,000 requests of other
// people stored. Prints the requests per second, p50 and p99 of each operation, the errors and
// whether every acknowledged submission is stored exactly once, and the ratios of the second
// run to the first (goal: within 1.25x).
// The bulk load: 200 request submissions with a photo and a signature sent at once, then 20 clip
// uploads of 50 MB each sent at once. Checks that every record is stored as sent and every file
// lands whole (size and SHA-256), and prints the throughput and the service's peak memory
// (VmHWM of its process).
//   node --disable-warning=ExperimentalWarning bench/service-load.ts
// LOAD_ONLY=mixed or LOAD_ONLY=bulk runs one part. CLIENTS, MIXED_REQUESTS and STORED change the
// mixed load; SUBMISSIONS, UPLOADS and UPLOAD_MB the bulk one. SERVICE_MAIN runs another
// checkout's service/src/main.ts (an earlier one, to compare).
import { spawn } from 'node:child_process';
import { createHash, scryptSync } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TODAYS_COST } from '../service/src/passwords.ts';
import { freePort, isMain, memoryOf, waitUntilServing } from './lib.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1024 * 1024;
/**
 * The fallback applies only when the variable is unset; text that is not a number becomes NaN.
 */
const SUBMISSIONS = Number(process.env.SUBMISSIONS ?? 200);
const UPLOADS = Number(process.env.UPLOADS ?? 20);
/**
 * With the default this is 50 * 1,048,576 = 52,428,800 bytes, and the size check compares the
 * stored size with exactly this number.
 */
const UPLOAD_BYTES = Number(process.env.UPLOAD_MB ?? 50) * MB;
const PHOTO_BYTES = 120 * 1024;

/** Bytes that differ for every request, so that a mixed-up record or file shows. */
const bytesOf = (seed: string, length: number) => {
  const unit = Buffer.from(`${seed}|`);
  return Buffer.alloc(length, unit);
};

/**
 * Builds a full submission whose description is the key that bulkLoad later uses to find the
 * stored row. Its VideoName_varchar equals the file name streamUpload sends for the same index,
 * and bulkLoad expects each upload to be tied to a request. UPLOADS should therefore not exceed
 * SUBMISSIONS, or the last clips have no request that names them.
 */
function record(index: number) {
  // 120 KB of photo becomes 163,840 base64 characters and the 30 KB signature 40,960, so one
  // record is a little over 200 KB of JSON.
  const photo = bytesOf(`photo-${index}`, PHOTO_BYTES).toString('base64');
  const signature = bytesOf(`sign-${index}`, PHOTO_BYTES / 4).toString('base64');
  return {
    UserID_int: 101,
    ComplaintNature_varchar: 'Water leakage',
    ContractID_int: 1,
    LocalityID_int: 11,
    BuildingID_int: 112,
    EmailID_varchar: '',
    Description_varchar: `Load request ${index}`,
    Address_varchar: '',
    PortalType_int: 3,
    FloorID_int: 1122,
    SpotID_int: 11222,
    UserName_varchar: 'Omar Haddad',
    ContactNo_varchar: '',
    PictureName_varchar: 'pic',
    IsPicture_bit: 1,
    IsAudio_bit: 0,
    IsVideo_bit: 1,
    PreferredVisitTime_datetime: '',
    SignatureName_varchar: 'sign',
    VideoName_varchar: `Video_load_${index}.mp4`,
    ComplainedDate_datetime: '2026-3-5 1:45 PM',
    ComplaintTypeID_int: 1,
    AdditionalRemarks_varchar: `remarks ${index}`,
    Image: `data:image/png;base64,${photo}`,
    Signature: signature,
    Audio: '',
    Video: '',
  };
}

/** Streams one multipart upload of a generated file, hashing what it sends. */
function streamUpload(origin: string, index: number): Promise<{ status: number; sha256: string }> {
  // The body repeats clip-<index>|, so the boundary text cannot occur inside the file.
  const boundary = `----helpdesk-load-${index}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="Video_load_${index}.mp4"\r\n` +
      'Content-Type: video/mp4\r\n\r\n',
  );
  // The leading line break belongs to the closing boundary, not to the file, so the file part
  // stays exactly UPLOAD_BYTES long.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // One 1 MB block is sent over and over, so 20 uploads of 50 MB need about 20 MB of source data
  // here instead of 1,000 MB.
  const chunk = bytesOf(`clip-${index}`, MB);
  const hash = createHash('sha256');
  return new Promise((done, fail) => {
    // The length is declared up front and must equal head, file and tail to the byte, so any
    // change to the multipart text has to go through these same buffers.
    const req = request(
      new URL('/tarqonmail/uploadVideo', origin),
      {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + UPLOAD_BYTES + tail.length,
        },
      },
      (res) => {
        // The answer's body is not needed, but unless it is read the end event never comes and the
        // promise never settles.
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, sha256: hash.digest('hex') }));
      },
    );
    // A broken connection rejects this upload and with it the Promise.all in bulkLoad, which ends
    // the run instead of adding a line to the list of losses.
    req.on('error', fail);
    req.write(head);
    let sent = 0;
    // Writes until the socket's buffer is full, then leaves and is called again on drain. The
    // position lives in sent, outside the function, so each call goes on where the last stopped. A
    // size of 2.5 MB goes out as parts of 1, 1 and 0.5 MB.
    const pump = () => {
      while (sent < UPLOAD_BYTES) {
        const part = chunk.subarray(0, Math.min(chunk.length, UPLOAD_BYTES - sent));
        sent += part.length;
        hash.update(part);
        // A false result means the part was queued but the buffer is full, so the part is already
        // counted and hashed and must not be sent again. Ignoring the result would pile the whole
        // clip up in memory.
        if (!req.write(part)) return void req.once('drain', pump);
      }
      // Reached once only, because the wait for drain returns from the function before this line.
      req.end(tail);
    };
    pump();
  });
}

/**
 * Reads the file as a stream, so checking a large clip does not load it whole into memory. A
 * missing or unreadable file rejects.
 */
const sha256OfFile = (path: string) =>
  new Promise<string>((done, fail) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (data) => hash.update(data))
      .on('end', () => done(hash.digest('hex')))
      .on('error', fail);
  });

/**
 * The origin has no trailing slash because callers append paths that start with one. The pid is
 * there for memoryOf, which has to measure the service and not this process.
 */
type LoadService = { origin: string; pid: number; stop(): void };

/** The service as its own process, in test mode, with a database file of its own. */
async function startLoadService(): Promise<LoadService> {
  // A new directory for each start means no run sees data left by an earlier one.
  const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-load-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // A relative SERVICE_MAIN is resolved against the repository root, since that is the working
  // directory. Standard output is dropped, while standard error is passed through so that failures
  // of the service show. The named settings come after the spread environment and so win over the
  // caller's own values.
  const child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', process.env.SERVICE_MAIN ?? 'service/src/main.ts'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DB_PATH: join(dataDir, 'load.db'),
        TEST_MODE: '1',
        REQUEST_LOG: '0',
      },
    },
  );
  // Removes the data directory along with the process, so every check that reads stored files has
  // to finish before this is called.
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(origin);
  } catch (error) {
    // The caller has no handle yet at this point, so a service that never came up must be stopped
    // and its directory removed here.
    stop();
    throw error;
  }
  return { origin, pid: child.pid!, stop };
}

/**
 * Returns the body as text and leaves parsing to the caller, so an error page that is not JSON
 * still yields its status. Only a failed connection rejects. Waiting for the text also makes the
 * caller's timing cover the whole answer.
 */
const post = async (origin: string, path: string, body: unknown) => {
  const answer = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, text };
};

// ---- The mixed load ----------------------------------------------------------------------

const CLIENTS = Number(process.env.CLIENTS ?? 50);
const MIXED_REQUESTS = Number(process.env.MIXED_REQUESTS ?? 5000);
const STORED = Number(process.env.STORED ?? 20_000);
/** Each client signs in again after this many of its requests. */
const LOGIN_EVERY = 50;
/**
 * Chosen by step % 3, and lists fall on odd steps, so steps 1, 3, 5 and 7 ask for 30, 7, 50 and
 * 30.
 */
const PERIODS = [7, 30, 50] as const;

type Operation = 'login' | 'list' | 'submit';
/**
 * This order is also the order of the columns that printMixed writes.
 */
const OPERATIONS: readonly Operation[] = ['login', 'list', 'submit'];

export type MixedRun = {
  /**
   * Counts each request that was begun, failed ones included.
   */
  requestsPerSecond: number;
  /** p50 and p99 in ms of each operation. */
  latency: Record<Operation, { p50: number; p99: number; count: number }>;
  /**
   * Failed connections, answers other than 200, sign-ins whose answer lacks the person's id, and
   * submissions answered without a record.
   */
  errors: number;
};

export type MixedLoad = {
  empty: MixedRun;
  stored: MixedRun;
  /** Acknowledged submissions, and how many of them are stored exactly once. */
  acknowledged: number;
  storedOnce: number;
  /** ms per password hash at today's cost, in this process. */
  hashMs: number;
};

/**
 * Expects ascending values and takes the one at floor(count * share). For 100 values p50 is index
 * 50 and p99 is index 99, the slowest. An empty list gives NaN, which prints as such.
 */
const percentile = (sorted: readonly number[], share: number) =>
  sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;

/**
 * A submission without photo, signature or clip, so the mixed load measures the handling of
 * requests and not the transfer of large bodies.
 */
const smallRecord = (userId: number, description: string, complainedDate = '') => ({
  UserID_int: userId,
  ComplaintNature_varchar: 'Water leakage',
  ContractID_int: 1,
  LocalityID_int: 11,
  BuildingID_int: 112,
  EmailID_varchar: '',
  Description_varchar: description,
  Address_varchar: '',
  PortalType_int: 3,
  FloorID_int: 1122,
  SpotID_int: 11222,
  UserName_varchar: 'Load Client',
  ContactNo_varchar: '',
  PictureName_varchar: '',
  IsPicture_bit: 0,
  IsAudio_bit: 0,
  IsVideo_bit: 0,
  PreferredVisitTime_datetime: '',
  SignatureName_varchar: '',
  VideoName_varchar: '',
  // Empty: the service dates the request on arrival.
  ComplainedDate_datetime: complainedDate,
  ComplaintTypeID_int: 1,
  AdditionalRemarks_varchar: '',
  Image: '',
  Signature: '',
  Audio: '',
  Video: '',
});

/** A site-time date text as the phone writes it, `daysAgo` days back. */
function siteDate(daysAgo: number): string {
  // Shifts the moment by four hours and then reads it with the UTC getters, so the result does not
  // depend on this machine's time zone. With daysAgo 0, 09:45 UTC on 5 March 2026 becomes 2026-3-5
  // 1:45 PM.
  const at = new Date(Date.now() - daysAgo * 86_400_000 + 4 * 3_600_000);
  // Hours 0 and 12 both leave 0 after the remainder and must be written as 12.
  const hour = at.getUTCHours() % 12 || 12;
  const minutes = String(at.getUTCMinutes()).padStart(2, '0');
  return `${at.getUTCFullYear()}-${at.getUTCMonth() + 1}-${at.getUTCDate()} ${hour}:${minutes} ${at.getUTCHours() < 12 ? 'AM' : 'PM'}`;
}

/** Runs `work` over `items`, `width` at a time. */
async function inParallel<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>) {
  // Shared by the workers. Testing and advancing it happen with no await between them, so no item
  // is taken twice. An empty list starts no worker and resolves at once, and the first failing
  // item rejects the whole call.
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

type Person = { userName: string; password: string; userId: number };

/** Registers and activates the clients of one run, each a person of its own. */
async function registerPeople(origin: string, run: string): Promise<Person[]> {
  // Filled in the order the registrations finish, so a person's place in the list need not match
  // the number in the user name.
  const people: Person[] = [];
  await inParallel(
    Array.from({ length: CLIENTS }, (_, index) => index),
    CLIENTS,
    async (index) => {
      // The run letter keeps the names of the two groups apart, since both are registered on the
      // same service.
      const userName = `load-${run}-${index}`;
      const password = `secret-${run}-${index}`;
      const answer = await post(origin, '/helpdesk/PortalSubmitRegister/', {
        data: [
          {
            UserName_varchar: `Load Client ${index}`,
            PortalUserName_varchar: userName,
            PortalPassword_varchar: password,
            LocalityID_int: 11,
            BuildingID_int: 111,
            FloorID_int: 1112,
            SpotID_int: 11122,
            UserEmail_varchar: `${userName}@example.com`,
            PhoneNumber_varchar: '0501234567',
            Address_varchar: '',
          },
        ],
      });
      // The id is needed later to list and submit as this person. An answer without it throws here
      // and ends the benchmark before any timing.
      const userId = (
        JSON.parse(answer.text) as { PortalSubmitRegister: { PortalUserIDPK: number }[] }
      ).PortalSubmitRegister[0]!.PortalUserIDPK;
      const activated = await post(origin, '/__test/activate', { username: userName });
      if (activated.status !== 200) throw new Error(`activating ${userName}: ${activated.text}`);
      people.push({ userName, password, userId });
    },
  );
  return people;
}

/**
 * Maps a submission's description to the id the service answered with. Both runs fill the same
 * map, and the run letter in the description keeps their keys apart.
 */
type Acknowledged = Map<string, number>;

/** One run: each client signs in, then lists and submits in turn, signing in again now and then. */
async function mixedRun(origin: string, people: Person[], acknowledged: Acknowledged, run: string) {
  const times: Record<Operation, number[]> = { login: [], list: [], submit: [] };
  let errors = 0;
  // Rounded up so that the clients together can reach the total: 5,000 over 30 clients gives 167
  // each, or 5,010, and the shared count in sent stops the run at 5,000.
  const perClient = Math.ceil(MIXED_REQUESTS / people.length);
  const started = performance.now();
  let sent = 0;
  await Promise.all(
    people.map(async (person, client) => {
      for (let step = 0; step < perClient && sent < MIXED_REQUESTS; step++) {
        // Counted before the first await, so clients working at the same time cannot go past the
        // total together.
        sent++;
        // Step 0 signs in, 1 lists, 2 submits, 3 lists, and step 50 signs in again in place of a
        // submission. By default a client makes 100 requests: 2 sign-ins, 50 lists and 48
        // submissions.
        const operation: Operation =
          step % LOGIN_EVERY === 0 ? 'login' : step % 2 === 1 ? 'list' : 'submit';
        // Unique for each step of each client and run. measureMixedLoad finds these rows by the
        // leading word, so the two must change together.
        const description = `mixed ${run} ${client} ${step}`;
        const at = performance.now();
        let answer: { status: number; text: string };
        try {
          answer =
            operation === 'login'
              ? await post(origin, '/helpdesk/WP_Login/', {
                  data: { UserName_varchar: person.userName, Password_varchar: person.password },
                })
              : operation === 'list'
                ? await post(origin, '/helpdesk/PortalTask/', {
                    data: {
                      UserID_int: person.userId,
                      SearchDuration_varchar: PERIODS[step % PERIODS.length],
                    },
                  })
                : await post(origin, '/helpdesk/PortalSubmitComplaints/', {
                    data: [smallRecord(person.userId, description)],
                  });
        } catch {
          // No time is recorded for a failed connection, so it shows among the errors but not in
          // the percentiles.
          errors++;
          continue;
        }
        // Taken before the status is looked at, so an answer other than 200 still counts in the
        // latencies.
        times[operation].push(performance.now() - at);
        if (answer.status !== 200) {
          errors++;
          continue;
        }
        // A sign-in answered with 200 but for someone else is an error. This is a plain text
        // search, so it relies on JSON without a space after the colon.
        if (operation === 'login' && !answer.text.includes(`"PortalUserIDPK":${person.userId}`))
          errors++;
        if (operation === 'submit') {
          const [record] = (
            JSON.parse(answer.text) as { PortalSubmitComplaints: { IDPK: number }[] }
          ).PortalSubmitComplaints;
          // Only an answer that carries an id counts as acknowledged, because the later check
          // compares that id with the stored row.
          if (record) acknowledged.set(description, record.IDPK);
          else errors++;
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const latency = Object.fromEntries(
    OPERATIONS.map((operation) => {
      // The comparison function is needed because the default sort compares numbers as text and
      // would put 10.2 before 9.5.
      const sorted = times[operation].sort((a, b) => a - b);
      return [
        operation,
        { p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99), count: sorted.length },
      ];
    }),
  ) as MixedRun['latency'];
  return { requestsPerSecond: sent / seconds, latency, errors };
}

/** 20,000 requests (by default) of the seeded people, none of them a client, dated over a week. */
async function storeOthers(origin: string) {
  // The person repeats every 3 and the day every 7, so each person gets requests on each of the
  // seven days. Index 8, for example, is person 103, one day ago.
  const others = [101, 102, 103];
  let failed = 0;
  await inParallel(
    Array.from({ length: STORED }, (_, index) => index),
    CLIENTS,
    async (index) => {
      const answer = await post(origin, '/helpdesk/PortalSubmitComplaints/', {
        data: [smallRecord(others[index % others.length]!, `other ${index}`, siteDate(index % 7))],
      });
      if (answer.status !== 200) failed++;
    },
  );
  // Thrown after the whole batch, so the message gives the full number. Going on with fewer rows
  // would make the second run look better than it is.
  if (failed > 0) throw new Error(`${failed} of the other people's requests were not stored`);
}

/**
 * Hashes three times with a different salt each round and returns the middle time, so one slow or
 * fast round does not decide the result. It blocks this process, so it must not run while requests
 * are being timed.
 */
function measureHash(): number {
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    const at = performance.now();
    // scrypt needs about 128 * N * r bytes, and Node refuses when that exceeds maxmem, 32 MB by
    // default. The limit is therefore worked out from the cost in use, with 1 MB to spare.
    scryptSync('load-password', Buffer.alloc(16, round), 32, {
      ...TODAYS_COST,
      maxmem: 128 * TODAYS_COST.N * TODAYS_COST.r * TODAYS_COST.p + 1024 * 1024,
    });
    times.push(performance.now() - at);
  }
  return times.sort((a, b) => a - b)[1]!;
}

/**
 * Both groups are registered before the first run, and the other people's requests are stored
 * between the runs, so none of that work falls into a timed stretch. The service is reset only
 * once, so the second run also has the first run's submissions in the database.
 */
export async function measureMixedLoad(): Promise<MixedLoad> {
  const service = await startLoadService();
  try {
    const { origin } = service;
    const reset = await post(origin, '/__test/reset', { scenario: 'no-requests' });
    if (reset.status !== 200) throw new Error(`reset: ${reset.text}`);
    const acknowledged: Acknowledged = new Map();
    // Each run its own people, so that the second starts, as the first, with none of their own.
    const firstPeople = await registerPeople(origin, 'a');
    const secondPeople = await registerPeople(origin, 'b');
    const empty = await mixedRun(origin, firstPeople, acknowledged, 'a');
    await storeOthers(origin);
    const stored = await mixedRun(origin, secondPeople, acknowledged, 'b');
    const rows = JSON.parse(await (await fetch(`${origin}/__test/complaints`)).text()) as {
      complaint_id: number;
      description: string;
    }[];
    // Keeps every id found for a description, because a plain map from description to id would
    // hide duplicates.
    const copies = new Map<string, number[]>();
    for (const row of rows) {
      if (!row.description.startsWith('mixed ')) continue;
      copies.set(row.description, [...(copies.get(row.description) ?? []), row.complaint_id]);
    }
    let storedOnce = 0;
    for (const [description, id] of acknowledged) {
      const found = copies.get(description) ?? [];
      // With 7 acknowledged, the stored ids [7] count, while [7, 9], [8] and an empty list do not.
      if (found.length === 1 && found[0] === id) storedOnce++;
    }
    return { empty, stored, acknowledged: acknowledged.size, storedOnce, hashMs: measureHash() };
  } finally {
    service.stop();
  }
}

function printMixed(load: MixedLoad): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `Mixed load: ${CLIENTS} clients, ${MIXED_REQUESTS} requests a run (sign-in every ${LOGIN_EVERY}, then list and submit in turn)`,
  );
  console.log(
    'run                          req/s   errors  ' +
      OPERATIONS.map((op) => `${op} p50 / p99`.padEnd(22)).join(''),
  );
  for (const [name, run] of [
    ['empty database', load.empty],
    [`after ${STORED} of others`, load.stored],
  ] as const) {
    console.log(
      `${name.padEnd(27)}  ${run.requestsPerSecond.toFixed(0).padStart(5)}   ${String(run.errors).padStart(6)}  ` +
        OPERATIONS.map((op) =>
          `${ms(run.latency[op].p50)} / ${ms(run.latency[op].p99)}`.padEnd(22),
        ).join(''),
    );
  }
  // Divided the other way round from the p99 ratios, so that above 1 means worse in both: 1,000
  // requests per second falling to 800 gives 1.25x, as does a p99 rising from 20 to 25 ms. The
  // goal is only printed and does not affect the exit code.
  const throughput = load.empty.requestsPerSecond / load.stored.requestsPerSecond;
  console.log(
    `after / empty: throughput ${throughput.toFixed(2)}x lower, p99 ` +
      OPERATIONS.map(
        (op) => `${op} ${(load.stored.latency[op].p99 / load.empty.latency[op].p99).toFixed(2)}x`,
      ).join(', ') +
      ' (goal: within 1.25x)',
  );
  console.log(
    `acknowledged submissions stored exactly once: ${load.storedOnce} of ${load.acknowledged}` +
      `${load.storedOnce === load.acknowledged ? '' : '  <-- NOT ALL'}`,
  );
  console.log(
    `password hash at today's cost (scrypt N=${TODAYS_COST.N}, r=${TODAYS_COST.r}, p=${TODAYS_COST.p}): ${ms(load.hashMs)}`,
  );
}

// ---- The bulk load -----------------------------------------------------------------------

async function bulkLoad(): Promise<boolean> {
  // A service of its own, so the peak memory reported here holds nothing from the mixed load.
  const service = await startLoadService();
  const { origin, pid } = service;
  // Problems are gathered here instead of thrown, so one run reports every loss it finds. The
  // result is true only if the list stays empty.
  const lost: string[] = [];
  try {
    await fetch(`${origin}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'no-requests' }),
    });
    const atStart = memoryOf(pid);

    // Submissions, all at once.
    const records = Array.from({ length: SUBMISSIONS }, (_, index) => record(index));
    // Adds up string lengths, which equal bytes here because the records hold only ASCII text.
    const bodyBytes = records.reduce((sum, one) => sum + JSON.stringify({ data: [one] }).length, 0);
    let started = performance.now();
    const answers = await Promise.all(
      records.map(async (one) => {
        const answer = await fetch(`${origin}/helpdesk/PortalSubmitComplaints/`, {
          method: 'POST',
          headers: { accept: 'application/json', 'content-type': 'application/json' },
          body: JSON.stringify({ data: [one] }),
        });
        return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
      }),
    );
    const submitSeconds = (performance.now() - started) / 1000;
    // Read before the stored requests are fetched, since that answer carries all the photos and
    // could itself raise the peak.
    const afterSubmissions = memoryOf(pid);
    const failed = answers.filter((answer) => answer.status !== 200);
    if (failed.length) lost.push(`${failed.length} submissions answered other than 200`);
    const stored = (await (await fetch(`${origin}/__test/complaints`)).json()) as Record<
      string,
      unknown
    >[];
    // Two rows with the same description leave one entry here, so duplicates show only in the
    // comparison of totals below.
    const byDescription = new Map(stored.map((row) => [row.description, row]));
    for (const [index, one] of records.entries()) {
      const row = byDescription.get(one.Description_varchar);
      if (!row) lost.push(`request ${index} not stored`);
      else if (row.image !== one.Image || row.signature !== one.Signature)
        lost.push(`request ${index}: photo or signature not stored as sent`);
      else if (row.additional_remarks !== one.AdditionalRemarks_varchar)
        lost.push(`request ${index}: remarks not stored as sent`);
    }
    if (stored.length !== SUBMISSIONS)
      lost.push(`${stored.length} requests stored for ${SUBMISSIONS} sent`);

    // Uploads, all at once.
    started = performance.now();
    const uploads = await Promise.all(
      Array.from({ length: UPLOADS }, (_, index) => streamUpload(origin, index)),
    );
    const uploadSeconds = (performance.now() - started) / 1000;
    // A peak never falls during the life of a process, so this one is at least as high as the one
    // after the submissions, and it also includes the fetch of the stored requests.
    const afterUploads = memoryOf(pid);
    const files = (await (await fetch(`${origin}/__test/uploads`)).json()) as {
      original_name: string;
      stored_path: string;
      size_bytes: number;
      complaint_id: number | null;
    }[];
    for (const [index, upload] of uploads.entries()) {
      const name = `Video_load_${index}.mp4`;
      const file = files.find((one) => one.original_name === name);
      // Reports the first problem of each upload only. The file is read and hashed only once its
      // recorded size is right, which spares the slowest check when a cheaper one has already
      // failed.
      if (upload.status !== 200) lost.push(`upload ${index} answered ${upload.status}`);
      else if (!file) lost.push(`upload ${index} not recorded`);
      else if (file.size_bytes !== UPLOAD_BYTES)
        lost.push(`upload ${index}: ${file.size_bytes} bytes stored of ${UPLOAD_BYTES}`);
      else if ((await sha256OfFile(file.stored_path)) !== upload.sha256)
        lost.push(`upload ${index}: stored bytes differ from those sent`);
      else if (file.complaint_id === null) lost.push(`upload ${index}: not tied to its request`);
    }

    const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
    console.log(
      `${SUBMISSIONS} submissions (${mb(bodyBytes)} of JSON, photo and signature inline) in ${submitSeconds.toFixed(2)} s: ` +
        `${(SUBMISSIONS / submitSeconds).toFixed(0)} requests/s, ${(bodyBytes / MB / submitSeconds).toFixed(1)} MB/s`,
    );
    console.log(
      `${UPLOADS} uploads of ${mb(UPLOAD_BYTES)} in ${uploadSeconds.toFixed(2)} s: ` +
        `${((UPLOADS * UPLOAD_BYTES) / MB / uploadSeconds).toFixed(0)} MB/s together`,
    );
    console.log(`service RSS at start:            ${mb(atStart.rss)}`);
    console.log(`service peak RSS after submits:  ${mb(afterSubmissions.peak)}`);
    console.log(`service peak RSS after uploads:  ${mb(afterUploads.peak)}`);
    console.log(
      lost.length === 0
        ? `nothing lost: ${SUBMISSIONS} records and ${UPLOADS} files stored whole`
        : `LOST OR DAMAGED (${lost.length}):\n  ${lost.join('\n  ')}`,
    );
  } finally {
    service.stop();
  }
  return lost.length === 0;
}

async function main(): Promise<void> {
  // Any value other than mixed or bulk, or none, selects both parts.
  const only = process.env.LOAD_ONLY;
  let whole = true;
  if (only !== 'bulk') {
    const load = await measureMixedLoad();
    printMixed(load);
    whole &&= load.storedOnce === load.acknowledged;
  }
  if (only !== 'mixed') {
    if (only !== 'bulk') console.log('');
    whole &&= await bulkLoad();
  }
  // Set for lost or damaged data, not for slow ratios or counted errors. Setting the code instead
  // of exiting at once lets pending output finish.
  if (!whole) process.exitCode = 1;
}

// measureMixedLoad is exported, so importing this module must not start a load.
if (isMain(import.meta.url)) await main();
