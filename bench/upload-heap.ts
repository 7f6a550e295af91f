// The app's JS heap while it uploads a 100 MB recording: the upload module of the web build
// (src/platform/fileUpload) sends a blob the browser holds, and the heap should not grow with
// the file. Sampled through the DevTools protocol (Runtime.getHeapUsage) every few
// milliseconds; the figure is the peak over the heap before the upload, after a collection.
import type { Browser } from 'playwright-core';

export const UPLOAD_BYTES = 100 * 1024 * 1024;

type UploadAnswer = { status: number; body: string };
declare global {
  interface Window {
    __benchUpload?: (request: {
      url: string;
      field: string;
      fileName: string;
      contentType: string;
      path: string;
    }) => Promise<UploadAnswer>;
    __benchRecording?: string;
  }
}

/** Peak heap growth in bytes; needs the list benchmark's build (its `?mode=upload`). */
export async function measureUploadHeap(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/?mode=upload`);
    await page.waitForFunction(() => window.__benchUpload !== undefined);
    // The recording as the recorder leaves it: a blob URL, its bytes outside the heap.
    await page.evaluate((bytes) => {
      const chunk = new Uint8Array(1024 * 1024).map((_, index) => index & 255);
      const parts = Array.from({ length: bytes / chunk.length }, () => chunk);
      window.__benchRecording = URL.createObjectURL(new Blob(parts, { type: 'video/mp4' }));
    }, UPLOAD_BYTES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let peak = before;
    let uploading = true;
    const sampling = (async () => {
      while (uploading) {
        peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    const answer = await page.evaluate(
      (url) =>
        window.__benchUpload!({
          url,
          field: 'files',
          fileName: 'bench.mp4',
          contentType: 'video/mp4',
          path: window.__benchRecording!,
        }),
      `${origin}/tarqonmail/uploadVideo`,
    );
    uploading = false;
    await sampling;
    if (answer.status !== 200) throw new Error(`the upload answered ${answer.status}`);
    return peak - before;
  } finally {
    await context.close();
  }
}
