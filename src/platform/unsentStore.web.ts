import { createStore, del, delMany, get, getMany, keys, set } from 'idb-keyval';

import { log } from '../lib/log';
import { UnknownEntryForm } from './unknownEntryForm';
import type { KeepOptions, KeepReport, MediumKind, UnsentParts, UnsentStore } from './unsentStore';

// Two databases: `helpdesk-unsent` holds one small entry per user (the record, the signature and
// the name of each medium), `helpdesk-unsent-media` the photo and each recording as a record of
// its own, under its name. A draft is kept again on every pause in typing; apart, the text is
// written without rewriting a photo of megabytes or a clip of tens of them, and a medium that
// cannot be kept (storage full) never stops the text from being kept. A new medium is written
// under a new name before the entry points at it, so a keep cut short leaves the previous one
// readable; a keep deletes only the media it replaced, never a name another keep (of another tab)
// may be writing. A medium no entry points at is removed once it is older than any copy takes.

/** The names of the media of a kept request, one per kind that is kept. */
type MediaNames = Partial<Record<MediumKind, string>>;

/** The entry of a kept request: each medium lies in the media database under its name. */
type Entry = { record: string; signature: string; media: MediaNames };

/** The entry as it was written while the media of a keep shared one name. */
type SharedNameEntry = { record: string; signature: string; media: string };

/** The entry as it was written before the media had a database of their own. */
type EarlierEntry = {
  record: string;
  photo: string;
  signature: string;
  audio?: Blob;
  video?: Blob;
};

const KINDS: readonly MediumKind[] = ['photo', 'audio', 'video'];

/** A medium no entry points at and older than this is a leftover of a keep that was cut short. */
export const ABANDONED_AFTER_MS = 60 * 60_000;

let requests: ReturnType<typeof createStore> | undefined;
let media: ReturnType<typeof createStore> | undefined;
// Opened on first use, so that a page that never needs them never opens the databases.
const kept = () => (requests ??= createStore('helpdesk-unsent', 'requests'));
const keptMedia = () => (media ??= createStore('helpdesk-unsent-media', 'media'));

const mediaKey = (owner: string, name: string, kind: MediumKind) => [owner, name, kind];

async function blobAt(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`the recording could not be read (${answer.status})`);
  return answer.blob();
}

/**
 * The medium this page last kept or read for each user and kind: where it came from and its
 * name. A keep whose medium comes from there again leaves the kept one as it is.
 */
const known = new Map<string, { source: string; name: string }>();
const knownKey = (owner: string, kind: MediumKind) => `${owner}\u0000${kind}`;

const sourceOf = (parts: UnsentParts, kind: MediumKind): string | undefined => {
  if (kind === 'photo') return parts.photo === '' ? undefined : parts.photo;
  return kind === 'audio' ? parts.audioPath : parts.videoPath;
};

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  if (typeof entry.record !== 'string' || typeof entry.signature !== 'string') return false;
  const names = entry.media;
  return (
    typeof names === 'object' &&
    names !== null &&
    Object.entries(names).every(
      ([kind, name]) => KINDS.includes(kind as MediumKind) && typeof name === 'string',
    )
  );
}

function isSharedNameEntry(value: unknown): value is SharedNameEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.record === 'string' &&
    typeof entry.signature === 'string' &&
    typeof entry.media === 'string'
  );
}

/** The entry of `owner` in today's form, or undefined when there is none of a known form. */
async function entryOf(owner: string): Promise<Entry | undefined> {
  const value: unknown = await get(owner, kept());
  if (isEntry(value)) return value;
  if (isSharedNameEntry(value)) {
    const { media: name, ...rest } = value;
    return { ...rest, media: { photo: name, audio: name, video: name } };
  }
  return undefined;
}

function isEarlierEntry(value: unknown): value is EarlierEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.record === 'string' &&
    typeof entry.photo === 'string' &&
    typeof entry.signature === 'string' &&
    (entry.audio === undefined || entry.audio instanceof Blob) &&
    (entry.video === undefined || entry.video instanceof Blob)
  );
}

/** The time a medium's name was made, from the name itself. */
const madeAt = (name: string) => parseInt(name.split('-')[0] ?? '', 36);

/**
 * Deletes the media of `owner` that `entry` does not point at: all of them for a discard
 * (`olderThan` undefined), otherwise only those made before `olderThan`, which no keep still
 * under way can be writing.
 */
async function dropMediaOf(owner: string, entry: Entry | undefined, olderThan?: number) {
  const inUse = new Set(Object.values(entry?.media ?? {}));
  const all = await keys<IDBValidKey>(keptMedia());
  const stale = all.filter((key) => {
    if (!Array.isArray(key) || key[0] !== owner) return false;
    const name = String(key[1]);
    if (inUse.has(name)) return false;
    return olderThan === undefined || madeAt(name) < olderThan;
  });
  if (stale.length > 0) await delMany(stale, keptMedia());
}

