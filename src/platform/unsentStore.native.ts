import { bytesToHex } from '@noble/hashes/utils.js';
import { Directory, File, Paths } from 'expo-file-system';

import type { KeepOptions, KeepReport, UnsentParts, UnsentStore } from './unsentStore';

const ALL_KEPT: KeepReport = { notKept: [] };

// Layout: <documents>/unsent/<owner as hex>/<keep>/ holding record.json, photo.txt,
// signature.txt and the recordings as audio.<ext> and video.<ext>. Each keep writes a folder of
// its own and the record last, so a keep cut short never shows; the older folders go once the
// new one is complete (a request restored from a kept one may be kept again from its files; a
// folder whose recordings the form still points at stays until the request is discarded). A
// keep of the text alone (a draft after a pause in typing) rewrites the record and the signature
// of the latest folder: both are written whole to files of their own first, so a failed write
// leaves the earlier request as it was, and only then take their names, the record first (see
// rewrite). Every step is awaited,
// and the keeps and discards of one user run one after another, each once the one before has
// landed.

const RECORD = 'record.json';
const NEXT = '.next';
const root = () => new Directory(Paths.document, 'unsent');

/** A user key as a folder name: hex of its UTF-8 bytes, so no key can name another path. */
function ownerFolder(owner: string): Directory {
  return new Directory(root(), `u${bytesToHex(new TextEncoder().encode(owner))}`);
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

const SIGNATURE = 'signature.txt';

/**
 * Whether the record of `folder` has taken its new text: its replacement is gone, or it is the
 * only record left. Until then the signature's replacement is not yet the kept signature.
 */
function recordReplaced(folder: Directory): boolean {
  return !new File(folder, RECORD + NEXT).exists || !new File(folder, RECORD).exists;
}

/** The kept signature of `folder`: its replacement once the record has taken its own. */
function signatureFile(folder: Directory): File | undefined {
  const next = new File(folder, SIGNATURE + NEXT);
  if (next.exists && recordReplaced(folder)) return next;
  return textFile(folder, SIGNATURE);
}

async function takeName(folder: Directory, name: string) {
  const file = new File(folder, name);
  if (file.exists) file.delete();
  await new File(folder, name + NEXT).move(file);
}

/** Ends a rewrite cut short: one whose record was replaced is finished, any other undone. */
async function settleRewrite(folder: Directory) {
  const recordNext = new File(folder, RECORD + NEXT);
  const signatureNext = new File(folder, SIGNATURE + NEXT);
  if (!recordNext.exists && !signatureNext.exists) return;
  if (recordReplaced(folder)) {
    if (recordNext.exists) await takeName(folder, RECORD);
    if (signatureNext.exists) await takeName(folder, SIGNATURE);
  } else {
    removeQuietly(recordNext);
    removeQuietly(signatureNext);
  }
}

/**
 * Rewrites the record and the signature of `folder`. Both are written whole beside the kept
 * ones first, the record's first; a failure then leaves the earlier request as it was. The
 * record taking its name is the step that replaces the request; the signature follows it.
 */
async function rewrite(folder: Directory, record: string, signature: string) {
  await settleRewrite(folder);
  const recordNext = new File(folder, RECORD + NEXT);
  const signatureNext = new File(folder, SIGNATURE + NEXT);
  try {
    await recordNext.write(record);
    await signatureNext.write(signature);
  } catch (error) {
    removeQuietly(recordNext);
    removeQuietly(signatureNext);
    throw error;
  }
  await takeName(folder, RECORD);
  await takeName(folder, SIGNATURE);
}

/** The keeps and discards of each user, one after another. */
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(owner: string, operation: () => Promise<T>): Promise<T> {
  const done = (queues.get(owner) ?? Promise.resolve()).then(operation);
  const settled = done.catch(() => undefined);
  queues.set(owner, settled);
  void settled.then(() => {
    if (queues.get(owner) === settled) queues.delete(owner);
  });
  return done;
}

const holds = (folder: Directory, parts: UnsentParts) =>
  [parts.audioPath, parts.videoPath].some((path) => path?.startsWith(folder.uri));

let serial = 0;

async function keepNow(owner: string, parts: UnsentParts, options?: KeepOptions) {
  const { record, photo, signature, audioPath, videoPath } = parts;
  const older = keptFolders(owner);
  const latest = older.filter((folder) => textFile(folder, RECORD) !== undefined).pop();
  if (options?.mediaUnchanged && latest !== undefined) {
    await rewrite(latest, record, signature);
    return;
  }
  const name = `${Date.now().toString().padStart(15, '0')}-${(serial++).toString().padStart(4, '0')}`;
  const folder = new Directory(ownerFolder(owner), name);
  folder.create({ intermediates: true, idempotent: true });
  try {
    if (audioPath !== undefined) await copyRecording(folder, 'audio', audioPath);
    if (videoPath !== undefined) await copyRecording(folder, 'video', videoPath);
    await new File(folder, 'photo.txt').write(photo);
    await new File(folder, SIGNATURE).write(signature);
    await new File(folder, RECORD).write(record);
  } catch (error) {
    removeQuietly(folder);
    throw error;
  }
  older.filter((folder) => !holds(folder, parts)).forEach(removeQuietly);
}

// The files of a keep are kept together: one that cannot be copied fails the keep, and the
// caller keeps the record again without it.
export const unsentStore = {
  keep: (owner, parts, options?: KeepOptions) =>
    inTurn(owner, () => keepNow(owner, parts, options)).then(() => ALL_KEPT),
  read: async (owner) => {
    const complete = keptFolders(owner).filter((folder) => textFile(folder, RECORD) !== undefined);
    const folder = complete[complete.length - 1];
    if (folder === undefined) return undefined;
    const parts: { -readonly [K in keyof UnsentParts]: UnsentParts[K] } = {
      record: await textFile(folder, RECORD)!.text(),
      photo: await new File(folder, 'photo.txt').text(),
      signature: (await signatureFile(folder)?.text()) ?? '',
    };
    const audio = recordingIn(folder, 'audio');
    const video = recordingIn(folder, 'video');
    if (audio !== undefined) parts.audioPath = audio;
    if (video !== undefined) parts.videoPath = video;
    return parts;
  },
  discard: async (owner, recordingsInUse) => {
    // The record goes once the keeps before have landed, so nothing is offered any more.
    const folders = await inTurn(owner, async () => {
      const kept = keptFolders(owner);
      for (const folder of kept) {
        removeQuietly(new File(folder, RECORD));
        removeQuietly(new File(folder, RECORD + NEXT));
      }
      return kept;
    });
    await Promise.resolve(recordingsInUse).catch(() => undefined);
    folders.forEach(removeQuietly);
  },
} satisfies UnsentStore;
