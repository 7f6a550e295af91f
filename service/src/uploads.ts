// Uploaded media go to disk as they arrive, under a cleaned name inside the upload folder.
import { mkdir, open, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { payloadTooLarge } from './errors.ts';

const MAX_NAME_LENGTH = 120;

/**
 * The last path segment of a client's file name, reduced to [A-Za-z0-9._-]; no leading dots,
 * so neither "." nor ".." nor a hidden file can come out of it.
 */
export function safeFileName(original: string, fallback: string): string {
  const base = original.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[.]+/, '')
    .slice(-MAX_NAME_LENGTH);
  return /[A-Za-z0-9]/.test(cleaned) ? cleaned : fallback;
}

/** "clip.mp4", then "clip-1.mp4", "clip-2.mp4"... whichever does not exist yet. */
function candidateName(name: string, attempt: number): string {
  if (attempt === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${attempt}${name.slice(dot)}` : `${name}-${attempt}`;
}

export type SavedFile = {
  readonly storedName: string;
  readonly path: string;
  readonly size: number;
};

/** A file stream that stops at the size limit and says so. */
export type LimitedStream = Readable & { readonly truncated: boolean };

/** Streams `source` into a new file in `dir`; an existing file is never overwritten. */
export async function saveStream(
  dir: string,
  name: string,
  source: LimitedStream,
): Promise<SavedFile> {
  await mkdir(dir, { recursive: true });
  for (let attempt = 0; ; attempt++) {
    const storedName = candidateName(name, attempt);
    const path = join(dir, storedName);
    let handle;
    try {
      handle = await open(path, 'wx');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST' && attempt < 1000) continue;
      throw error;
    }
    try {
      await pipeline(source, handle.createWriteStream());
      if (source.truncated) throw payloadTooLarge('the file is larger than the upload limit');
      return { storedName, path, size: (await stat(path)).size };
    } catch (error) {
      await handle.close().catch(() => {});
      await rm(path, { force: true });
      throw error;
    }
  }
}

export async function removeFiles(files: readonly SavedFile[]): Promise<void> {
  await Promise.all(files.map((file) => rm(file.path, { force: true })));
}

/** Empties the upload folder (test mode resets start from no media). */
export async function clearUploads(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
}
