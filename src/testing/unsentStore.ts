import type { MediumKind, UnsentParts, UnsentStore } from '../platform/unsentStore';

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
  /** Media that cannot be kept, and whether the store says so (apart) or rejects (together). */
  let refusal: { kinds: readonly MediumKind[]; apart: boolean } | undefined;
  const carries = (parts: UnsentParts, kind: MediumKind) =>
    kind === 'photo' ? parts.photo !== '' : parts[`${kind}Path`] !== undefined;
  const store = {
    keep: async (owner, parts, options) => {
      if (failure) throw failure;
      const refused = options?.mediaUnchanged
        ? []
        : (refusal?.kinds ?? []).filter((kind) => carries(parts, kind));
      if (refused.length > 0 && !refusal?.apart) throw new Error('QuotaExceededError');
      keeps.push({ owner, mediaUnchanged: options?.mediaUnchanged === true });
      const kept: { -readonly [K in keyof UnsentParts]: UnsentParts[K] } = { ...parts };
      if (refused.includes('photo')) kept.photo = '';
      if (refused.includes('audio')) delete kept.audioPath;
      if (refused.includes('video')) delete kept.videoPath;
      entries.set(owner, kept);
      return { notKept: refused };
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
    /**
     * From now on the media of `kinds` cannot be kept: a store that keeps media apart keeps the
     * rest and says so; one that keeps them together rejects the keep.
     */
    refuseMedia(kinds: readonly MediumKind[], apart: boolean) {
      refusal = { kinds, apart };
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
      refusal = undefined;
    },
  };
}

export const memoryUnsent = createMemoryUnsentStore();
