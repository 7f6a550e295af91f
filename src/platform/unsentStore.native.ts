import { Directory, File, Paths } from 'expo-file-system';

import type { UnsentParts, UnsentStore } from './unsentStore';

// Layout: <documents>/unsent/<owner as hex>/<keep>/ holding record.json, photo.txt,
// signature.txt and the recordings as audio.<ext> and video.<ext>. Each keep writes a folder of
// its own and the record last, so a keep cut short never shows; the older folders go once the
// new one is complete (a request restored from a kept one may be kept again from its files).

const RECORD = 'record.json';
const root = () => new Directory(Paths.document, 'unsent');

/** A user key as a folder name: hex of its UTF-8 bytes, so no key can name another path. */
function ownerFolder(owner: string): Directory {
  const hex = Array.from(new TextEncoder().encode(owner), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return new Directory(root(), `u${hex}`);
}

function keptFolders(owner: string): Directory[] {
  const folder = ownerFolder(owner);
  if (!folder.exists) return [];
  return folder
    .list()
    .filter((entry): entry is Directory => entry instanceof Directory)
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The extension of the file at `path`, with its dot; the empty text when it has none. */
function extensionOf(path: string): string {
  const name = path.split('?')[0]!.split('/').pop() ?? '';
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match ? match[0] : '';
}

async function copyRecording(folder: Directory, kind: 'audio' | 'video', path: string) {
  const copy = new File(folder, kind + extensionOf(path));
  await new File(path).copy(copy);
}

function recordingIn(folder: Directory, kind: 'audio' | 'video'): string | undefined {
  const file = folder
    .list()
    .find((entry) => entry instanceof File && entry.name.replace(/\.[^.]*$/, '') === kind);
  return file?.uri;
}

const removeQuietly = (entry: Directory | File) => {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // Nothing to do: a folder left behind is removed by the next keep of this user.
  }
};

let serial = 0;

export const unsentStore = {
  keep: async (owner, { record, photo, signature, audioPath, videoPath }) => {
    const older = keptFolders(owner);
    const name = `${Date.now().toString().padStart(15, '0')}-${(serial++).toString().padStart(4, '0')}`;
    const folder = new Directory(ownerFolder(owner), name);
    folder.create({ intermediates: true, idempotent: true });
    try {
      if (audioPath !== undefined) await copyRecording(folder, 'audio', audioPath);
      if (videoPath !== undefined) await copyRecording(folder, 'video', videoPath);
      await new File(folder, 'photo.txt').write(photo);
      await new File(folder, 'signature.txt').write(signature);
      await new File(folder, RECORD).write(record);
    } catch (error) {
      removeQuietly(folder);
      throw error;
    }
    older.forEach(removeQuietly);
  },
  read: async (owner) => {
    const complete = keptFolders(owner).filter((folder) => new File(folder, RECORD).exists);
    const folder = complete[complete.length - 1];
    if (folder === undefined) return undefined;
    const parts: { -readonly [K in keyof UnsentParts]: UnsentParts[K] } = {
      record: await new File(folder, RECORD).text(),
      photo: await new File(folder, 'photo.txt').text(),
      signature: await new File(folder, 'signature.txt').text(),
    };
    const audio = recordingIn(folder, 'audio');
    const video = recordingIn(folder, 'video');
    if (audio !== undefined) parts.audioPath = audio;
    if (video !== undefined) parts.videoPath = video;
    return parts;
  },
  discard: async (owner, recordingsInUse) => {
    const folders = keptFolders(owner);
    // The record goes at once, so nothing is offered any more.
    for (const folder of folders) removeQuietly(new File(folder, RECORD));
    await Promise.resolve(recordingsInUse).catch(() => undefined);
    folders.forEach(removeQuietly);
  },
} satisfies UnsentStore;
