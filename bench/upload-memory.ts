// Shows that a video upload is streamed to disk: starts the helpdesk service as a child
// process, streams a generated 100 MB multipart body to /tarqonmail/uploadVideo and prints the
// server process's resident memory before, during and after (from /proc/<pid>/status).
//   node --disable-warning=ExperimentalWarning bench/upload-memory.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, memoryOf, waitUntilServing } from './lib.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Has to be a whole multiple of CHUNK's 1 MB: pump sends full chunks only, 100 of them here, and
 * the body must match the announced content-length.
 */
const UPLOAD_BYTES = 100 * 1024 * 1024;
const CHUNK = Buffer.alloc(1024 * 1024, 'helpdesk-video-');
const MB = 1024 * 1024;

/** Streams the multipart body chunk by chunk, waiting whenever the socket is full. */
function streamUpload(origin: string): Promise<{ status: number; body: string }> {
  const boundary = '----helpdesk-bench';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="bench.mp4"\r\n` +
      'Content-Type: video/mp4\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const url = new URL('/tarqonmail/uploadVideo', origin);
  return new Promise((done, fail) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + UPLOAD_BYTES + tail.length,
        },
      },
      (res) => {
        // The answer's text is kept because main puts it into the error when the status is not
        // 200.
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', fail);
    req.write(head);
    let sent = 0;
    // Stops when write reports a full buffer and resumes on 'drain', so the bench does not pile up
    // the 100 MB itself. once keeps a single listener per pause.
    const pump = () => {
      while (sent < UPLOAD_BYTES) {
        sent += CHUNK.length;
        if (!req.write(CHUNK)) return void req.once('drain', pump);
      }
      req.end(tail);
    };
    pump();
  });
}

/**
 * Starts the service on a temporary data folder, uploads one file and prints resident memory
 * around it. The child is killed and the folder removed even when the upload fails.
 */
async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'helpdesk-bench-'));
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
        DB_PATH: ':memory:',
        REQUEST_LOG: '0',
      },
    },
  );
  try {
    await waitUntilServing(origin);
    const pid = child.pid!;
    const before = memoryOf(pid);
    let highestRss = before.rss;
    // The timer fires while the upload is awaited, since streamUpload gives the event loop back at
    // every full buffer. A spike shorter than 20 ms can fall between two samples; the kernel's
    // peak, read afterwards, does not miss it.
    const sampler = setInterval(() => {
      highestRss = Math.max(highestRss, memoryOf(pid).rss);
    }, 20);
    const started = process.hrtime.bigint();
    const answer = await streamUpload(origin);
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    clearInterval(sampler);
    const after = memoryOf(pid);
    // Checked before the stored file is looked up, so a refused upload shows the service's answer
    // and not a missing-file error.
    if (answer.status !== 200) throw new Error(`upload failed: ${answer.status} ${answer.body}`);
    // Throws when no file lies under the uploaded name, so the figures are printed only for an
    // upload that reached the disk.
    const stored = statSync(join(dataDir, 'uploads', 'video', 'bench.mp4')).size;
    const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
    console.log(
      `uploaded ${mb(UPLOAD_BYTES)} in ${seconds.toFixed(2)} s; stored file ${mb(stored)}`,
    );
    console.log(`server RSS before upload:        ${mb(before.rss)}`);
    console.log(`server RSS highest while upload: ${mb(highestRss)} (sampled every 20 ms)`);
    console.log(
      `server peak RSS (VmHWM) after:   ${mb(after.peak)} (was ${mb(before.peak)} before)`,
    );
    // The peak never falls, so the difference is zero or more: 90 MB before and 110 MB after give
    // 20 MB. It stays at zero if the upload keeps below a peak already reached at start-up.
    console.log(`peak growth during the upload:   ${mb(after.peak - before.peak)}`);
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
