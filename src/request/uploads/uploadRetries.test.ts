/*
 * Runs the upload retries against a scripted device and checks when a recording is sent again,
 * when it is given up and what its sender is told. `beforeEach` builds a fresh `device()` on a
 * fake clock, so that minutes and days pass only through `advance`. A test queues answers, calls
 * `send`, then gives a reason to try again through `launch`, `connection` or `retryWaiting`. It
 * judges the result by three traces: the requests in `sent`, the entries left in the memory store,
 * and the calls of the mocked alert. A launch replaces the retries but keeps the store, so
 * whatever survives it must have been kept there.
 */
import { setLanguage } from '../../core/i18n';
import { showPlainAlert } from '../../core/plainAlert';
import type { FileUploadRequest } from '../../platform/fileUpload';
import type { NetworkState } from '../../platform/network';
import { createMemoryPendingUploadStore } from '../../testing/pendingUploadStore';
import { advance, fakeClock, settle } from '../../testing/screen';
import {
  decodeDetails,
  GIVE_UP_AFTER_MS,
  requestNumberOf,
  RETRY_SPACING_MS,
  type NewUpload,
} from './pendingUpload';
import { createUploadRetries } from './uploadRetries';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the mock with `requireActual` inside itself.
jest.mock(
  '../../core/plainAlert',
  () => jest.requireActual('../../testing/screenMocks').plainAlert,
);

const CLIP_PATH = 'file:///cache/camera/clip-1.mp4';
const NOTE_PATH = 'file:///cache/audio/recording-1.m4a';
/**
 * The paths are only keys into this table; no file is read from a disk. A path missing here makes
 * both the keeping and the upload throw.
 */
const RECORDINGS: Record<string, Uint8Array> = {
  [CLIP_PATH]: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 255]),
  [NOTE_PATH]: new Uint8Array([1, 2, 3]),
};

/**
 * The owner is the one `tellLost` must be given for a notice to appear. Months count from zero in
 * `Date`, so the press is 5 March 2026, 09:07 local time, which the dated notices show as
 * "2026-03-05 09:07".
 */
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

/**
 * Owner, request number and time of the press come from `CLIP`, so a change there also changes
 * what the audio tests expect.
 */
const NOTE: NewUpload = {
  ...CLIP,
  recording: 'audio',
  url: 'http://helpdesk.test/api/audio.php',
  field: 'RNVideo',
  fileName: 'Audio_1700000000',
  contentType: 'audio/mp4',
};

/** What the service is to answer: a status, or a connection that fails. */
type Answer = number | 'no connection';
/**
 * The path gives way to the bytes read from it: a first attempt sends from the original path and a
 * later one from the kept copy, yet the two must compare as equal.
 */
type Sent = Omit<FileUploadRequest, 'path'> & { bytes: number[] };

/**
 * A phone in a test: kept uploads in memory (they outlive a `launch`), an upload that answers
 * from a script and records what it sent, and a network whose reports the test makes.
 */
