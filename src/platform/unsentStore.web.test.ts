/**
 * @jest-environment node
 */
// The kept request in a browser, over a real IndexedDB (fake-indexeddb), with Node's own fetch,
// Blob and structured clone in place of the browser's; recordings are blob URLs of the page.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, keys, set } from 'idb-keyval';

import type { UnsentParts, UnsentStore } from './unsentStore';

const PHOTO = 'data:image/png;base64,UEhPVE8=';
const AUDIO_BYTES = [1, 2, 3];
const CLIP_BYTES = [0, 0, 0, 24, 102, 116, 121, 112];

/**
 * The type given here stays on the blob, and `failPuts` can pick a recording by it.
 */
const recorded = (bytes: number[], type: string) =>
  URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
/**
 * Gives a plain array so that `toEqual` compares the bytes themselves. A missing recording stays
 * undefined instead of failing in `fetch`.
 */
const bytesAt = async (url: string | undefined) =>
  url === undefined ? undefined : [...new Uint8Array(await (await fetch(url)).arrayBuffer())];

/**
 * Each call creates new blob URLs, even for equal bytes. A test about unchanged media must
 * therefore reuse one result and not call this twice.
 */
const whole = (record: string): UnsentParts => ({
  record,
  photo: PHOTO,
  signature: 'U0lHTg==',
  audioPath: recorded(AUDIO_BYTES, 'audio/mp4'),
  videoPath: recorded(CLIP_BYTES, 'video/mp4'),
});

/** The page is loaded afresh: only what IndexedDB holds is left of the last one. */
function load(): UnsentStore {
  let store!: UnsentStore;
  // The module gets a registry of its own, so its module-level state starts anew, while
  // `indexedDB` is a global and keeps its data. The callback runs synchronously, so `store` is set
  // by the time it is returned.
  jest.isolateModules(() => {
    store = jest.requireActual<{ unsentStore: UnsentStore }>('./unsentStore.web').unsentStore;
  });
  return store;
}

/** What the read gives, with each recording as its bytes. */
async function readBack(store: UnsentStore, owner: string) {
  const parts = await store.read(owner);
  if (parts === undefined) return undefined;
  // A blob URL says nothing about its content, so the paths are swapped for the bytes they lead
  // to.
  const { audioPath, videoPath, ...rest } = parts;
  return { ...rest, audio: await bytesAt(audioPath), video: await bytesAt(videoPath) };
}

/**
 * Looks into the database past the store under test. The keys come back in sorted order, so two
 * lists can be compared directly to see whether a medium was added or removed.
 */
const mediaKeys = () => keys(createStore('helpdesk-unsent-media', 'media'));

