/*
 * Exercises the phone's store of kept uploads on a fake file system: what is kept, listed,
 * replaced and removed, and what a listing sees while a step is unfinished. The fake can hold a
 * copy or a move midway, which lets a test look at the store between two steps. Other tests plant
 * files directly, as a run that was cut short would have left them.
 */
import { expoFileSystem, fileSystemFake } from '../testing/expoFileSystem';
import type { PendingUploadStore } from './pendingUploadStore';
import type { UnsentStore } from './unsentStore';

jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);

// The phone layer itself, not the memory store that the other tests get in its place.
const { pendingUploadStore: store } = jest.requireActual<{
  pendingUploadStore: PendingUploadStore;
}>('./pendingUploadStore.native');

const { File, Directory, Paths } = expoFileSystem;
const CLIP = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 255]);

/**
 * The clip lies in the cache folder, apart from the document folder the store writes to, so a test
 * can tell the original from the kept copy. The folder options allow repeated calls.
 */
async function recordedClip(): Promise<string> {
  const folder = new Directory(Paths.cache, 'Camera');
  folder.create({ intermediates: true, idempotent: true });
  const clip = new File(folder, 'clip-1.mp4');
  await clip.write(CLIP);
  return clip.uri;
}

/**
 * Reads the file inside the callback, while the store lends the path; gives undefined when there
 * is no recording to lend.
 */
const bytesVia = (id: string) =>
  store.withRecording(id, async (path) => [...new File(path).bytesSync()]);

// The files live in one shared fake, so each test starts by emptying it.
beforeEach(() => fileSystemFake.reset());

