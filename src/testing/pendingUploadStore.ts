import { oneHolderClaims } from '../lib/claims';
import type { PendingUploadStore, StoredUpload } from '../platform/pendingUploadStore';

type Kept = { details: string; recording?: Uint8Array };

/**
 * Kept uploads in memory, for tests. It copies the recording's bytes when keeping, as a device
 * would, reading them from `readRecording` (the test's own files), and serves them back under a
 * path of its own that `bytesAt` resolves. A test may lose a recording or make keeping fail.
 */
export function createMemoryPendingUploadStore(
  readRecording: (path: string) => Promise<Uint8Array>,
) {
  const kept = new Map<string, Kept>();
  const open = new Map<string, Uint8Array>();
  let claimUpload = oneHolderClaims();
  let failure: Error | undefined;
  /** Every write fails, as with no database at all. */
  let writesFail: Error | undefined;
  let serial = 0;
  const store = {
    keep: async (id, details, recordingPath) => {
      if (failure) throw failure;
      const recording = await readRecording(recordingPath);
      kept.set(id, { details, recording: recording.slice() });
    },
    list: async () =>
      [...kept].map(([id, entry]): StoredUpload => ({
        id,
        details: entry.details,
        hasRecording: entry.recording !== undefined,
      })),
    read: async (id) => {
      const entry = kept.get(id);
      return entry && { id, details: entry.details, hasRecording: entry.recording !== undefined };
    },
    setDetails: async (id, details) => {
      if (writesFail) throw writesFail;
      const entry = kept.get(id);
      if (entry) entry.details = details;
      else kept.set(id, { details });
    },
    dropRecording: async (id) => {
      const entry = kept.get(id);
      if (entry) delete entry.recording;
    },
    remove: async (id) => {
      kept.delete(id);
    },
    withRecording: async (id, read) => {
      const recording = kept.get(id)?.recording;
      if (recording === undefined) return undefined;
      const path = `kept://${id}/${serial++}`;
      open.set(path, recording);
      try {
        return await read(path);
      } finally {
        open.delete(path);
      }
    },
    // One holder per upload, as the app's own store gives on a phone.
    claim: (id, work) => claimUpload(id, work),
  } satisfies PendingUploadStore;
  return {
    store,
    kept,
    /** The bytes served under a path that `withRecording` handed out, while it is open. */
    bytesAt: (path: string) => open.get(path),
    /** From now on every keep rejects with `error` (a full disk, say). */
    failKeeps(error: Error) {
      failure = error;
    },
    /** From now on every write rejects with `error`: keeps, and the details too. */
    failWrites(error: Error) {
      failure = error;
      writesFail = error;
    },
    /** The kept copy of a recording is gone. */
    lose(id: string) {
      const entry = kept.get(id);
      if (entry) delete entry.recording;
    },
    clear() {
      kept.clear();
      open.clear();
      claimUpload = oneHolderClaims();
      failure = undefined;
      writesFail = undefined;
    },
  };
}

/** Reads a recording as the web build does: from its URL. */
async function fetchRecording(path: string): Promise<Uint8Array> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`the recording could not be read (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
}

export const memoryPendingUploads = createMemoryPendingUploadStore(fetchRecording);
