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

async function recordedClip(): Promise<string> {
  const folder = new Directory(Paths.cache, 'Camera');
  folder.create({ intermediates: true, idempotent: true });
  const clip = new File(folder, 'clip-1.mp4');
  await clip.write(CLIP);
  return clip.uri;
}

const bytesVia = (id: string) =>
  store.withRecording(id, async (path) => [...new File(path).bytesSync()]);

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
    expect(fileSystemFake.files().every((uri) => uri.startsWith(Paths.document.uri))).toBe(true);
  });

  it('list oldest first; a keep cut short before its details is neither listed nor left behind', async () => {
    const recording = await recordedClip();
    await store.keep('1700000000002-audio-1', 'b', recording);
    await store.keep('1700000000001-video-0', 'a', recording);
    const broken = new Directory(Paths.document, 'pending-uploads', '1700000000003-video-2');
    broken.create({ intermediates: true });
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
    await store.setDetails('2-audio-1', 'given up, never kept');
    expect(await store.list()).toEqual([
      { id: '1-video-0', details: 'given up', hasRecording: false },
      { id: '2-audio-1', details: 'given up, never kept', hasRecording: false },
    ]);
    expect(await bytesVia('1-video-0')).toBeUndefined();
    await store.remove('1-video-0');
    await store.remove('2-audio-1');
    expect(await store.list()).toEqual([]);
    expect(fileSystemFake.files()).toHaveLength(1); // the camera's own file
  });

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

  it.each(['../unsent', 'a/b', '', 'x'.repeat(81)])(
    'refuses the id %j, which could name another path',
    async (id) => {
      await expect(store.setDetails(id, 'x')).rejects.toThrow('is not an upload id');
    },
  );
});
