import { Directory, File, Paths } from 'expo-file-system';

import { oneHolderClaims } from '../lib/claims';
import type { PendingUploadStore, StoredUpload } from './pendingUploadStore';

// Layout: <documents>/pending-uploads/<id>/ holding the recording as recording.<ext> and the
// upload's details as details.json. A keep fills a folder of its own under a name that no id
// can have (<id>.<start time>.keeping), the details first and then the copy, and renames it to
// <id> once both are whole: a kept upload appears in one step, complete, or not at all. The
// listing leaves a folder that is being filled alone; it removes one only when it is provably
// left over: no keep of this run is filling it and it was started longer ago than any copy
// takes. Details are replaced through details.json.next, which is taken when a replacement was
// cut short between its two steps.

const DETAILS = 'details.json';
const NEXT = '.next';
const RECORDING = 'recording';
const KEEPING = /^([A-Za-z0-9_-]{1,80})\.(\d{1,15})\.keeping$/;
/** Far longer than copying any recording into the app's own folder takes. */
const COPY_TIME_LIMIT_MS = 60 * 60_000;

const root = () => new Directory(Paths.document, 'pending-uploads');

/** Ids are made by the app; anything else could name another path. */
function checkedId(id: string): string {
  if (!/^[A-Za-z0-9_-]{1,80}$/.test(id)) throw new Error(`"${id}" is not an upload id`);
  return id;
}
const folderOf = (id: string) => new Directory(root(), checkedId(id));

/** Uploads whose folder a keep or a replacement of their details is writing in this run. */
const writing = new Set<string>();
/** Uploads claimed in this run, each by one holder until its work settles. */
const claimUpload = oneHolderClaims();

async function whileWriting<T>(id: string, write: () => Promise<T>): Promise<T> {
  checkedId(id);
  writing.add(id);
  try {
    return await write();
  } finally {
    writing.delete(id);
  }
}

/** The extension of the file at `path`, with its dot; the empty text when it has none. */
function extensionOf(path: string): string {
  const name = path.split('?')[0]!.split('/').pop() ?? '';
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match ? match[0] : '';
}

function recordingIn(folder: Directory): File | undefined {
  if (!folder.exists) return undefined;
  return folder
    .list()
    .find(
      (entry): entry is File =>
        entry instanceof File && entry.name.replace(/\.[^.]*$/, '') === RECORDING,
    );
}

/** The details of `folder`, or their replacement when it was cut short; undefined for none. */
function detailsIn(folder: Directory): File | undefined {
  const details = new File(folder, DETAILS);
  if (details.exists) return details;
  const next = new File(folder, DETAILS + NEXT);
  return next.exists ? next : undefined;
}

const removeQuietly = (entry: Directory | File) => {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // Nothing to do: a leftover is tried again by the next list or remove.
  }
};

/** Whether a folder of the kept uploads is provably left over by an earlier run, at `now`. */
function isLeftOver(folder: Directory, now: number): boolean {
  const keeping = KEEPING.exec(folder.name);
  if (keeping) {
    const startedAt = Number(keeping[2]);
    return !writing.has(keeping[1]!) && Math.abs(now - startedAt) > COPY_TIME_LIMIT_MS;
  }
  // A kept upload's folder without details: one that an earlier version was filling when the
  // app stopped. Details are written into a kept folder only by a replacement, which this run
  // would be running.
  return !writing.has(folder.name) && detailsIn(folder) === undefined;
}

export const pendingUploadStore = {
  keep: (id, details, recordingPath) =>
    whileWriting(id, async () => {
      const filling = new Directory(root(), `${id}.${Date.now()}.keeping`);
      filling.create({ intermediates: true, idempotent: true });
      try {
        await new File(filling, DETAILS).write(details);
        await new File(recordingPath).copy(
          new File(filling, RECORDING + extensionOf(recordingPath)),
        );
        filling.rename(id);
      } catch (error) {
        removeQuietly(filling);
        throw error;
      }
    }),
  list: async () => {
    const folders = root().exists
      ? root()
          .list()
          .filter((entry): entry is Directory => entry instanceof Directory)
      : [];
    const now = Date.now();
    const found: StoredUpload[] = [];
    // Ids begin with the time they were made, so their order is the order of keeping.
    for (const folder of folders.sort((a, b) => a.name.localeCompare(b.name))) {
      if (isLeftOver(folder, now)) {
        removeQuietly(folder);
        continue;
      }
      const details = KEEPING.test(folder.name) ? undefined : detailsIn(folder);
      if (details === undefined) continue;
      found.push({
        id: folder.name,
        details: await details.text(),
        hasRecording: recordingIn(folder)?.exists === true,
      });
    }
    return found;
  },
  read: async (id) => {
    const folder = folderOf(id);
    const details = folder.exists ? detailsIn(folder) : undefined;
    if (details === undefined) return undefined;
    return { id, details: await details.text(), hasRecording: recordingIn(folder) !== undefined };
  },
  setDetails: (id, details) =>
    whileWriting(id, async () => {
      const folder = folderOf(id);
      folder.create({ intermediates: true, idempotent: true });
      const next = new File(folder, DETAILS + NEXT);
      removeQuietly(next);
      await next.write(details);
      removeQuietly(new File(folder, DETAILS));
      await next.move(new File(folder, DETAILS));
    }),
  dropRecording: async (id) => {
    const recording = recordingIn(folderOf(id));
    if (recording) recording.delete();
  },
  remove: async (id) => {
    const folder = folderOf(id);
    if (folder.exists) folder.delete();
  },
  withRecording: async (id, read) => {
    const recording = recordingIn(folderOf(id));
    if (recording === undefined || !recording.exists) return undefined;
    return read(recording.uri);
  },
  claim: async (id, work) => {
    checkedId(id);
    return claimUpload(id, work);
  },
} satisfies PendingUploadStore;
