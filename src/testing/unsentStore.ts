import type { UnsentParts, UnsentStore } from '../platform/unsentStore';

/**
 * The kept unsent request in memory, for tests: it keeps what it is given as a device would
 * (the recordings by the paths of their copies, here their own), and lets a test lose a
 * recording or make keeping fail.
 */
export function createMemoryUnsentStore() {
  const entries = new Map<string, UnsentParts>();
  /** Every keep, in order: whose, and whether it was of the text alone. */
  const keeps: { owner: string; mediaUnchanged: boolean }[] = [];
  let failure: Error | undefined;
  const store = {
    keep: async (owner, parts, options) => {
      if (failure) throw failure;
      keeps.push({ owner, mediaUnchanged: options?.mediaUnchanged === true });
      entries.set(owner, { ...parts });
    },
    read: async (owner) => {
      const parts = entries.get(owner);
      return parts && { ...parts };
    },
    discard: async (owner, recordingsInUse) => {
      entries.delete(owner);
      await Promise.resolve(recordingsInUse).catch(() => undefined);
    },
  } satisfies UnsentStore;
  return {
    store,
    entries,
    keeps,
    /** From now on every keep rejects with `error` (a full disk, say). */
    failKeeps(error: Error) {
      failure = error;
    },
    /** The kept copy of a recording is gone. */
    lose(owner: string, recording: 'audioPath' | 'videoPath') {
      const parts = entries.get(owner);
      if (!parts) return;
      const { [recording]: _gone, ...rest } = parts;
      entries.set(owner, rest);
    },
    clear() {
      entries.clear();
      keeps.length = 0;
      failure = undefined;
    },
  };
}

export const memoryUnsent = createMemoryUnsentStore();