/** Every put into the object store `name` of a value that `matches` fails, as a full disk does. */
function failPuts(name: string, matches: (value: unknown) => boolean = () => true) {
  // Taken before the spy replaces it, so that puts which do not match still reach the database.
  // The replacement is a plain function because it needs the object store as its `this`.
  const put = IDBObjectStore.prototype.put;
  return jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (this.name === name && matches(value)) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return put.call(this, value, key);
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every test in a browser of its own.
  globalThis.indexedDB = new IDBFactory();
});
// Lifts the refusals of `failPuts` as well as the silenced console, so a full disk in one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the kept request in a browser', () => {
  it('is read back whole after a reload: record, photo, signature and both recordings', async () => {
    // Keeping and reading go through separate loads, so nothing remembered in memory can stand in
    // for what was stored.
    expect(await load().keep('101', whole('first'))).toEqual({ notKept: [] });
    expect(await readBack(load(), '101')).toEqual({
      record: 'first',
      photo: PHOTO,
      signature: 'U0lHTg==',
      audio: AUDIO_BYTES,
      video: CLIP_BYTES,
    });
  });

  it('a keep of the text alone leaves the media; a new photo replaces the old one', async () => {
    const store = load();
    const parts = whole('first');
    await store.keep('101', parts);
    const before = await mediaKeys();
    // The same `parts`, and so the same recording URLs: the record is the one thing that differs.
    await store.keep('101', { ...parts, record: 'second' }, { mediaUnchanged: true });
    expect(await mediaKeys()).toEqual(before);
    // Media read back are those kept: keeping them again writes none of them anew.
    const read = (await store.read('101'))!;
    await store.keep('101', { ...read, record: 'third' });
    expect(await mediaKeys()).toEqual(before);
    await store.keep('101', { ...read, record: 'fourth', photo: 'data:image/png;base64,T1RIRVI=' });
    // Three keys, not four: the new photo and the two recordings, with the old photo's key gone.
    expect(await mediaKeys()).toHaveLength(3);
    expect(await readBack(load(), '101')).toMatchObject({
      record: 'fourth',
      photo: 'data:image/png;base64,T1RIRVI=',
      video: CLIP_BYTES,
    });
  });

  it('keeps one request per owner; a discard forgets its owner’s alone, media and all', async () => {
    const store = load();
    await store.keep('101', whole('mine'));
    await store.keep('202', { ...whole('theirs'), videoPath: undefined });
    expect((await store.read('101'))?.record).toBe('mine');
    expect(await readBack(store, '202')).toMatchObject({ record: 'theirs', video: undefined });
    await store.discard('101');
    // Checked on the same store and then on a fresh load, as the request must be gone from memory
    // and from the database alike.
    expect(await store.read('101')).toBeUndefined();
    expect(await load().read('101')).toBeUndefined();
    expect(await readBack(load(), '202')).toMatchObject({ record: 'theirs', audio: AUDIO_BYTES });
    // The first element of a media key is the owner. Owner 202 kept a photo and an audio recording
    // but no video, hence two keys.
    expect((await mediaKeys()).map((key) => (key as string[])[0])).toEqual(['202', '202']);
  });

  it('a recording that cannot be written is named; the rest is kept', async () => {
    // Just the clip matches: the photo is stored as a string and the audio blob has another type.
    failPuts('media', (value) => value instanceof Blob && value.type === 'video/mp4');
    expect(await load().keep('101', whole('first'))).toEqual({ notKept: ['video'] });
    expect(await readBack(load(), '101')).toMatchObject({
      record: 'first',
      photo: PHOTO,
      audio: AUDIO_BYTES,
      video: undefined,
    });
  });

  it('a keep whose entry cannot be written rejects and leaves the one kept before, without stray media', async () => {
    const store = load();
    await store.keep('101', whole('first'));
    const before = await mediaKeys();
    // Refuses each put of an entry but lets media through, so the failed keep may already have
    // written its photo and recordings. The unchanged key list below shows that none of them stay.
    failPuts('requests');
    await expect(
      store.keep('101', { ...whole('second'), photo: 'data:image/png;base64,T1RIRVI=' }),
    ).rejects.toThrow('quota');
    jest.restoreAllMocks();
    expect(await mediaKeys()).toEqual(before);
    expect(await readBack(load(), '101')).toMatchObject({ record: 'first', photo: PHOTO });
  });

  it('a medium no entry points at is removed once it is older than any keep takes', async () => {
    const media = createStore('helpdesk-unsent-media', 'media');
    // The middle part of a media key starts with its time in base 36. This one lies two hours back
    // (7,200,000 ms), the other is from now, and no entry points at either, so age alone decides.
    const stale = `${(Date.now() - 2 * 60 * 60_000).toString(36)}-0`;
    const recent = `${Date.now().toString(36)}-z`;
    await set(['101', stale, 'photo'], PHOTO, media);
    await set(['101', recent, 'photo'], PHOTO, media);
    // This keep has no media of its own, so a key still there afterwards can only be one of the
    // two set above.
    await load().keep('101', { record: 'r', photo: '', signature: '' });
    expect(await keys(media)).toEqual([['101', recent, 'photo']]);
  });

  // Each row gives a function, not a finished entry, because `beforeEach` puts a new database in
  // place. Media written while the table is built would end up in another one.
  it.each([
    [
      'the media under one shared name',
      async () => {
        const media = createStore('helpdesk-unsent-media', 'media');
        await set(['101', 'n1', 'photo'], PHOTO, media);
        return { record: 'old', signature: 'S', media: 'n1' };
      },
    ],
    ['the media inside the entry', async () => ({ record: 'old', photo: PHOTO, signature: 'S' })],
  ])('an entry kept in an earlier form (%s) is read', async (_name, entry) => {
    await set('101', await entry(), createStore('helpdesk-unsent', 'requests'));
    expect(await readBack(load(), '101')).toEqual({
      record: 'old',
      photo: PHOTO,
      signature: 'S',
      audio: undefined,
      video: undefined,
    });
  });

  it('an entry of an unknown form cannot be read, and says it never will be', async () => {
    await set('101', { something: 'else' }, createStore('helpdesk-unsent', 'requests'));
    // Compared by name, not by class: `load` evaluates the modules afresh, so the error's class
    // there is not the same object as one imported into this file.
    await expect(load().read('101')).rejects.toMatchObject({ name: 'UnknownEntryForm' });
  });
});
