// The one request of each user that is being written, is being sent or could not be sent, kept
// on the device until it is sent or discarded. Implementations: unsentStore.native.ts (the app's document folder, which the system
// does not empty as it may empty the cache) and unsentStore.web.ts (IndexedDB, since a blob URL
// dies with the page).

/** What is kept. Photo and signature stay apart from the record so that no copy of them is
 * made to write it. */
export type UnsentParts = {
  /** The form record as JSON text. */
  readonly record: string;
  /** The photo as a data URI, or the empty text. */
  readonly photo: string;
  /** The saved signature as Base64, or the empty text. */
  readonly signature: string;
  /**
   * Where the recordings are: a file path on a phone, a blob or data URL on the web. When
   * keeping, the files are copied from there; when reading, the paths of the kept copies.
   * Undefined where there is none, or where a kept copy is gone.
   */
  readonly audioPath?: string;
  readonly videoPath?: string;
};

/** A medium of a kept request, each kept as a record of its own. */
export type MediumKind = 'photo' | 'audio' | 'video';

/** What a keep could not keep. The record was kept without these, as if they were not attached. */
export type KeepReport = { readonly notKept: readonly MediumKind[] };

/** How a keep may go about it. */
export type KeepOptions = {
  /**
   * The photo and the recordings are those of the last keep for this owner: a store may then
   * write the record and the signature alone, and leave the media it holds. Without a kept
   * request to build on, the keep is whole.
   */
  readonly mediaUnchanged?: boolean;
};

export type UnsentStore = {
  /**
   * Keeps the parts for `owner`, replacing whatever was kept before. A store that keeps each
   * medium apart keeps the record without a medium it cannot keep and names it in the report;
   * one that keeps them together rejects. Rejects when the record itself cannot be kept (storage
   * full, no database); what was kept before then stays.
   */
  keep(owner: string, parts: UnsentParts, options?: KeepOptions): Promise<KeepReport>;
  /**
   * What is kept for `owner`; undefined when nothing is. Rejects when it cannot be read, with
   * `UnknownEntryForm` when what is kept has no form it knows.
   */
  read(owner: string): Promise<UnsentParts | undefined>;
  /**
   * Forgets what is kept for `owner` at once. The kept recordings are removed once
   * `recordingsInUse` has settled, for uploads that are still reading them.
   */
  discard(owner: string, recordingsInUse?: Promise<unknown>): Promise<void>;
};

export declare const unsentStore: UnsentStore;
