// The kept unsent request on a phone, over a file system that keeps and deletes files.
import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { unsentStore } from './unsentStore.native';

jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);
// The other suites keep the unsent request in memory (jest.setup.ts); here it is the real layer.
jest.unmock('./unsentStore.native');

const AUDIO = 'file:///cache/Audio/recording-1.m4a';
const CLIP = 'file:///cache/Camera/clip-1.mp4';
const KEPT = 'file:///document/unsent/';

const parts = (record: string) => ({
  record,
  photo: 'data:image/jpeg;base64,/9j/',
  signature: 'iVBORw0KGgo=',
  audioPath: AUDIO,
  videoPath: CLIP,
});

beforeEach(() => {
  fs.reset();
  fs.put(AUDIO, 'audio bytes');
  fs.put(CLIP, 'clip bytes');
});

describe('keeping the unsent request on a phone', () => {
  it('keeps the record and copies of the recordings that outlive the originals', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    fs.remove('file:///cache/');
    const kept = await unsentStore.read('17');
    expect(kept).toMatchObject({
      record: '{"n":1}',
      photo: 'data:image/jpeg;base64,/9j/',
      signature: 'iVBORw0KGgo=',
    });
    expect(kept?.audioPath).toMatch(/^file:\/\/\/document\/unsent\/.*\/audio\.m4a$/);
    expect(fs.text(kept!.audioPath!)).toBe('audio bytes');
    expect(fs.text(kept!.videoPath!)).toBe('clip bytes');
  });

  it('replaces what was kept before, leaving one folder for the user', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    await unsentStore.keep('17', { ...parts('{"n":2}'), audioPath: undefined });
    const kept = await unsentStore.read('17');
    expect(kept?.record).toBe('{"n":2}');
    expect(kept?.audioPath).toBeUndefined();
    expect(fs.under(KEPT).filter((uri) => uri.endsWith('record.json'))).toHaveLength(1);
  });

  it('keeps each user apart, and a key cannot name a path of its own', async () => {
    await unsentStore.keep('17', parts('{"user":17}'));
    await unsentStore.keep('../17', parts('{"user":"other"}'));
    expect((await unsentStore.read('17'))?.record).toBe('{"user":17}');
    expect((await unsentStore.read('../17'))?.record).toBe('{"user":"other"}');
    expect(await unsentStore.read('18')).toBeUndefined();
    expect(
      fs
        .under('file:///document/')
        .every((uri) => uri.startsWith(KEPT) || uri === 'file:///document/'),
    ).toBe(true);
  });

  it('fails a keep whose recording is gone, and leaves the earlier keep whole', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    fs.remove(CLIP);
    await expect(unsentStore.keep('17', parts('{"n":2}'))).rejects.toThrow('does not exist');
    const kept = await unsentStore.read('17');
    expect(kept?.record).toBe('{"n":1}');
    expect(fs.text(kept!.videoPath!)).toBe('clip bytes');
    expect(fs.under(KEPT).filter((uri) => uri.endsWith('record.json'))).toHaveLength(1);
  });

  it('offers nothing for a keep cut short before its record was written', async () => {
    fs.put(`${KEPT}u3137/000001700000000-0000/audio.m4a`, 'half');
    expect(await unsentStore.read('17')).toBeUndefined();
  });

  it('gives no path for a kept recording that the system removed', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    const first = await unsentStore.read('17');
    fs.remove(first!.videoPath!);
    const kept = await unsentStore.read('17');
    expect(kept?.videoPath).toBeUndefined();
    expect(kept?.audioPath).toBe(first?.audioPath);
  });
});

describe('discarding it', () => {
  it('offers nothing at once, and removes the recordings once the uploads reading them end', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    const { audioPath } = (await unsentStore.read('17'))!;
    let uploadsEnd: () => void = () => undefined;
    const uploads = new Promise<void>((resolve) => (uploadsEnd = resolve));

    const discarded = unsentStore.discard('17', uploads);
    await Promise.resolve();
    expect(await unsentStore.read('17')).toBeUndefined();
    expect(fs.exists(audioPath!)).toBe(true);

    uploadsEnd();
    await discarded;
    expect(fs.exists(audioPath!)).toBe(false);
    expect(fs.under(KEPT).filter((uri) => !uri.endsWith('/'))).toEqual([]);
  });

  it('removes them also when the uploads fail', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    await unsentStore.discard('17', Promise.reject(new Error('offline')));
    expect(fs.under(KEPT).filter((uri) => !uri.endsWith('/'))).toEqual([]);
  });
});
