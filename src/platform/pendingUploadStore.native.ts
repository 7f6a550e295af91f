import { Directory, File, Paths } from 'expo-file-system';

import type { PendingUploadStore, StoredUpload } from './pendingUploadStore';

// Layout: <documents>/pending-uploads/<id>/ holding the recording as recording.<ext> and the
// upload's details as details.json. The details are written last, so a keep cut short never
// shows; a folder without them is removed by the next list.

const DETAILS = 'details.json';
const RECORDING = 'recording';
const root = () => new Directory(Paths.document, 'pending-uploads');

/** Ids are made by the app; anything else could name another path. */
function folderOf(id: string): Directory {
  if (!/^[A-Za-z0-9_-]{1,80}$/.test(id)) throw new Error(`"${id}" is not an upload id`);
  return new Directory(root(), id);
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

const removeQuietly = (entry: Directory | File) => {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // Nothing to do: it is tried again by the next list or remove.
  }
};

export const pendingUploadStore = {
  keep: async (id, details, recordingPath) => {
    const folder = folderOf(id);
    folder.create({ intermediates: true, idempotent: true });
    try {
      await new File(recordingPath).copy(new File(folder, RECORDING + extensionOf(recordingPath)));
      await new File(folder, DETAILS).write(details);
    } catch (error) {
      removeQuietly(folder);
      throw error;
    }
  },
  list: async () => {
    const folders = root().exists
      ? root()
          .list()
          .filter((entry): entry is Directory => entry instanceof Directory)
      : [];
    const found: StoredUpload[] = [];
    // Ids begin with the time they were made, so their order is the order of keeping.
    for (const folder of folders.sort((a, b) => a.name.localeCompare(b.name))) {
      const details = new File(folder, DETAILS);
      if (!details.exists) {
        removeQuietly(folder);
        continue;
      }
      found.push({
        id: folder.name,
        details: await details.text(),
        hasRecording: recordingIn(folder)?.exists === true,
      });
    }
    return found;
  },
  setDetails: async (id, details) => {
    const folder = folderOf(id);
    folder.create({ intermediates: true, idempotent: true });
    await new File(folder, DETAILS).write(details);
  },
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
} satisfies PendingUploadStore;