describe('kept uploads on a phone', () => {
  it('keep their own copy, in the document folder, that outlives the recording it came from', async () => {
    const recording = await recordedClip();
    await store.keep('1700000000000-video-0', '{"tries":1}', recording);
    new File(recording).delete();
    expect(await store.list()).toEqual([
      { id: '1700000000000-video-0', details: '{"tries":1}', hasRecording: true },
    ]);
    expect(await bytesVia('1700000000000-video-0')).toEqual([...CLIP]);
    // The original is deleted by now, so any file outside the document folder would be a stray of
    // the store's own.
    expect(fileSystemFake.files().every((uri) => uri.startsWith(Paths.document.uri))).toBe(true);
  });

  it('list oldest first; a keep cut short before its details is neither listed nor left behind', async () => {
    const recording = await recordedClip();
    // Kept in reverse on purpose: the id ending in 2 goes in first yet is listed second, so the
    // order follows the ids and not the time of keeping.
    await store.keep('1700000000002-audio-1', 'b', recording);
    await store.keep('1700000000001-video-0', 'a', recording);
    const broken = new Directory(Paths.document, 'pending-uploads', '1700000000003-video-2');
    broken.create({ intermediates: true });
    // A recording with no details beside it: the listing must skip this folder and also delete it.
    await new File(broken, 'recording.mp4').write(CLIP);
    expect((await store.list()).map((kept) => kept.details)).toEqual(['a', 'b']);
    expect(broken.exists).toBe(false);
  });

  it('a recording that cannot be read keeps nothing', async () => {
    await expect(store.keep('1-video-0', 'a', 'file:///cache/Camera/gone.mp4')).rejects.toThrow();
    // Nothing left behind on the device either: not even the folder the copy was to go in.
    expect(fileSystemFake.under('file:///document/pending-uploads/1-video-0')).toEqual([]);
    expect(await store.list()).toEqual([]);
  });

  it('details are replaced, or kept alone where nothing was; a dropped recording is gone for good', async () => {
    await store.keep('1-video-0', 'waiting', await recordedClip());
    await store.setDetails('1-video-0', 'given up');
    await store.dropRecording('1-video-0');
    // No `keep` came before this one; the details alone make an entry, listed with `hasRecording:
    // false`.
    await store.setDetails('2-audio-1', 'given up, never kept');
    expect(await store.list()).toEqual([
      { id: '1-video-0', details: 'given up', hasRecording: false },
      { id: '2-audio-1', details: 'given up, never kept', hasRecording: false },
    ]);
    expect(await bytesVia('1-video-0')).toBeUndefined();
    await store.remove('1-video-0');
    await store.remove('2-audio-1');
    expect(await store.list()).toEqual([]);
    // Also shows that `keep` copies the recording instead of moving it.
    expect(fileSystemFake.files()).toHaveLength(1); // the camera's own file
  });

  // Both neighbours sit in the same document folder as the uploads, so neither a listing, which
  // cleans up, nor a removal may reach beyond the store's own part.
  it('leave what else the document folder holds: the kept request and the saved signatures', async () => {
    const { unsentStore } = jest.requireActual<{ unsentStore: UnsentStore }>(
      './unsentStore.native',
    );
    const request = { record: '{"n":1}', photo: '', signature: 'iVBORw0KGgo=' };
    await unsentStore.keep('101', request);
    const signature = fileSystemFake.put('file:///document/signatures/Sign_1.png', 'png bytes');
    await store.keep('1-video-0', 'waiting', await recordedClip());

    expect(await store.list()).toEqual([
      { id: '1-video-0', details: 'waiting', hasRecording: true },
    ]);
    await store.remove('1-video-0');
    expect(await store.list()).toEqual([]);
    expect(await unsentStore.read('101')).toEqual(request);
    expect(new File(signature).exists).toBe(true);
  });

  it('a keep whose copy is still being written is not listed, and a listing meanwhile leaves it whole', async () => {
    const recording = await recordedClip();
    // Stops the copy midway until `release`, so the keep is still under way during the listing
    // below.
    fileSystemFake.hold('copy');
    const keeping = store.keep('1700000000000-video-0', '{"tries":1}', recording);
    await new Promise((resolve) => setImmediate(resolve));
    // Makes sure the keep has really reached the copy; otherwise the empty listing would prove
    // nothing.
    expect(fileSystemFake.held()).toHaveLength(1);
    // The success notice closed, or the connection came back: the retries list the store.
    expect(await store.list()).toEqual([]);
    expect(await store.read('1700000000000-video-0')).toBeUndefined();
    fileSystemFake.release();
    await keeping;
    expect(await store.list()).toEqual([
      { id: '1700000000000-video-0', details: '{"tries":1}', hasRecording: true },
    ]);
    // The full bytes show that the listing did not clear away the half-written copy as a leftover.
    expect(await bytesVia('1700000000000-video-0')).toEqual([...CLIP]);
  });

  it.each([
    ['a minute ago', 60_000, true],
    ['two hours ago', 2 * 60 * 60_000, false],
  ])(
    'a keep of an earlier run cut short %s is never listed, and removed only once older than a copy can take',
    async (_when, age, stays) => {
      const now = 1_700_000_000_000;
      jest.spyOn(Date, 'now').mockReturnValue(now);
      // The number before `.keeping` is when the keep began: 1699999940000 for a minute ago,
      // 1699992800000 for two hours ago. The id's own number is 10,000,000 ms old, nearly 2.8
      // hours, in both cases, so judging by the id would treat the two alike.
      const cutShort = `file:///document/pending-uploads/1699990000000-video-0.${now - age}.keeping/`;
      // Details and recording are both there, so only the folder's name marks the keep as
      // unfinished.
      fileSystemFake.put(`${cutShort}details.json`, '{"tries":1}');
      fileSystemFake.put(`${cutShort}recording.mp4`, 'half a clip');
      // The listing does the clearing, so it has to run before the folder is looked for.
      expect(await store.list()).toEqual([]);
      expect(fileSystemFake.exists(cutShort)).toBe(stays);
      jest.mocked(Date.now).mockRestore();
    },
  );

  it('details whose replacement was cut short between its steps are read from the replacement', async () => {
    await store.keep('1-video-0', 'waiting', await recordedClip());
    // Stops the replacement at its move, when the new details are written but not yet in their
    // final place.
    fileSystemFake.hold('move');
    const replacing = store.setDetails('1-video-0', 'tried twice');
    await new Promise((resolve) => setImmediate(resolve));
    // The new text must already win here, and the entry must not vanish from the list between the
    // steps.
    expect(await store.list()).toMatchObject([{ id: '1-video-0', details: 'tried twice' }]);
    fileSystemFake.release();
    await replacing;
    expect(await store.read('1-video-0')).toEqual({
      id: '1-video-0',
      details: 'tried twice',
      hasRecording: true,
    });
  });

  it('an upload has one holder at a time; the claim ends when its work settles, even a failed one', async () => {
    let finish!: () => void;
    const first = store.claim(
      '1-video-0',
      () => new Promise<string>((resolve) => (finish = () => resolve('sent'))),
    );
    // The first work is still pending, so this one is refused without running; another id is not
    // affected.
    expect(await store.claim('1-video-0', async () => 'sent twice')).toBeUndefined();
    expect(await store.claim('2-audio-1', async () => 'another')).toEqual({ value: 'another' });
    finish();
    expect(await first).toEqual({ value: 'sent' });
    // The work's own error reaches the caller, and the name is free again afterwards, as the next
    // claim shows.
    await expect(
      store.claim('1-video-0', async () => {
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    expect(await store.claim('1-video-0', async () => 'again')).toEqual({ value: 'again' });
  });

  // The first id would climb out of the store's folder, the second would add a level, the third
  // names no folder of its own, and the last is 81 characters long.
  it.each(['../unsent', 'a/b', '', 'x'.repeat(81)])(
    'refuses the id %j, which could name another path',
    async (id) => {
      // The refusal must come as a rejection; an error thrown straight from the call would fail
      // the test before `rejects` could see it.
      await expect(store.setDetails(id, 'x')).rejects.toThrow('is not an upload id');
    },
  );
});
