import { createStore, del, get, set } from 'idb-keyval';

import type { UnsentParts, UnsentStore } from './unsentStore';

type Entry = {
  record: string;
  photo: string;
  signature: string;
  audio?: Blob;
  video?: Blob;
};

let store: ReturnType<typeof createStore> | undefined;
// Opened on first use, so that a page that never needs it never opens the database.
const kept = () => (store ??= createStore('helpdesk-unsent', 'requests'));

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
    typeof entry.photo === 'string' &&
    typeof entry.signature === 'string' &&
    (entry.audio === undefined || entry.audio instanceof Blob) &&
    (entry.video === undefined || entry.video instanceof Blob)
  );
}

// Blobs go into the database as they are: the browser keeps their bytes on disk, and neither
// keeping nor restoring turns them into text. A blob read back stays readable through its URL
// even after its entry is deleted, for as long as the page lives.
export const unsentStore = {
  keep: async (owner, { record, photo, signature, audioPath, videoPath }) => {
    const entry: Entry = { record, photo, signature };
    if (audioPath !== undefined) entry.audio = await blobAt(audioPath);
    if (videoPath !== undefined) entry.video = await blobAt(videoPath);
    await set(owner, entry, kept());
  },
  read: async (owner) => {
    const value: unknown = await get(owner, kept());
    if (value === undefined) return undefined;
    if (!isEntry(value)) throw new Error('the kept request has an unknown form');
    const parts: { -readonly [K in keyof UnsentParts]: UnsentParts[K] } = {
      record: value.record,
      photo: value.photo,
      signature: value.signature,
    };
    if (value.audio) parts.audioPath = URL.createObjectURL(value.audio);
    if (value.video) parts.videoPath = URL.createObjectURL(value.video);
    return parts;
  },
  discard: (owner) => del(owner, kept()),
} satisfies UnsentStore;
