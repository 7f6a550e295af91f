// What keeping the request being written costs on the web, in headless Chromium:
// - the store (src/platform/unsentStore.web.ts) driven directly in the list benchmark's build
//   (its `?mode=upload` page): a whole keep with a 10 MB photo, one with a 50 MB clip, and the
//   keep of the text alone that follows each pause in typing while both are held;
// - a keystroke in the description of the real form (the end-to-end build in dist-e2e/) with a
//   photo attached and the draft kept: the time from the key to the painted frame, and the
//   longest frame while the draft's text is written after the pause.
//   node --disable-warning=ExperimentalWarning bench/draft-keep.ts
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { exportListBench } from './list-scroll.ts';
import {
  isMain,
  launchBrowser,
  median,
  openRequestFormAsOccupant,
  startBenchService,
  type BenchService,
} from './lib.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PHOTO_BYTES = 10 * 1024 * 1024;
const CLIP_BYTES = 50 * 1024 * 1024;
const KEYS = 'water under the sink';
/** Longer than the form's pause in typing before a draft's text is written. */
const PAUSE_MS = 1500;

export type DraftStoreMeasure = {
  photoKeepMs: number;
  clipKeepMs: number;
  /** A whole keep of both: what every pause would cost if the media were written again. */
  bothKeepMs: number;
  /** The keep of the text alone, with both held. */
  textKeepMs: number;
};

type Store = {
  keep(
    owner: string,
    parts: { record: string; photo: string; signature: string; videoPath?: string },
    options?: { mediaUnchanged?: boolean },
  ): Promise<void>;
  discard(owner: string): Promise<void>;
};

/** One run of the store on the `?mode=upload` page of the list benchmark's build at `origin`. */
export async function measureDraftStore(
  browser: Browser,
  origin: string,
): Promise<DraftStoreMeasure> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/?mode=upload`);
    await page.waitForFunction(() => '__benchDraft' in window);
    return await page.evaluate(
      async ({ photoBytes, clipBytes }) => {
        const store = (window as unknown as { __benchDraft: Store }).__benchDraft;
        // The photo as the form holds it: a data URI of its Base64 text (4 characters for 3 bytes).
        const photo = 'data:image/png;base64,' + 'QUJD'.repeat(Math.ceil(photoBytes / 3));
        // The clip as the recorder leaves it: a blob URL, its bytes outside the heap.
        const chunk = new Uint8Array(1024 * 1024).map((_, index) => index & 255);
        const clip = new Blob(
          Array.from({ length: clipBytes / chunk.length }, () => chunk),
          { type: 'video/mp4' },
        );
        const videoPath = URL.createObjectURL(clip);
        const record = JSON.stringify({ version: 1, stage: 'draft', description: 'x'.repeat(200) });
        const timed = async (run: () => Promise<void>) => {
          const started = performance.now();
          await run();
          return performance.now() - started;
        };
        const photoKeepMs = await timed(() => store.keep('p', { record, photo, signature: '' }));
        const clipKeepMs = await timed(() =>
          store.keep('c', { record, photo: '', signature: '', videoPath }),
        );
        const both = { record, photo, signature: '', videoPath };
        const bothKeepMs = await timed(() => store.keep('b', both));
        const texts: number[] = [];
        for (let run = 0; run < 5; run++) {
          texts.push(
            await timed(() =>
              store.keep('b', { ...both, record: record + run }, { mediaUnchanged: true }),
            ),
          );
        }
        for (const owner of ['p', 'c', 'b']) await store.discard(owner);
        texts.sort((a, b) => a - b);
        return { photoKeepMs, clipKeepMs, bothKeepMs, textKeepMs: texts[2]! };
      },
      { photoBytes: PHOTO_BYTES, clipBytes: CLIP_BYTES },
    );
  } finally {
    await context.close();
  }
}

export type DraftKeystrokeMeasure = {
  /** Median time from a key in the description to the painted frame. */
  keystrokeMs: number;
  /** The longest frame while the draft's text is written after the pause. */
  pauseFrameMs: number;
};

/** One run in the real form of the build that `service` serves. */
export async function measureDraftKeystroke(
  browser: Browser,
  service: BenchService,
): Promise<DraftKeystrokeMeasure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openRequestFormAsOccupant(page, service.origin);
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await button('Nature of request').click();
    await button('Office cleaning').click();
    await button('Next').click();
    // A photo attached, so that the draft holds media while the text is written.
    const chooser = page.waitForEvent('filechooser');
    await button('Attach / Capture').click();
    await (
      await chooser
    ).setFiles({
      name: 'photo.jpeg',
      mimeType: 'image/jpeg',
      buffer: readFileSync(join(ROOT, 'assets', 'pivellogort.jpeg')),
    });
    await page.getByRole('alertdialog').getByRole('button').click();
    await button('Previous').click();
    const field = page.getByLabel('Request description', { exact: true });
    await field.focus();
    await page.waitForTimeout(PAUSE_MS);

    const keystrokes: number[] = [];
    for (const key of KEYS) {
      await page.evaluate(() => {
        (window as unknown as { keyAt: number }).keyAt = performance.now();
      });
      await page.keyboard.type(key);
      keystrokes.push(
        await page.evaluate(
          () =>
            new Promise<number>((done) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  done(performance.now() - (window as unknown as { keyAt: number }).keyAt),
                ),
              ),
            ),
        ),
      );
    }
    // The frames of the pause after the last key, in which the draft's text is written.
    const pauseFrameMs = await page.evaluate(
      (pause) =>
        new Promise<number>((done) => {
          let last = performance.now();
          const until = last + pause;
          let longest = 0;
          const frame = (now: number) => {
            longest = Math.max(longest, now - last);
            last = now;
            if (now < until) requestAnimationFrame(frame);
            else done(longest);
          };
          requestAnimationFrame(frame);
        }),
      PAUSE_MS,
    );
    return { keystrokeMs: median(keystrokes), pauseFrameMs };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const appRoot = join(ROOT, 'dist-e2e');
  if (!existsSync(join(appRoot, 'index.html'))) {
    throw new Error('No web build in dist-e2e/: run `npm run test:e2e` once first.');
  }
  const listRoot = mkdtempSync(join(tmpdir(), 'helpdesk-bench-draft-'));
  exportListBench(listRoot, true);
  const app = await startBenchService(appRoot);
  const list = await startBenchService(listRoot);
  const browser = await launchBrowser();
  try {
    const store = await measureDraftStore(browser, list.origin);
    const typing = await measureDraftKeystroke(browser, app);
    console.log(`whole keep, 10 MB photo:                         ${ms(store.photoKeepMs)}`);
    console.log(`whole keep, 50 MB clip:                          ${ms(store.clipKeepMs)}`);
    console.log(`whole keep, both:                                ${ms(store.bothKeepMs)}`);
    console.log(`keep of the text alone, both held (each pause):  ${ms(store.textKeepMs)}`);
    console.log(`keystroke in the description, draft kept:        ${ms(typing.keystrokeMs)}`);
    console.log(`longest frame while the text is written:         ${ms(typing.pauseFrameMs)}`);
  } finally {
    await browser.close();
    app.stop();
    list.stop();
    rmSync(listRoot, { recursive: true, force: true });
  }
}

if (isMain(import.meta.url))
  await main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
