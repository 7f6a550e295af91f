import { Directory, File, Paths } from 'expo-file-system';

import type { KeepOptions, KeepReport, UnsentParts, UnsentStore } from './unsentStore';

const ALL_KEPT: KeepReport = { notKept: [] };

// Layout: <documents>/unsent/<owner as hex>/<keep>/ holding record.json, photo.txt,
// signature.txt and the recordings as audio.<ext> and video.<ext>. Each keep writes a folder of
// its own and the record last, so a keep cut short never shows; the older folders go once the
// new one is complete (a request restored from a kept one may be kept again from its files; a
// folder whose recordings the form still points at stays until the request is discarded). A
// keep of the text alone (a draft after a pause in typing) rewrites the record and the signature
// of the latest folder, each through a file of its own that then takes the name.

const RECORD = 'record.json';
const NEXT = '.next';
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

/** The file `name` of `folder`, or its replacement when a rewrite was cut short. */
function textFile(folder: Directory, name: string): File | undefined {
  const file = new File(folder, name);
  if (file.exists) return file;
  const next = new File(folder, name + NEXT);
  return next.exists ? next : undefined;
}

async function rewrite(folder: Directory, name: string, text: string) {
  const next = new File(folder, name + NEXT);
  removeQuietly(next);
  await next.write(text);
  removeQuietly(new File(folder, name));
  next.move(new File(folder, name));
}

const holds = (folder: Directory, parts: UnsentParts) =>
  [parts.audioPath, parts.videoPath].some((path) => path?.startsWith(folder.uri));

let serial = 0;

const folderStore = {
  keep: async (owner, parts, options?: KeepOptions) => {
    const { record, photo, signature, audioPath, videoPath } = parts;
    const older = keptFolders(owner);
    const latest = older.filter((folder) => textFile(folder, RECORD) !== undefined).pop();
    if (options?.mediaUnchanged && latest !== undefined) {
      await rewrite(latest, 'signature.txt', signature);
      await rewrite(latest, RECORD, record);
      return;
    }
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
    older.filter((folder) => !holds(folder, parts)).forEach(removeQuietly);
  },
  read: async (owner) => {
    const complete = keptFolders(owner).filter((folder) => textFile(folder, RECORD) !== undefined);
    const folder = complete[complete.length - 1];
    if (folder === undefined) return undefined;
    const parts: { -readonly [K in keyof UnsentParts]: UnsentParts[K] } = {
      record: await textFile(folder, RECORD)!.text(),
      photo: await new File(folder, 'photo.txt').text(),
      signature: (await textFile(folder, 'signature.txt')?.text()) ?? '',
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
    for (const folder of folders) {
      removeQuietly(new File(folder, RECORD));
      removeQuietly(new File(folder, RECORD + NEXT));
    }
    await Promise.resolve(recordingsInUse).catch(() => undefined);
    folders.forEach(removeQuietly);
  },
} satisfies Omit<UnsentStore, 'keep'> & {
  keep(owner: string, parts: UnsentParts, options?: KeepOptions): Promise<void>;
};

// The files of a keep are kept together: one that cannot be copied fails the keep, and the
// caller keeps the record again without it.
export const unsentStore = {
  ...folderStore,
  keep: (owner, parts, options?: KeepOptions) =>
    folderStore.keep(owner, parts, options).then(() => ALL_KEPT),
} satisfies UnsentStore;
