import { createStore, del, delMany, get, getMany, keys, set, setMany } from 'idb-keyval';

import type { KeepOptions, UnsentParts, UnsentStore } from './unsentStore';

// Two databases: `helpdesk-unsent` holds one small entry per user (the record, the signature and
// the name of its media), `helpdesk-unsent-media` the photo and the recordings under that name.
// A draft is kept again on every pause in typing; apart, the text is written without rewriting
// a photo of megabytes or a clip of tens of them. Each whole keep writes its media under a new
// name before the entry points at it, so a keep cut short leaves the previous one readable.

/** The entry of a whole keep: its media lie in the media database under `media`. */
type Entry = { record: string; signature: string; media: string };

/** The entry as it was written before the media had a database of their own. */
type EarlierEntry = {
  record: string;
  photo: string;
  signature: string;
  audio?: Blob;
  video?: Blob;
};

type MediaKind = 'photo' | 'audio' | 'video';

let requests: ReturnType<typeof createStore> | undefined;
let media: ReturnType<typeof createStore> | undefined;
// Opened on first use, so that a page that never needs them never opens the databases.
const kept = () => (requests ??= createStore('helpdesk-unsent', 'requests'));
const keptMedia = () => (media ??= createStore('helpdesk-unsent-media', 'media'));

const mediaKey = (owner: string, name: string, kind: MediaKind) => [owner, name, kind];

async function blobAt(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`the recording could not be read (${answer.status})`);
  return answer.blob();
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.record === 'string' &&
    typeof entry.signature === 'string' &&
    typeof entry.media === 'string'
  );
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

/** Deletes the media of `owner` kept under any name but `keep`. */
async function dropMediaOf(owner: string, keep?: string) {
  const all = await keys<IDBValidKey>(keptMedia());
  const stale = all.filter(
    (key) => Array.isArray(key) && key[0] === owner && (keep === undefined || key[1] !== keep),
  );
  if (stale.length > 0) await delMany(stale, keptMedia());
}

let serial = 0;

async function keepWhole(owner: string, parts: UnsentParts) {
  const { record, photo, signature, audioPath, videoPath } = parts;
  const name = `${Date.now().toString(36)}-${(serial++).toString(36)}`;
  const entries: [IDBValidKey, unknown][] = [];
  if (photo !== '') entries.push([mediaKey(owner, name, 'photo'), photo]);
  if (audioPath !== undefined)
    entries.push([mediaKey(owner, name, 'audio'), await blobAt(audioPath)]);
  if (videoPath !== undefined)
    entries.push([mediaKey(owner, name, 'video'), await blobAt(videoPath)]);
  // Blobs go into the database as they are: the browser keeps their bytes on disk, and neither
  // keeping nor restoring turns them into text.
  if (entries.length > 0) await setMany(entries, keptMedia());
  await set(owner, { record, signature, media: name } satisfies Entry, kept());
  await dropMediaOf(owner, name);
}

// A blob read back stays readable through its URL even after its entry is deleted, for as long
// as the page lives.
export const unsentStore = {
  keep: async (owner, parts, options?: KeepOptions) => {
    if (options?.mediaUnchanged) {
      const current: unknown = await get(owner, kept());
      if (isEntry(current)) {
        const entry: Entry = {
          record: parts.record,
          signature: parts.signature,
          media: current.media,
        };
        await set(owner, entry, kept());
        return;
      }
    }
    await keepWhole(owner, parts);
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
    if (!isEntry(value)) throw new Error('the kept request has an unknown form');
    const [photo, audio, video] = await getMany<unknown>(
      (['photo', 'audio', 'video'] as const).map((kind) => mediaKey(owner, value.media, kind)),
      keptMedia(),
    );
    const parts: { -readonly [K in keyof UnsentParts]: UnsentParts[K] } = {
      record: value.record,
      photo: typeof photo === 'string' ? photo : '',
      signature: value.signature,
    };
    if (audio instanceof Blob) parts.audioPath = URL.createObjectURL(audio);
    if (video instanceof Blob) parts.videoPath = URL.createObjectURL(video);
    return parts;
  },
  discard: async (owner) => {
    await del(owner, kept());
    await dropMediaOf(owner);
  },
} satisfies UnsentStore;
