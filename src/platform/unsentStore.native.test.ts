// The kept unsent request on a phone, over a file system that keeps and deletes files.
import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { settle } from '../testing/screen';
import { unsentStore } from './unsentStore.native';

// Jest lifts this call above the imports, so the factory cannot use the imported `fs` and requires
// the module itself. Both lead to the same fake, so files put through `fs` are the ones the store
// sees.
jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);
// The other suites keep the unsent request in memory (jest.setup.ts); here it is the real layer.
jest.unmock('./unsentStore.native');

const AUDIO = 'file:///cache/Audio/recording-1.m4a';
const CLIP = 'file:///cache/Camera/clip-1.mp4';
const KEPT = 'file:///document/unsent/';

/**
 * Both recordings lie in the cache, outside the store's folder. Photo and signature are the same
 * on each call, so a test that must tell one signature from another overrides it.
 */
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
    // Emptying the cache proves that the paths read next lead to copies, not to the originals.
    fs.remove('file:///cache/');
    const kept = await unsentStore.read('17');
    expect(kept).toMatchObject({
      record: '{"n":1}',
      photo: 'data:image/jpeg;base64,/9j/',
      signature: 'iVBORw0KGgo=',
    });
    // The middle of the path holds the user's folder and the keep's folder, whose name comes from
    // the clock and a counter, so it is matched loosely. The extension is the one of the original
    // recording.
    expect(kept?.audioPath).toMatch(/^file:\/\/\/document\/unsent\/.*\/audio\.m4a$/);
    expect(fs.text(kept!.audioPath!)).toBe('audio bytes');
    expect(fs.text(kept!.videoPath!)).toBe('clip bytes');
  });

  it('replaces what was kept before, leaving one folder for the user', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    // Without `mediaUnchanged` this keep writes a folder of its own. The recording of the first
    // keep must not show through where the second has none.
    await unsentStore.keep('17', { ...parts('{"n":2}'), audioPath: undefined });
    const kept = await unsentStore.read('17');
    expect(kept?.record).toBe('{"n":2}');
    expect(kept?.audioPath).toBeUndefined();
    // A complete keep has one record.json, so counting them counts the complete folders left.
    expect(fs.under(KEPT).filter((uri) => uri.endsWith('record.json'))).toHaveLength(1);
  });

  it('a restored request kept anew leaves the recordings its form points at', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    fs.remove('file:///cache/');
    const restored = (await unsentStore.read('17'))!;
    // The restored paths start with the first keep's folder, so the store spares that folder
    // although a newer one is complete. Two folders then stand side by side, and a read takes the
    // one whose name sorts last.
    await unsentStore.keep('17', { ...restored, record: '{"n":2}' });
    // The form still sends the recordings from where it read them.
    expect(fs.text(restored.audioPath!)).toBe('audio bytes');
    expect(fs.text(restored.videoPath!)).toBe('clip bytes');
    expect((await unsentStore.read('17'))?.record).toBe('{"n":2}');
  });

  it('keeps each user apart, and a key cannot name a path of its own', async () => {
    await unsentStore.keep('17', parts('{"user":17}'));
    // The key becomes the hex of its bytes: `../17` gives the folder `u2e2e2f3137` and `17` gives
    // `u3137`, so the dots and the slash have no effect as a path.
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
    // The audio is copied before the video, so the keep fails with its new folder already begun.
    // That folder must go, and the older one must not have been touched yet.
    fs.remove(CLIP);
    await expect(unsentStore.keep('17', parts('{"n":2}'))).rejects.toThrow('does not exist');
    const kept = await unsentStore.read('17');
    expect(kept?.record).toBe('{"n":1}');
    expect(fs.text(kept!.videoPath!)).toBe('clip bytes');
    expect(fs.under(KEPT).filter((uri) => uri.endsWith('record.json'))).toHaveLength(1);
  });

  it('offers nothing for a keep cut short before its record was written', async () => {
    // `u3137` is user `17`: the bytes of `1` and `7` are 31 and 37 in hex. The folder has a
    // recording but no record, which is written last, so it does not count as kept.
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

describe('keeping the text alone, after a pause in typing', () => {
  // A folder named as a keep names it, with the time padded to 15 digits and a counter to 4, so
  // that tests can lay out the files of a half-finished rewrite by hand.
  const FOLDER = `${KEPT}u3137/000001700000000-0000/`;
  const text = (record: string, signature: string) => ({
    ...parts(record),
    signature,
    audioPath: undefined,
    videoPath: undefined,
  });
  /** Errors that escaped every handler, as a phone would report them. */
  let escaped: unknown[];
  // A keep's promise is also the base of the queue's next link. A rejection left without a handler
  // on either branch would land here even though the caller caught its own. Node reports it after
  // the pending microtasks, hence the `settle()` before the list is checked.
  const onEscape = (error: unknown) => escaped.push(error);
  beforeEach(() => {
    escaped = [];
    process.on('unhandledRejection', onEscape);
  });
  afterEach(() => {
    process.off('unhandledRejection', onEscape);
  });

  it('rejects when the rename that finishes it fails, and what is read stays one whole request', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    // The replacement ends in `.next` and is still written; what fails is the move to the final
    // name, after the old record was deleted. The new record is then left under its `.next` name
    // alone, which counts as replaced, so the read takes both new texts.
    fs.refuseWrites((uri) => uri.endsWith('/record.json'));
    await expect(
      unsentStore.keep('17', text('{"n":2}', 'second'), { mediaUnchanged: true }),
    ).rejects.toThrow('No space left on device');
    await settle();
    expect(escaped).toEqual([]);
    expect(await unsentStore.read('17')).toMatchObject({ record: '{"n":2}', signature: 'second' });
    // Space again: the next keep finishes the one cut short and lands whole.
    fs.reset();
    fs.put(AUDIO, 'audio bytes');
    fs.put(CLIP, 'clip bytes');
    await unsentStore.keep('17', parts('{"n":1}'));
    await unsentStore.keep('17', text('{"n":3}', 'third'), { mediaUnchanged: true });
    expect(await unsentStore.read('17')).toMatchObject({ record: '{"n":3}', signature: 'third' });
    expect(fs.under(KEPT).filter((uri) => uri.endsWith('.next'))).toEqual([]);
  });

  it('a failed write leaves the earlier request whole', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    // The record's replacement is written first, so it already exists when this write fails. Both
    // replacements are then removed, and the files under their final names were not touched.
    fs.refuseWrites((uri) => uri.endsWith('signature.txt.next'));
    await expect(
      unsentStore.keep('17', text('{"n":2}', 'second'), { mediaUnchanged: true }),
    ).rejects.toThrow();
    expect(await unsentStore.read('17')).toMatchObject({
      record: '{"n":1}',
      signature: 'iVBORw0KGgo=',
    });
  });

  it('keeps issued one after another land in that order, each once the rename before it has landed', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    fs.hold('move');
    // The three keeps are issued without waiting. They share the same `.next` names, so
    // overlapping rewrites would overwrite each other's texts. Each needs two renames, six in all,
    // which the 50 rounds below leave ample room for.
    const keeps = ['B', 'C', 'D'].map((n) =>
      unsentStore.keep('17', text(`{"n":"${n}"}`, n), { mediaUnchanged: true }),
    );
    const discarded = unsentStore.discard('18', Promise.resolve());
    // The renames take their time; each is let through once it is asked for.
    for (let round = 0; round < 50; round++) {
      await settle();
      fs.finishHeld();
    }
    await Promise.all([...keeps, discarded]);
    await settle();
    expect(escaped).toEqual([]);
    expect(await unsentStore.read('17')).toMatchObject({ record: '{"n":"D"}', signature: 'D' });
    expect(fs.under(KEPT).filter((uri) => uri.endsWith('.next'))).toEqual([]);
  });

  it('a discard after a keep waits for its rename: nothing is offered afterwards', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    fs.hold('move');
    const kept = unsentStore.keep('17', text('{"n":2}', 'second'), { mediaUnchanged: true });
    // Issued while the keep is still under way. Run at once, it would delete files that the keep
    // is about to rename; in the queue it finds the finished folder and removes its record.
    const discarded = unsentStore.discard('17', Promise.resolve());
    for (let round = 0; round < 20; round++) {
      await settle();
      fs.finishHeld();
    }
    await Promise.all([kept, discarded]);
    await settle();
    expect(escaped).toEqual([]);
    expect(await unsentStore.read('17')).toBeUndefined();
    // Folders end in a slash and are left out: a discard removes the folders of the keeps, but the
    // user's own folder may stay behind empty.
    expect(fs.under(KEPT).filter((uri) => !uri.endsWith('/'))).toEqual([]);
  });

  // The record decides which signature counts. With both records present the old pair is read,
  // `{"n":1}` and `first`. With the replacement alone, or the final name alone, the record has
  // changed over, so the signature's replacement is read: `{"n":2}` and `second`.
  it.each([
    ['before the record was replaced', ['record.json', 'record.json.next'], '{"n":1}', 'first'],
    ['while the record took its name', ['record.json.next'], '{"n":2}', 'second'],
    ['after the record was replaced', ['record.json'], '{"n":2}', 'second'],
  ])(
    'a rewrite cut short %s reads as one whole request',
    async (_when, records, record, signature) => {
      const texts: Record<string, string> = {
        'record.json': records.includes('record.json.next') ? '{"n":1}' : '{"n":2}',
        'record.json.next': '{"n":2}',
        'signature.txt': 'first',
        'signature.txt.next': 'second',
        'photo.txt': '',
      };
      // Both signature files exist in each case because the signature takes its name after the
      // record. The photo file is needed too, as a read opens it without checking for it.
      for (const name of [...records, 'signature.txt', 'signature.txt.next', 'photo.txt']) {
        fs.put(FOLDER + name, texts[name]!);
      }
      expect(await unsentStore.read('17')).toMatchObject({ record, signature });
    },
  );
});

describe('discarding it', () => {
  it('offers nothing at once, and removes the recordings once the uploads reading them end', async () => {
    await unsentStore.keep('17', parts('{"n":1}'));
    const { audioPath } = (await unsentStore.read('17'))!;
    let uploadsEnd: () => void = () => undefined;
    const uploads = new Promise<void>((resolve) => (uploadsEnd = resolve));

    const discarded = unsentStore.discard('17', uploads);
    // One microtask is enough: with no earlier operation waiting, the discard's first step runs in
    // it and deletes the record without a pause.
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
    // The outcome of the uploads does not matter, just that they have ended: the rejection is
    // swallowed and the removal follows.
    await unsentStore.discard('17', Promise.reject(new Error('offline')));
    expect(fs.under(KEPT).filter((uri) => !uri.endsWith('/'))).toEqual([]);
  });
});
