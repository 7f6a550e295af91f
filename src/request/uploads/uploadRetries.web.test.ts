/**
 * @jest-environment node
 */
// The retries in a browser, over the web layer of the kept uploads itself: a real IndexedDB
// (fake-indexeddb), recordings as blob URLs that die with the page, and Node's own fetch, Blob
// and structured clone in place of the browser's (the DOM of the other web tests has none).
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { showPlainAlert } from '../../core/plainAlert';
import type { FileUploadRequest } from '../../platform/fileUpload';
import type { PendingUploadStore } from '../../platform/pendingUploadStore';
import { advance, fakeClock, settle } from '../../testing/screen';
import { decodeDetails, RETRY_SPACING_MS, type NewUpload } from './pendingUpload';
import { createUploadRetries } from './uploadRetries';

jest.mock(
  '../../core/plainAlert',
  () => jest.requireActual('../../testing/screenMocks').plainAlert,
);

const CLIP_BYTES = [0, 0, 0, 24, 102, 116, 121, 112, 255];
const CLIP: NewUpload = {
  recording: 'video',
  url: 'http://upload.test/tarqonmail/uploadVideo',
  field: 'files',
  fileName: 'Vid_1700000001.mp4',
  contentType: 'video/mp4',
  owner: '101',
  requestNumber: 'SR-000077',
  pressedAt: new Date(2026, 2, 5, 9, 7),
};
const CLIP_LOST =
  'The video clip of request SR-000077 did not reach the service and will not be sent again. The request itself was received.';

type Answer = number | 'no connection';

/** A recording as the browser's recorder gives it: a blob URL of this page. */
const recorded = () =>
  URL.createObjectURL(new Blob([new Uint8Array(CLIP_BYTES)], { type: 'video/mp4' }));

/**
 * One browser: its IndexedDB outlives the page, everything else (the store's open handle, the
 * retries, the blob URLs) is new with each `reload`. The upload reads its recording from the
 * URL it is given, as the web upload does, and answers from a script.
 */
function browser() {
  const sent: { fileName: string; bytes: number[] }[] = [];
  const answers: Answer[] = [];
  const upload = jest.fn(async ({ path, fileName }: FileUploadRequest) => {
    const source = await fetch(path);
    sent.push({ fileName, bytes: [...new Uint8Array(await source.arrayBuffer())] });
    const answer = answers.shift() ?? 200;
    if (answer === 'no connection') throw new TypeError('Failed to fetch');
    return { status: answer, body: '{}' };
  });
  const network = {
    current: async () => ({ type: 'wifi', isConnected: true }),
    subscribe: () => () => undefined,
  };
  let store!: PendingUploadStore;
  let stop: (() => void) | undefined;
  const page = {
    sent,
    answer: (...next: Answer[]) => answers.push(...next),
    retries: undefined as unknown as ReturnType<typeof createUploadRetries>,
    get store() {
      return store;
    },
    /** The page is loaded afresh: the kept uploads are all that is left of the last one. */
    reload() {
      stop?.();
      stop = undefined;
      jest.isolateModules(() => {
        store = jest.requireActual<{ pendingUploadStore: PendingUploadStore }>(
          '../../platform/pendingUploadStore.web',
        ).pendingUploadStore;
      });
      page.retries = createUploadRetries({ store, fileUpload: { upload }, network });
    },
    /** The app starts on the page: the kept uploads are tried. */
    async launch() {
      stop = page.retries.start();
      await settle();
    },
    keptDetails: async () =>
      (await store.list()).map(({ details, hasRecording }) => ({
        ...decodeDetails(details)!,
        hasRecording,
      })),
    stop: () => stop?.(),
  };
  page.reload();
  return page;
}

let tab: ReturnType<typeof browser>;
beforeEach(() => {
  fakeClock();
  jest.setSystemTime(new Date(2026, 2, 5, 9, 8));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showPlainAlert).mockClear();
  // Every test in a browser of its own.
  globalThis.indexedDB = new IDBFactory();
  tab = browser();
});
afterEach(() => {
  tab.stop();
  jest.useRealTimers();
});

describe('a recording that did not arrive, in a browser', () => {
  it('is sent again after the page is loaded afresh, from the kept copy, and then forgotten', async () => {
    tab.answer(503);
    const recording = recorded();
    await tab.retries.send(CLIP, recording);
    expect(await tab.keptDetails()).toMatchObject([
      { fileName: 'Vid_1700000001.mp4', tries: 1, state: { kind: 'waiting' }, hasRecording: true },
    ]);

    // The page goes, and its blob URL with it.
    URL.revokeObjectURL(recording);
    await advance(RETRY_SPACING_MS);
    tab.reload();
    await tab.launch();
    expect(tab.sent).toEqual([
      { fileName: 'Vid_1700000001.mp4', bytes: CLIP_BYTES },
      { fileName: 'Vid_1700000001.mp4', bytes: CLIP_BYTES },
    ]);
    expect(await tab.store.list()).toEqual([]);

    // Nothing is sent twice, and nobody is told of a loss.
    tab.reload();
    await tab.launch();
    await tab.retries.tellLost('101');
    expect(tab.sent).toHaveLength(2);
    expect(showPlainAlert).not.toHaveBeenCalled();
  });

  it('has each attempt noted: a reload within the minute of the last attempt waits for it', async () => {
    tab.answer(503, 503);
    await tab.retries.send(CLIP, recorded());
    await advance(RETRY_SPACING_MS);
    tab.reload();
    await tab.launch();
    expect(tab.sent).toHaveLength(2);
    expect(await tab.keptDetails()).toMatchObject([{ tries: 2, hasRecording: true }]);

    await advance(10_000);
    tab.reload();
    await tab.launch();
    expect(tab.sent).toHaveLength(2);
    await advance(RETRY_SPACING_MS - 10_000);
    expect(tab.sent).toHaveLength(3);
    expect(await tab.store.list()).toEqual([]);
  });

  it.each<[string, Answer[], (recording: string) => void, number]>([
    ['refused with a 400', [400], () => undefined, 1],
    [
      'gone before it could be read, so neither sent nor kept',
      [],
      (recording) => URL.revokeObjectURL(recording),
      0,
    ],
  ])(
    '%s: given up, and after a reload its sender is told once',
    async (_name, answers, before, sent) => {
      tab.answer(...answers);
      const recording = recorded();
      before(recording);
      await tab.retries.send(CLIP, recording);
      expect(await tab.keptDetails()).toMatchObject([
        { state: { kind: 'given-up' }, hasRecording: false },
      ]);

      tab.reload();
      await tab.launch();
      await tab.retries.tellLost('202');
      expect(showPlainAlert).not.toHaveBeenCalled();
      await tab.retries.tellLost('101');
      tab.reload();
      await tab.retries.tellLost('101');
      expect(jest.mocked(showPlainAlert).mock.calls).toEqual([[CLIP_LOST]]);
      expect(tab.sent).toHaveLength(sent);
      expect(await tab.store.list()).toEqual([]);
    },
  );

  it('a copy that is gone from the store is given up without sending, and its sender told', async () => {
    tab.answer(503);
    await tab.retries.send(CLIP, recorded());
    const [kept] = await tab.store.list();
    await tab.store.dropRecording(kept!.id);
    await advance(RETRY_SPACING_MS);
    tab.reload();
    await tab.launch();
    await tab.retries.tellLost('101');
    expect(tab.sent).toHaveLength(1);
    expect(jest.mocked(showPlainAlert).mock.calls).toEqual([[CLIP_LOST]]);
  });
});
