import { createStore, del, entries, get, set } from 'idb-keyval';

import type { PendingUploadStore, StoredUpload } from './pendingUploadStore';

type Entry = { details: string; keptAt: number; recording?: Blob };

let store: ReturnType<typeof createStore> | undefined;
// Opened on first use, so that a page that never needs it never opens the database.
const kept = () => (store ??= createStore('helpdesk-uploads', 'pending'));

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.details === 'string' &&
    typeof entry.keptAt === 'number' &&
    (entry.recording === undefined || entry.recording instanceof Blob)
  );
}

async function entryOf(id: string): Promise<Entry | undefined> {
  const value: unknown = await get(id, kept());
  return isEntry(value) ? value : undefined;
}

/** Uploads claimed in this tab, each by one holder until its work settles. */
const claimed = new Set<string>();

// The recording goes into the database as the blob it is: the browser keeps its bytes on disk
// and they never become text. A keep writes the details and the recording as one entry, in one
// step, so no half-kept upload is ever listed, and the listing removes nothing.
export const pendingUploadStore = {
  keep: async (id, details, recordingPath) => {
    const source = await fetch(recordingPath);
    if (!source.ok) throw new Error(`the recording could not be read (${source.status})`);
    const recording = await source.blob();
    await set(id, { details, keptAt: Date.now(), recording } satisfies Entry, kept());
  },
  list: async () => {
    const found: (StoredUpload & { keptAt: number })[] = [];
    for (const [key, value] of await entries(kept())) {
      if (typeof key !== 'string' || !isEntry(value)) continue;
      found.push({
        id: key,
        details: value.details,
        hasRecording: value.recording !== undefined,
        keptAt: value.keptAt,
      });
    }
    return found
      .sort((a, b) => a.keptAt - b.keptAt)
      .map(({ id, details, hasRecording }) => ({ id, details, hasRecording }));
  },
  read: async (id) => {
    const entry = await entryOf(id);
    if (entry === undefined) return undefined;
    return { id, details: entry.details, hasRecording: entry.recording !== undefined };
  },
  setDetails: async (id, details) => {
    const entry = await entryOf(id);
    await set(id, { ...(entry ?? { keptAt: Date.now() }), details }, kept());
  },
  dropRecording: async (id) => {
    const entry = await entryOf(id);
    if (entry) await set(id, { details: entry.details, keptAt: entry.keptAt }, kept());
  },
  remove: (id) => del(id, kept()),
  withRecording: async (id, read) => {
    const recording = (await entryOf(id))?.recording;
    if (recording === undefined) return undefined;
    const url = URL.createObjectURL(recording);
    try {
      return await read(url);
    } finally {
      URL.revokeObjectURL(url);
    }
  },
  claim: async (id, work) => {
    if (claimed.has(id)) return undefined;
    claimed.add(id);
    try {
      return { value: await work() };
    } finally {
      claimed.delete(id);
    }
  },
} satisfies PendingUploadStore;
