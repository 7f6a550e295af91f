// Recordings whose upload has not yet been accepted, kept on the device with the details of
// their upload until they arrive. Implementations: pendingUploadStore.native.ts (the app's
// document folder, which the system does not empty) and pendingUploadStore.web.ts (IndexedDB,
// since a blob URL dies with the page).

/** One kept upload as the store holds it. */
export type StoredUpload = {
  readonly id: string;
  /** The upload's details as JSON text; the store does not read them. */
  readonly details: string;
  /** Whether the copy of the recording is still there to be read. */
  readonly hasRecording: boolean;
};

export type PendingUploadStore = {
  /**
   * Copies the recording at `recordingPath` (a file path on a phone, a blob or data URL on the
   * web) and keeps it under `id` with `details`. Rejects when it cannot (storage full, the
   * recording unreadable); nothing is kept then.
   */
  keep(id: string, details: string, recordingPath: string): Promise<void>;
  /** Every kept upload, oldest first. A keep still under way is not among them. */
  list(): Promise<readonly StoredUpload[]>;
  /** The upload kept under `id`, read afresh; undefined when it is gone. */
  read(id: string): Promise<StoredUpload | undefined>;
  /** Replaces the details kept under `id`; where nothing is kept, keeps them without a recording. */
  setDetails(id: string, details: string): Promise<void>;
  /** Deletes the copy of the recording kept under `id` and keeps its details. */
  dropRecording(id: string): Promise<void>;
  /** Forgets `id`, its details and its recording. */
  remove(id: string): Promise<void>;
  /**
   * Runs `read` with a path from which the kept recording can be read, for as long as `read`
   * runs. Gives undefined, without running `read`, when the copy is gone.
   */
  withRecording<T>(id: string, read: (path: string) => Promise<T>): Promise<T | undefined>;
  /**
   * Runs `work` as the one holder of the upload `id` among everything that shares this store,
   * and gives what it gave as `{ value }`. When another holder has the claim now, `work` does
   * not run and the result is undefined: that holder is sending it, or giving it up, and the
   * caller leaves it alone. The claim ends when `work` settles. On a phone it holds within the
   * app, the one process that keeps uploads; in a browser across its tabs (within the tab where it has no Web Locks).
   */
  claim<T>(id: string, work: () => Promise<T>): Promise<{ readonly value: T } | undefined>;
};

// Metro takes the .native.ts or .web.ts file before this one; the type checker sees the
// contract here.
export declare const pendingUploadStore: PendingUploadStore;