let serial = 0;
const newName = () => `${Date.now().toString(36)}-${(serial++).toString(36)}`;

/** Writes the medium of `kind` under a new name; gives the name. */
async function writeMedium(owner: string, kind: MediumKind, source: string): Promise<string> {
  const name = newName();
  // Blobs go into the database as they are: the browser keeps their bytes on disk, and neither
  // keeping nor restoring turns them into text.
  const value = kind === 'photo' ? source : await blobAt(source);
  await set(mediaKey(owner, name, kind), value, keptMedia());
  return name;
}

async function keepWhole(owner: string, parts: UnsentParts): Promise<KeepReport> {
  const current = await entryOf(owner).catch(() => undefined);
  const names: MediaNames = {};
  const written: [MediumKind, string][] = [];
  const notKept: MediumKind[] = [];
  for (const kind of KINDS) {
    const source = sourceOf(parts, kind);
    if (source === undefined) continue;
    const last = known.get(knownKey(owner, kind));
    const keptName = current?.media[kind];
    if (last !== undefined && last.source === source && last.name === keptName) {
      names[kind] = keptName;
      continue;
    }
    try {
      const name = await writeMedium(owner, kind, source);
      names[kind] = name;
      written.push([kind, name]);
    } catch (error) {
      // The record is kept without it: the form says so, and the person may free space.
      log(`The ${kind} could not be kept:`, String(error));
      notKept.push(kind);
    }
  }
  const entry: Entry = { record: parts.record, signature: parts.signature, media: names };
  try {
    await set(owner, entry, kept());
  } catch (error) {
    await delMany(
      written.map(([kind, name]) => mediaKey(owner, name, kind)),
      keptMedia(),
    ).catch(() => undefined);
    throw error;
  }
  for (const [kind, name] of written)
    known.set(knownKey(owner, kind), { source: sourceOf(parts, kind)!, name });
  // The media this keep replaced, and leftovers of keeps cut short long ago. Another tab's keep
  // under way writes names newer than that and is left alone.
  const replaced = KINDS.map((kind) => current?.media[kind]).filter(
    (name): name is string => name !== undefined && !Object.values(names).includes(name),
  );
  if (replaced.length > 0) {
    await delMany(
      KINDS.flatMap((kind) => replaced.map((name) => mediaKey(owner, name, kind))),
      keptMedia(),
    ).catch(() => undefined);
  }
  await dropMediaOf(owner, entry, Date.now() - ABANDONED_AFTER_MS).catch(() => undefined);
  return { notKept };
}

// A blob read back stays readable through its URL even after its entry is deleted, for as long
// as the page lives.
export const unsentStore = {
  keep: async (owner, parts, options?: KeepOptions) => {
    if (options?.mediaUnchanged) {
      const current = await entryOf(owner);
      if (current) {
        const entry: Entry = {
          record: parts.record,
          signature: parts.signature,
          media: current.media,
        };
        await set(owner, entry, kept());
        return { notKept: [] };
      }
    }
    return keepWhole(owner, parts);
  },
  read: async (owner) => {
    const value: unknown = await get(owner, kept());
    if (value === undefined) return undefined;
    if (isEarlierEntry(value)) {
      const parts: { -readonly [K in keyof UnsentParts]: UnsentParts[K] } = {
        record: value.record,
        photo: value.photo,
        signature: value.signature,
      };
      if (value.audio) parts.audioPath = URL.createObjectURL(value.audio);
      if (value.video) parts.videoPath = URL.createObjectURL(value.video);
      return parts;
    }
    const entry = await entryOf(owner);
    if (entry === undefined) throw new UnknownEntryForm();
    const found = await getMany<unknown>(
      KINDS.map((kind) => mediaKey(owner, entry.media[kind] ?? '', kind)),
      keptMedia(),
    );
    const [photo, audio, video] = found;
    const parts: { -readonly [K in keyof UnsentParts]: UnsentParts[K] } = {
      record: entry.record,
      photo: typeof photo === 'string' ? photo : '',
      signature: entry.signature,
    };
    if (audio instanceof Blob) parts.audioPath = URL.createObjectURL(audio);
    if (video instanceof Blob) parts.videoPath = URL.createObjectURL(video);
    // What was read is what is kept: a keep of the same media leaves them as they are.
    KINDS.forEach((kind) => {
      const source = sourceOf(parts, kind);
      const name = entry.media[kind];
      if (source !== undefined && name !== undefined) {
        known.set(knownKey(owner, kind), { source, name });
      }
    });
    return parts;
  },
  discard: async (owner) => {
    await del(owner, kept());
    KINDS.forEach((kind) => known.delete(knownKey(owner, kind)));
    await dropMediaOf(owner, undefined);
  },
} satisfies UnsentStore;