function device() {
  const kept = createMemoryPendingUploadStore(async (path) => {
    const bytes = RECORDINGS[path];
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  });
  const sent: Sent[] = [];
  const answers: Answer[] = [];
  let holding: Promise<void> | undefined;
  // The request is recorded before the hold and before its answer, so `sent` also counts an
  // attempt that is still under way or that fails. Bytes are looked up in the kept copies first,
  // then among the original recordings.
  const upload = jest.fn(async ({ path, ...request }: FileUploadRequest) => {
    const bytes = kept.bytesAt(path) ?? RECORDINGS[path];
    if (!bytes) throw new Error(`the recording could not be read: ${path}`);
    sent.push({ ...request, bytes: [...bytes] });
    if (holding) await holding;
    // The answer is taken only after a hold has ended, so a held request uses up its place in the
    // script when it is released, not when it is sent.
    const answer = answers.shift() ?? 200;
    // Thrown, not returned, as a lost connection has no status; `attempt` catches it and turns it
    // into an outcome of kind `again`.
    if (answer === 'no connection') throw new TypeError('Network request failed');
    // The body only feeds the log line. The retries decide by the status alone.
    return { status: answer, body: JSON.stringify({ success: answer < 300 }) };
  });
  const listeners = new Set<(state: NetworkState) => void>();
  const network = {
    current: async () => ({ type: 'wifi', isConnected: true }),
    subscribe: (listener: (state: NetworkState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Belongs to the retries started last. It is undefined until the first `launch`, because the
  // retries a phone begins with are created but not started: they can send, yet hear no network
  // report.
  let stop: (() => void) | undefined;
  const phone = {
    kept,
    sent,
    /** The next answers, in order; 200 once they are used up. */
    answer: (...next: Answer[]) => answers.push(...next),
    /** Holds every answer until the returned function is called. */
    hold() {
      // The assertion holds because a Promise runs its executor at once, so `release` is set
      // before the function below can be called.
      let release!: () => void;
      holding = new Promise((resolve) => (release = resolve));
      return () => {
        // Clearing this lets later uploads through; one already waiting holds the promise itself
        // and goes on when it resolves.
        holding = undefined;
        release();
      };
    },
    retries: createUploadRetries({ store: kept.store, fileUpload: { upload }, network }),
    /** The app starts again on the same device: the kept uploads stay, the rest is new. */
    async launch() {
      // Without this the earlier retries would stay subscribed and keep their timers, and one
      // network report would reach two of them. An attempt already under way is not cut off by it.
      stop?.();
      phone.retries = createUploadRetries({ store: kept.store, fileUpload: { upload }, network });
      stop = phone.retries.start();
      // `start` does not wait for its first round of retries, so the test lets that round run
      // before it looks at the result.
      await settle();
    },
    /** The network reports a state: connected, not, or not known yet (null). */
    async connection(isConnected: boolean | null, type = 'wifi') {
      listeners.forEach((listener) => listener({ type, isConnected }));
      await settle();
    },
    // Reads the store and not the retries, so it shows what a restarted app would find. The
    // recording is reported apart from the details because giving up drops it and leaves the
    // details as the notice.
    keptDetails: () =>
      [...kept.kept.values()].map((entry) => ({
        ...decodeDetails(entry.details)!,
        hasRecording: entry.recording !== undefined,
      })),
    stop: () => stop?.(),
  };
  return phone;
}

/**
 * One minute after the press of Submit in `CLIP`, so a notice dated by the attempt instead of the
 * press would read 09:08 and fail.
 */
const START = new Date(2026, 2, 5, 9, 8).getTime();
let deviceLog: jest.SpyInstance;
let phone: ReturnType<typeof device>;

beforeEach(() => {
  fakeClock();
  jest.setSystemTime(START);
  deviceLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spying on a method that is already spied on gives the same spy back, with the calls of earlier
  // tests still in it.
  deviceLog.mockClear();
  jest.mocked(showPlainAlert).mockClear();
  // A test below switches to Arabic, and the language outlives the test that set it.
  setLanguage('en');
  phone = device();
});
afterEach(() => {
  // Comes before the real timers return, so that planned attempts are cleared by the same fake
  // clock that set them.
  phone.stop();
  jest.useRealTimers();
});

/**
 * The pattern has a space, so it finds the line `giveUp` starts with but not "A given-up upload
 * could not be noted", which is written when the store fails.
 */
const loggedGivingUp = () =>
  deviceLog.mock.calls.map((call) => call.join(' ')).filter((line) => /given up/.test(line));

describe('a recording that did not arrive', () => {
  it('is kept, and sent again at the next launch with the same bytes, name and details', async () => {
    phone.answer(503);
    await phone.retries.send(CLIP, CLIP_PATH);
    expect(phone.keptDetails()).toMatchObject([{ state: { kind: 'waiting' }, hasRecording: true }]);

    await advance(RETRY_SPACING_MS);
    // Exactly 60,000 ms have passed since the attempt, so the wait works out as 0 and `plan` sends
    // at once, without a timer.
    await phone.launch();
    expect(phone.sent).toHaveLength(2);
    expect(phone.sent[1]).toEqual(phone.sent[0]);
    expect(phone.sent[1]).toEqual({
      url: CLIP.url,
      field: 'files',
      fileName: 'Vid_1700000001.mp4',
      contentType: 'video/mp4',
      bytes: [...RECORDINGS[CLIP_PATH]!],
    });
    // Accepted: it is forgotten, and no later reason sends it once more.
    expect(phone.kept.kept.size).toBe(0);
    // Lost and then connected is the one sequence that counts as a return; a report of connected
    // alone would prove nothing here.
    await phone.connection(false);
    await advance(RETRY_SPACING_MS);
    await phone.connection(true);
    await phone.launch();
    expect(phone.sent).toHaveLength(2);
  });

  it('that arrives at once leaves nothing kept', async () => {
    // Both start in the same millisecond of the fake clock. Their ids still differ, by the kind of
    // recording and by the serial number.
    await Promise.all([phone.retries.send(CLIP, CLIP_PATH), phone.retries.send(NOTE, NOTE_PATH)]);
    expect(phone.sent.map((sent) => sent.fileName)).toEqual([
      'Vid_1700000001.mp4',
      'Audio_1700000000',
    ]);
    expect(phone.kept.kept.size).toBe(0);
  });

  it('is sent again when the connection returns, never twice within a minute', async () => {
    await phone.launch();
    // The first answer is for the attempt below, the second for the retry at the full minute; the
    // third attempt finds the script empty and gets 200.
    phone.answer('no connection', 503);
    await phone.retries.send(CLIP, CLIP_PATH);
    // Back ten seconds later: the attempt waits for its minute.
    await advance(10_000);
    await phone.connection(false);
    await phone.connection(true);
    expect(phone.sent).toHaveLength(1);
    // The return came at 10 s, so the timer was set for 50,000 ms. This step covers 49,999 of them
    // and the next one the last millisecond.
    await advance(RETRY_SPACING_MS - 10_000 - 1);
    expect(phone.sent).toHaveLength(1);
    await advance(1);
    expect(phone.sent).toHaveLength(2);
    // Refused again with a 503. Nothing more until the next reason, then a minute after the last.
    await advance(5 * RETRY_SPACING_MS);
    expect(phone.sent).toHaveLength(2);
    // The last attempt is five minutes old by now, so this return sends at once instead of setting
    // a timer.
    await phone.connection(false);
    await phone.connection(true);
    expect(phone.sent).toHaveLength(3);
    expect(phone.kept.kept.size).toBe(0);
  });

  it('a launch within the minute of the last attempt waits for the minute', async () => {
    phone.answer(500);
    await phone.retries.send(NOTE, NOTE_PATH);
    await advance(20_000);
    await phone.launch();
    expect(phone.sent).toHaveLength(1);
    // The launch at 20 s planned the attempt 40 s ahead, a minute after the last attempt and not
    // after the launch.
    await advance(RETRY_SPACING_MS - 20_000);
    expect(phone.sent).toHaveLength(2);
  });

  it('a reason to try again while it is being sent sends it once, then once more a minute later', async () => {
    await phone.launch();
    phone.answer(503);
    const release = phone.hold();
    const first = phone.retries.send(CLIP, CLIP_PATH);
    await settle();
    // The upload is in `sending`, so this return and the call after it only mark it in
    // `askedAgain`. Being a set, it holds the two reasons as one.
    await phone.connection(false);
    await phone.connection(true);
    await phone.retries.retryWaiting();
    expect(phone.sent).toHaveLength(1);
    release();
    await first;
    await settle();
    // The mark is turned into a plan once the attempt has ended. The clock stood still during the
    // hold, so that plan has the whole minute to wait.
    expect(phone.sent).toHaveLength(1);
    await advance(RETRY_SPACING_MS);
    expect(phone.sent).toHaveLength(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'the connection returns twice',
      async () => {
        await phone.connection(false);
        await phone.connection(true);
        await advance(10_000);
        await phone.connection(false);
        await phone.connection(true);
      },
    ],
    [
      'a return and a launch',
      async () => {
        await phone.connection(false);
        await phone.connection(true);
        await phone.retries.retryWaiting();
      },
    ],
  ])(
    'two reasons within the minute (%s) send it once, when the minute is up',
    async (_name, reasons) => {
      await phone.launch();
      // More failures than attempts expected: a needless extra attempt would fail too and show in
      // the count, where an acceptance would end the matter early.
      phone.answer(503, 503, 503);
      await phone.retries.send(CLIP, CLIP_PATH);
      await advance(10_000);
      await reasons();
      // The first reason set a timer for the 60th second. The second one finds that timer in
      // `timers` and adds none.
      await advance(RETRY_SPACING_MS);
      expect(phone.sent).toHaveLength(2);
      await advance(5 * RETRY_SPACING_MS);
      expect(phone.sent).toHaveLength(2);
    },
  );

  // What counts is the last known state. It starts as unknown, so a first "connected" is no
  // return, and a null report leaves it as it was: false, null, true is still a return, while
  // null, true is not. The first attempt is part of each total, so 2 means one retry.
  it.each<[string, (boolean | null)[], number]>([
    ['connected, and connected again on another network', [true, true], 1],
    ['a first report of connected', [true], 1],
    ['not connected', [false, false], 1],
    ['not known yet, then connected', [null, true], 1],
    ['lost, then connected', [false, true], 2],
    ['lost, not known for a moment, then connected', [false, null, true], 2],
    ['lost, then not known', [false, null], 1],
  ])('network reports: %s (%j), sent %i times in all', async (_name, reports, times) => {
    await phone.launch();
    phone.answer(503);
    await phone.retries.send(CLIP, CLIP_PATH);
    // Takes the upload well past its minute, so that a report taken as a return sends at once and
    // shows in the count.
    await advance(5 * RETRY_SPACING_MS);
    for (const [index, report] of reports.entries()) {
      await phone.connection(report, index % 2 === 0 ? 'wifi' : 'cellular');
    }
    expect(phone.sent).toHaveLength(times);
  });

  // The statuses from 300 to 399 stand for the rule that only 4xx can refuse: 399 is the last one
  // below that range.
  it.each<[string, Answer]>([
    ['408 (too slow)', 408],
    ['429 (too many)', 429],
    ['500', 500],
    ['502', 502],
    ['503', 503],
    ['504', 504],
    ['300 (multiple choices)', 300],
    ['a 3xx left unfollowed', 302],
    ['399', 399],
    ['no connection', 'no connection'],
  ])('%s keeps it for the next attempt', async (_name, answer) => {
    phone.answer(answer);
    await phone.retries.send(CLIP, CLIP_PATH);
    expect(phone.keptDetails()).toMatchObject([{ state: { kind: 'waiting' }, hasRecording: true }]);
    expect(loggedGivingUp()).toEqual([]);
    await advance(RETRY_SPACING_MS);
    await phone.launch();
    expect(phone.sent).toHaveLength(2);
    expect(phone.kept.kept.size).toBe(0);
  });
});

/** Every 4xx status but the two that may pass later. */
const REFUSALS = Array.from({ length: 100 }, (_, index) => 400 + index).filter(
  (status) => status !== 408 && status !== 429,
);

describe('giving up', () => {
  // Runs 98 times, for 400 to 499 without 408 and 429, so both ends of the refusing range are
  // covered.
  it.each(REFUSALS)(
    'a %i ends it: logged, the recording dropped, never sent again',
    async (status) => {
      phone.answer(status);
      await phone.retries.send(CLIP, CLIP_PATH);
      expect(phone.keptDetails()).toMatchObject([
        {
          state: { kind: 'given-up', reason: `refused with HTTP status ${status}` },
          hasRecording: false,
        },
      ]);
      expect(loggedGivingUp()).toEqual([
        `Video upload given up (refused with HTTP status ${status}): Vid_1700000001.mp4 of request SR-000077`,
      ]);
      // With the minute over, only the kept state `given-up` stops the launch and the return from
      // sending; `retryWaiting` passes over such entries.
      await advance(RETRY_SPACING_MS);
      await phone.launch();
      await phone.connection(false);
      await phone.connection(true);
      expect(phone.sent).toHaveLength(1);
    },
  );

  it('a refusal on a later attempt ends it too', async () => {
    phone.answer(503, 413);
    await phone.retries.send(NOTE, NOTE_PATH);
    await advance(RETRY_SPACING_MS);
    await phone.launch();
    expect(phone.sent).toHaveLength(2);
    expect(phone.keptDetails()).toMatchObject([
      { state: { kind: 'given-up' }, hasRecording: false },
    ]);
  });

  it('a kept copy that is gone ends it without sending', async () => {
    phone.answer(503);
    await phone.retries.send(CLIP, CLIP_PATH);
    // Takes the recording away but leaves the details, so the retry still finds a waiting upload
    // and learns only from `withRecording` that there is nothing to send.
    phone.kept.lose([...phone.kept.kept.keys()][0]!);
    await advance(RETRY_SPACING_MS);
    await phone.launch();
    expect(phone.sent).toHaveLength(1);
    expect(phone.keptDetails()).toMatchObject([
      { state: { kind: 'given-up', reason: 'the kept recording is gone' } },
    ]);
  });

  it('no copy could be kept (storage full): a failure ends it, an arrival notes nothing', async () => {
    phone.kept.failKeeps(new Error('No space left on device'));
    // The note takes the 200 and the clip the 503. An outcome of `again` becomes a refusal when no
    // copy exists, since there would be nothing to send later.
    phone.answer(200, 503);
    await phone.retries.send(NOTE, NOTE_PATH);
    expect(phone.kept.kept.size).toBe(0);
    await phone.retries.send(CLIP, CLIP_PATH);
    expect(phone.keptDetails()).toMatchObject([
      {
        recording: 'video',
        state: { kind: 'given-up', reason: 'no copy could be kept to send again' },
      },
    ]);
  });

  it('after seven days without success it is given up at the next reason, unsent', async () => {
    phone.answer(503, 503);
    await phone.retries.send(CLIP, CLIP_PATH);
    // The age is then one millisecond short of the limit, and `hasExpired` needs the full seven
    // days. The clock does not move during the retry, so its 503 leaves the upload waiting.
    await advance(GIVE_UP_AFTER_MS - 1);
    // The last moment of the seventh day: still tried.
    await phone.launch();
    expect(phone.sent).toHaveLength(2);
    expect(phone.keptDetails()).toMatchObject([{ state: { kind: 'waiting' } }]);
    await advance(RETRY_SPACING_MS);
    // Two reasons at once: it is given up once.
    await Promise.all([phone.retries.retryWaiting(), phone.retries.retryWaiting()]);
    await phone.connection(false);
    await phone.connection(true);
    expect(phone.sent).toHaveLength(2);
    expect(phone.keptDetails()).toMatchObject([
      { state: { kind: 'given-up', reason: 'seven days without success' }, hasRecording: false },
    ]);
    // `resend` reads the details again under its claim, so one that runs after the giving up finds
    // the upload no longer waiting and ends without a second log line.
    expect(loggedGivingUp()).toHaveLength(1);
  });
});

describe('one holder per kept upload', () => {
  it('a second start in the app while an attempt is under way leaves it to that attempt', async () => {
    phone.answer(503);
    await phone.retries.send(CLIP, CLIP_PATH);
    await advance(RETRY_SPACING_MS);
    const release = phone.hold();
    await phone.launch();
    expect(phone.sent).toHaveLength(2);
    // The answer takes more than a minute; meanwhile the retries start again (a reload of the
    // app) and the connection returns.
    await advance(RETRY_SPACING_MS);
    // The new retries have an empty `sending` set and know nothing of the held attempt. Only the
    // claim in the store, which both share, keeps them from sending it too.
    await phone.launch();
    await phone.connection(false);
    await phone.connection(true);
    release();
    await advance(RETRY_SPACING_MS);
    await phone.retries.tellLost('101');
    expect(phone.sent).toHaveLength(2);
    expect(phone.kept.kept.size).toBe(0);
    expect(showPlainAlert).not.toHaveBeenCalled();
  });

  it('one that is gone when its planned attempt comes (sent elsewhere) ends quietly, never reported lost', async () => {
    phone.answer(503);
    await phone.retries.send(CLIP, CLIP_PATH);
    await advance(20_000);
    await phone.launch();
    const [id] = [...phone.kept.kept.keys()];
    // The launch at 20 s has set a timer for the 60th second. When it fires, `waitingNow` finds
    // nothing, so no outcome is settled and no notice is written.
    await phone.kept.store.remove(id!);
    await advance(RETRY_SPACING_MS);
    await phone.retries.tellLost('101');
    expect(phone.sent).toHaveLength(1);
    expect(phone.kept.kept.size).toBe(0);
    expect(loggedGivingUp()).toEqual([]);
    expect(showPlainAlert).not.toHaveBeenCalled();
  });

  // Changed meanwhile by another holder of the store (another tab), at 50 s: the plan made at
  // 20 s, due at 60 s, goes by the details as kept when it comes.
  it.each<[string, (kept: Record<string, unknown>) => Record<string, unknown>, number, number]>([
    ['given up there', (kept) => ({ ...kept, state: { kind: 'given-up', reason: '413' } }), 1, 1],
    [
      'tried there, so it waits for that minute',
      (kept) => ({ ...kept, lastTriedAt: Date.now() }),
      1,
      2,
    ],
  ])(
    'an attempt goes by the details as kept when it starts: %s',
    async (_name, change, sentWhenPlanned, sentAMinuteAfterTheChange) => {
      // The second 503 is used only in the case that sends twice.
      phone.answer(503, 503);
      await phone.retries.send(CLIP, CLIP_PATH);
      await advance(20_000);
      await phone.launch();
      await advance(30_000);
      const [[id, entry]] = [...phone.kept.kept];
      await phone.kept.store.setDetails(id, JSON.stringify(change(JSON.parse(entry.details))));
      // From 50 s to 60 s, when the plan is due. Tried elsewhere at 50 s, the upload may not go
      // before 110 s, so `resend` sends nothing and plans again from the changed details.
      await advance(RETRY_SPACING_MS - 50_000);
      expect(phone.sent).toHaveLength(sentWhenPlanned);
      // Reaches 110 s, the end of the minute that began with the change. The upload given up
      // elsewhere stays at one attempt.
      await advance(50_000);
      expect(phone.sent).toHaveLength(sentAMinuteAfterTheChange);
    },
  );
});

describe('the seventh day at a launch', () => {
  it('gives up a kept recording past it at once, with no attempt, its minute or a connection', async () => {
    phone.answer(503);
    await phone.retries.send(NOTE, NOTE_PATH);
    const [[id, entry]] = [...phone.kept.kept];
    const details = decodeDetails(entry.details)!;
    // Tried last ten seconds ago, first more than seven days ago; the app is started offline.
    await phone.kept.store.setDetails(
      id,
      JSON.stringify({
        ...details,
        firstTriedAt: START - GIVE_UP_AFTER_MS - 1,
        lastTriedAt: START - 10_000,
      }),
    );
    // Expiry is checked before the minute, so the attempt of ten seconds ago does not delay the
    // giving up. No answer is scripted because no request may go out.
    await phone.launch();
    expect(phone.sent).toHaveLength(1);
    expect(phone.keptDetails()).toMatchObject([
      { state: { kind: 'given-up', reason: 'seven days without success' }, hasRecording: false },
    ]);
    expect(loggedGivingUp()).toEqual([
      'Audio upload given up (seven days without success): Audio_1700000000 of request SR-000077',
    ]);
    await phone.retries.tellLost('101');
    // A launch starts with an empty `told` set, so the single alert below shows that the notice
    // itself was removed from the store.
    await phone.launch();
    await phone.retries.tellLost('101');
    expect(showPlainAlert).toHaveBeenCalledTimes(1);
    expect(phone.kept.kept.size).toBe(0);
    await advance(RETRY_SPACING_MS);
    expect(phone.sent).toHaveLength(1);
  });
});

describe('the person is told', () => {
  it('once, and only the person who sent the request', async () => {
    phone.answer(400);
    await phone.retries.send(CLIP, CLIP_PATH);
    await phone.retries.tellLost('202');
    // An empty owner, as when nobody is signed in, returns before the kept uploads are even
    // listed.
    await phone.retries.tellLost('');
    expect(showPlainAlert).not.toHaveBeenCalled();
    // Both calls may list the same notice, but the check of `told` and the adding to it have no
    // await between them, so only one goes on to show it.
    await Promise.all([phone.retries.tellLost('101'), phone.retries.tellLost('101')]);
    await phone.launch();
    await phone.retries.tellLost('101');
    expect(showPlainAlert).toHaveBeenCalledTimes(1);
    expect(showPlainAlert).toHaveBeenCalledWith(
      'The video clip of request SR-000077 did not reach the service and will not be sent again. The request itself was received.',
    );
    expect(phone.kept.kept.size).toBe(0);
  });

  it('nothing of a recording still waiting, nor of one that arrived on a later attempt', async () => {
    phone.answer(503);
    await phone.retries.send(CLIP, CLIP_PATH);
    // Only entries in the state `given-up` are notices, so the owner hears nothing and the waiting
    // entry is left as it was.
    await phone.retries.tellLost('101');
    expect(showPlainAlert).not.toHaveBeenCalled();
    expect(phone.keptDetails()).toMatchObject([{ state: { kind: 'waiting' } }]);
    await advance(RETRY_SPACING_MS);
    await phone.launch();
    await phone.retries.tellLost('101');
    expect(phone.sent).toHaveLength(2);
    expect(showPlainAlert).not.toHaveBeenCalled();
  });

  it('nothing when the connection came back while the recording was on its way and it arrived', async () => {
    await phone.launch();
    const release = phone.hold();
    const first = phone.retries.send(CLIP, CLIP_PATH);
    await settle();
    // Marks the upload in `askedAgain`. The mark is dropped when the attempt ends, and since the
    // recording arrived nothing is planned from it.
    await phone.connection(false);
    await phone.connection(true);
    release();
    await first;
    await advance(RETRY_SPACING_MS);
    await phone.retries.tellLost('101');
    expect(showPlainAlert).not.toHaveBeenCalled();
    expect(phone.sent).toHaveLength(1);
    expect(phone.kept.kept.size).toBe(0);
  });

  // The request number as the record's answer gives it, and what the notice calls the request.
  it.each<[string, unknown, string]>([
    ['a text', 'SR-000077', 'The video clip of request SR-000077 did not'],
    ['a number as text', '77', 'The video clip of request 77 did not'],
    ['a text in blanks', ' SR-000077 ', 'The video clip of request SR-000077 did not'],
    ['a number', 77, 'The video clip of request 77 did not'],
    ['zero', 0, 'The video clip of request 0 did not'],
    ['an empty text', '', 'The video clip of your request of 2026-03-05 09:07 did not'],
    ['blanks', '  ', 'The video clip of your request of 2026-03-05 09:07 did not'],
    ['null', null, 'The video clip of your request of 2026-03-05 09:07 did not'],
    ['a flag', true, 'The video clip of your request of 2026-03-05 09:07 did not'],
    ['a record', { n: 77 }, 'The video clip of your request of 2026-03-05 09:07 did not'],
  ])('a request number given as %s: %j', async (_name, numberAsAnswered, notice) => {
    // A 404 refuses at once, which gives a notice to read without a retry.
    phone.answer(404);
    await phone.retries.send(
      { ...CLIP, requestNumber: requestNumberOf(numberAsAnswered) },
      CLIP_PATH,
    );
    await phone.retries.tellLost('101');
    // The start is anchored so that the name given to the request is checked whole: "request 77"
    // would not match if the blanks or another value had come through.
    expect(jest.mocked(showPlainAlert).mock.calls[0]![0]).toMatch(new RegExp(`^${notice}`));
  });

  it.each([
    [
      'en',
      { ...NOTE, requestNumber: undefined },
      'The audio note of your request of 2026-03-05 09:07 did not reach the service and will not be sent again. The request itself was received.',
    ],
    ['ar', CLIP, 'لم يصل مقطع الفيديو للطلب رقم \u2068SR-000077\u2069 إلى الخدمة'],
    [
      'ar',
      { ...NOTE, requestNumber: undefined },
      'لم تصل الملاحظة الصوتية لطلبك المرسل بتاريخ \u20682026-03-05 09:07\u2069',
    ],
  ] as const)(
    'in %s, by the request number or, without one, by the time it was sent',
    async (language, upload, text) => {
      phone.answer(404);
      await phone.retries.send(upload, upload.recording === 'audio' ? NOTE_PATH : CLIP_PATH);
      // Switched after the upload was given up: the store keeps details, not a sentence, and the
      // text is made in the language active when it is told.
      setLanguage(language);
      await phone.retries.tellLost('101');
      // The Arabic entries hold only the part of the notice that names the recording and the
      // request, hence a search within the text.
      expect(jest.mocked(showPlainAlert).mock.calls[0]![0]).toContain(text);
    },
  );

  it('once in a run when the shown notice cannot be removed', async () => {
    phone.answer(400);
    await phone.retries.send(CLIP, CLIP_PATH);
    // The retries call `remove` on this same store object, so the spy takes effect although they
    // were created before it.
    jest.spyOn(phone.kept.store, 'remove').mockRejectedValue(new Error('QuotaExceededError'));
    await phone.retries.tellLost('101');
    // The notice is still in the store, so here it is `told` that keeps it from being shown again;
    // that set lasts only as long as these retries do.
    await phone.retries.tellLost('101');
    expect(showPlainAlert).toHaveBeenCalledTimes(1);
    expect(phone.keptDetails()).toMatchObject([{ state: { kind: 'given-up' } }]);
  });

  it('a recording that could not be kept, given up with a store that cannot hold the notice, is still told once', async () => {
    // Now the details cannot be written either, so `giveUp` falls back to `unnoted`, which holds
    // the notice in memory for this run.
    phone.kept.failWrites(new Error('UnknownError: the database is not available'));
    phone.answer('no connection');
    await phone.retries.send(CLIP, CLIP_PATH);
    expect(loggedGivingUp()).toEqual([
      'Video upload given up (no copy could be kept to send again): Vid_1700000001.mp4 of request SR-000077',
    ]);
    // Another owner's call must pass over the entry without removing it, or the sender would find
    // nothing on the next line but one.
    await phone.retries.tellLost('202');
    expect(showPlainAlert).not.toHaveBeenCalled();
    await phone.retries.tellLost('101');
    // The entry leaves `unnoted` before its alert is shown, so the second call has nothing left to
    // tell.
    await phone.retries.tellLost('101');
    expect(showPlainAlert).toHaveBeenCalledTimes(1);
    expect(showPlainAlert).toHaveBeenCalledWith(
      'The video clip of request SR-000077 did not reach the service and will not be sent again. The request itself was received.',
    );
  });
});
