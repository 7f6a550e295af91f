// The stand-in service under load: 200 request submissions with a photo and a signature sent at
// once, then 20 clip uploads of 50 MB each sent at once. Checks that every record is stored as
// sent and every file lands whole (size and SHA-256), and prints the throughput and the
// service's peak memory (VmHWM of its process).
//   node --disable-warning=ExperimentalWarning bench/service-load.ts
// SUBMISSIONS, UPLOADS and UPLOAD_MB change the workload.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, memoryOf, waitUntilServing } from './lib.ts';

/**
 * The folder above bench, found from the module's own location and not from the working directory,
 * so the bench can be started from anywhere.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1024 * 1024;
const SUBMISSIONS = Number(process.env.SUBMISSIONS ?? 200);
const UPLOADS = Number(process.env.UPLOADS ?? 20);
/**
 * Counted in units of 1024 * 1024 bytes: the default 50 gives 52,428,800, and 2.5 would give
 * 2,621,440.
 */
const UPLOAD_BYTES = Number(process.env.UPLOAD_MB ?? 50) * MB;
const PHOTO_BYTES = 120 * 1024;

/** Bytes that differ for every request, so that a mixed-up record or file shows. */
const bytesOf = (seed: string, length: number) => {
  const unit = Buffer.from(`${seed}|`);
  // Buffer.alloc repeats the unit and cuts the last repeat to fit: seed clip-0 with length 10
  // gives clip-0|cli.
  return Buffer.alloc(length, unit);
};

/**
 * Builds one submission that carries its index in the description, remarks, video name and image
 * bytes. main finds the stored row by its description, so that text must stay unique per index,
 * and the video name must equal the file name streamUpload sends. The 122,880 photo bytes become
 * 163,840 base64 characters and the 30,720 signature bytes 40,960, so one record is roughly 200 KB
 * of JSON.
 */
function record(index: number) {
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
  // A boundary must not occur inside the file; the generated bytes only repeat clip-<index>|, so
  // it cannot.
  const boundary = `----helpdesk-load-${index}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="Video_load_${index}.mp4"\r\n` +
      'Content-Type: video/mp4\r\n\r\n',
  );
  // The leading line break belongs to the delimiter and not to the file, so the stored size should
  // be UPLOAD_BYTES exactly.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The file is this one block over and over, so 20 uploads at once need about 20 MB of generated
  // data here instead of 1,000 MB.
  const chunk = bytesOf(`clip-${index}`, MB);
  const hash = createHash('sha256');
  return new Promise((done, fail) => {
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
        // The body of the answer is not used, but it has to be consumed, or 'end' would not fire
        // and the promise would stay pending.
        res.resume();
        // The hash covers the file bytes alone, as pump feeds it neither head nor tail, so it
        // compares directly with the hash of the stored file.
        res.on('end', () => done({ status: res.statusCode ?? 0, sha256: hash.digest('hex') }));
      },
    );
    req.on('error', fail);
    req.write(head);
    let sent = 0;
    // Writes until the socket's buffer is full, then returns and lets 'drain' call it again; sent
    // lives outside so that each run resumes where the last one stopped. If the final part fills
    // the buffer, the next run skips the loop and only sends the tail.
    const pump = () => {
      while (sent < UPLOAD_BYTES) {
        // The last part is cut to what is left, which keeps the body equal to the announced
        // content-length: 2.5 MB goes out as 1, 1 and 0.5 MB.
        const part = chunk.subarray(0, Math.min(chunk.length, UPLOAD_BYTES - sent));
        sent += part.length;
        hash.update(part);
        if (!req.write(part)) return void req.once('drain', pump);
      }
      req.end(tail);
    };
    pump();
  });
}

/**
 * Hashes a stored file as a stream, so that its size does not matter to the bench's own memory.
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
 * Runs the service as a child on a temporary data folder, puts both loads on it in turn and
 * compares what it stored with what was sent. Mismatches are collected in lost, so one run reports
 * them together; an exception ends the run early, but the child is still stopped and the folder
 * removed.
 */
async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-load-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', 'service/src/main.ts'],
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
  const lost: string[] = [];
  try {
    await waitUntilServing(origin);
    await fetch(`${origin}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'no-requests' }),
    });
    // The service has answered by now, so the child was spawned and has a pid.
    const pid = child.pid!;
    const atStart = memoryOf(pid);

    // Submissions, all at once.
    const records = Array.from({ length: SUBMISSIONS }, (_, index) => record(index));
    // Every record is plain ASCII, so the string length equals the bytes sent.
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
    // The peak is a high-water mark that never falls, so the later reading after the uploads
    // covers this phase too.
    const afterSubmissions = memoryOf(pid);
    const failed = answers.filter((answer) => answer.status !== 200);
    if (failed.length) lost.push(`${failed.length} submissions answered other than 200`);
    const stored = (await (await fetch(`${origin}/__test/complaints`)).json()) as Record<
      string,
      unknown
    >[];
    // Rows with the same description collapse into one entry here; the count check after the loop
    // is what shows a request stored twice.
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
    const afterUploads = memoryOf(pid);
    const files = (await (await fetch(`${origin}/__test/uploads`)).json()) as {
      original_name: string;
      stored_path: string;
      size_bytes: number;
      complaint_id: number | null;
    }[];
    for (const [index, upload] of uploads.entries()) {
      const name = `Video_load_${index}.mp4`;
      // Record number index named the same file as its video, which the complaint_id check relies
      // on. UPLOADS above SUBMISSIONS would send files that no record names.
      const file = files.find((one) => one.original_name === name);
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
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
  // Setting exitCode instead of calling process.exit lets the printed report drain before the
  // process ends.
  if (lost.length > 0) process.exitCode = 1;
}

await main();
