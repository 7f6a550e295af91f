import { describeError, parseJson } from '../../core/http';
import { showPlainAlert } from '../../core/plainAlert';
import { forLog, log } from '../../lib/log';
import { fileUpload as deviceUpload, type FileUpload } from '../../platform/fileUpload';
import { network as deviceNetwork, type Network } from '../../platform/network';
import { pendingUploadStore, type PendingUploadStore } from '../../platform/pendingUploadStore';
import {
  decodeDetails,
  encodeDetails,
  firstDetails,
  hasExpired,
  lostRecordingMessage,
  nextAttemptAt,
  outcomeOfStatus,
  type AttemptOutcome,
  type NewUpload,
  type UploadDetails,
} from './pendingUpload';

// A recording is kept on the device from its first upload until the service accepts it. One
// that failed is sent again, from the kept copy and under the same name, at the next launch and
// when the connection returns, never twice within a minute, for seven days. A refusal that
// cannot pass, a copy that can no longer be read, or the seventh day ends it; the person is
// then told on the next screen shown. None of this holds up a screen.

const LABEL = { audio: 'Audio', video: 'Video' } as const;

const describeUpload = (details: UploadDetails) =>
  details.fileName +
  (details.requestNumber !== undefined ? ` of request ${details.requestNumber}` : '');

export type UploadRetries = ReturnType<typeof createUploadRetries>;

export function createUploadRetries(devices: {
  store: PendingUploadStore;
  fileUpload: FileUpload;
  network: Network;
}) {
  const { store, fileUpload, network } = devices;
  /** Uploads being sent now. */
  const sending = new Set<string>();
  /** Uploads for which a reason to try again came while they were being sent. */
  const askedAgain = new Set<string>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Uploads given up whose notice the store could not hold: given from here, in this run. */
  const unnoted = new Map<string, UploadDetails>();
  /** Notices already shown in this run, while their removal is under way. */
  const told = new Set<string>();
  let serial = 0;

  async function attempt(details: UploadDetails, path: string): Promise<AttemptOutcome> {
    const what = LABEL[details.recording];
    try {
      const { url, field, fileName, contentType } = details;
      const answer = await fileUpload.upload({ url, field, fileName, contentType, path });
      const json = parseJson(answer.body);
      log(
        `${what} upload answered ${answer.status}:`,
        json.ok ? forLog(json.value) : describeError(json.error),
      );
      return outcomeOfStatus(answer.status);
    } catch (error) {
      log(`${what} upload failed:`, String(error));
      return { kind: 'again', why: `not sent: ${String(error)}` };
    }
  }

  async function giveUp(id: string, details: UploadDetails, reason: string) {
    log(`${LABEL[details.recording]} upload given up (${reason}): ${describeUpload(details)}`);
    try {
      // The details stay, as the notice to give; the recording goes.
      await store.setDetails(
        id,
        encodeDetails({ ...details, state: { kind: 'given-up', reason } }),
      );
      await store.dropRecording(id);
    } catch (error) {
      // The device cannot hold the notice (no database, storage full): this run still gives it.
      log('A given-up upload could not be noted:', String(error));
      unnoted.set(id, { ...details, state: { kind: 'given-up', reason } });
      await store.remove(id).catch(() => undefined);
    }
  }

  /** Ends an attempt by its outcome; gives whether the upload still waits to be sent. */
  async function settle(id: string, details: UploadDetails, outcome: AttemptOutcome) {
    switch (outcome.kind) {
      case 'arrived':
        try {
          await store.remove(id);
        } catch (error) {
          log('An arrived upload could not be forgotten:', String(error));
        }
        return false;
      case 'refused':
        await giveUp(id, details, outcome.why);
        return false;
      case 'again':
        if (!hasExpired(details, Date.now())) return true;
        await giveUp(id, details, 'seven days without success');
        return false;
    }
  }

  /**
   * Runs one attempt and its ending as a whole, so that no other attempt at the same upload
   * starts meanwhile; a reason to try again that came during it is planned afterwards. An
   * attempt that finds nothing to send (`run` gives undefined) ends there.
   */
  async function exclusively(
    id: string,
    run: () => Promise<{ details: UploadDetails; outcome: AttemptOutcome } | undefined>,
  ) {
    sending.add(id);
    let waiting: UploadDetails | undefined;
    try {
      const ran = await run();
      if (ran && (await settle(id, ran.details, ran.outcome))) waiting = ran.details;
    } finally {
      sending.delete(id);
    }
    if (askedAgain.delete(id) && waiting) plan(id, waiting);
  }

  /**
   * The upload kept under `id` as the store holds it now, when it still waits to be sent;
   * undefined when it was sent or given up meanwhile, or cannot be read.
   */
  async function waitingNow(id: string): Promise<UploadDetails | undefined> {
    try {
      const kept = await store.read(id);
      const details = kept && decodeDetails(kept.details);
      return details?.state.kind === 'waiting' ? details : undefined;
    } catch (error) {
      log('A kept upload could not be read:', String(error));
      return undefined;
    }
  }

  /**
   * Sends a kept upload again from its copy, as its one holder, from its details as they are
   * kept now: one that is gone, or that another holder is sending, is left alone. One that has
   * had its seven days is given up unsent.
   */
  async function resend(id: string): Promise<void> {
    /** Tried elsewhere (another tab) within its minute: planned again from those details. */
    let triedElsewhere: UploadDetails | undefined;
    await store
      .claim(id, () =>
        exclusively(id, async () => {
          const kept = await waitingNow(id);
          if (kept === undefined) return undefined;
          const now = Date.now();
          if (!hasExpired(kept, now) && nextAttemptAt(kept, now) > now) {
            triedElsewhere = kept;
            return undefined;
          }
          if (hasExpired(kept, Date.now())) {
            return { details: kept, outcome: { kind: 'again', why: 'its seven days are over' } };
          }
          const details = { ...kept, lastTriedAt: Date.now(), tries: kept.tries + 1 };
          try {
            // Noted before sending, so that an attempt cut short by a kill still counts.
            await store.setDetails(id, encodeDetails(details));
            const outcome = (await store.withRecording(id, (path) => attempt(details, path))) ?? {
              kind: 'refused',
              why: 'the kept recording is gone',
            };
            return { details, outcome };
          } catch (error) {
            const why = `the kept recording cannot be read: ${String(error)}`;
            return { details, outcome: { kind: 'refused', why } };
          }
        }),
      )
      .catch((error: unknown) => log('A kept upload could not be sent again:', String(error)));
    if (triedElsewhere) plan(id, triedElsewhere);
  }

  /** Sends a kept upload as soon as its minute allows. */
  function plan(id: string, details: UploadDetails) {
    if (sending.has(id)) {
      askedAgain.add(id);
      return;
    }
    if (timers.has(id)) return;
    const now = Date.now();
    const wait = nextAttemptAt(details, now) - now;
    if (wait <= 0) {
      void resend(id);
      return;
    }
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        void resend(id);
      }, wait),
    );
  }

  /** The kept uploads, or none (with a log line) when the store cannot be read. */
  async function listKept() {
    try {
      return await store.list();
    } catch (error) {
      log('Kept uploads could not be read:', String(error));
      return [];
    }
  }

  /**
   * A reason to try again (a launch, the connection back): every kept upload that is waiting
   * is sent, or planned; one past its seventh day is given up now, without waiting for its
   * minute or a connection, and its copy deleted.
   */
  async function retryWaiting(): Promise<void> {
    const kept = await listKept();
    const now = Date.now();
    for (const { id, details: text } of kept) {
      const details = decodeDetails(text);
      if (details === undefined) {
        log('A kept upload of an unknown form was removed');
        await store.remove(id).catch(() => undefined);
      } else if (details.state.kind !== 'waiting') {
        continue;
      } else if (hasExpired(details, now)) {
        clearTimeout(timers.get(id));
        timers.delete(id);
        await resend(id);
      } else {
        plan(id, details);
      }
    }
  }

  return {
    /**
     * The first attempt of an upload, from the recording where it was made, while a copy is
     * kept beside it. Settles once the copy is kept and the attempt has ended, never rejects.
     */
    async send(upload: NewUpload, recordingPath: string): Promise<void> {
      const now = Date.now();
      const id = `${now}-${upload.recording}-${serial++}`;
      const details = firstDetails(upload, now);
      // A new id: nothing else holds it, and the claim keeps it so until the attempt has ended.
      await store
        .claim(id, () =>
          exclusively(id, async () => {
            const keeping = store.keep(id, encodeDetails(details), recordingPath).then(
              () => true,
              (error: unknown) => {
                log(`${LABEL[upload.recording]} recording could not be kept:`, String(error));
                return false;
              },
            );
            const outcome = await attempt(details, recordingPath);
            if (!(await keeping) && outcome.kind === 'again') {
              return {
                details,
                outcome: { kind: 'refused', why: 'no copy could be kept to send again' },
              };
            }
            return { details, outcome };
          }),
        )
        .catch((error: unknown) => log('An upload could not be ended:', String(error)));
    },

    retryWaiting,

    /**
     * Tries the kept uploads now, as at a launch, and again whenever the connection returns.
     * Gives the function that stops it.
     */
    start(): () => void {
      void retryWaiting();
      let connected: boolean | null = null;
      const unsubscribe = network.subscribe((state) => {
        const returned = state.isConnected === true && connected === false;
        if (state.isConnected !== null) connected = state.isConnected;
        if (returned) void retryWaiting();
      });
      return () => {
        unsubscribe();
        timers.forEach((timer) => clearTimeout(timer));
        timers.clear();
      };
    },

    /**
     * Tells `owner` once of each of their recordings that was given up: as the one holder of
     * its notice, and only while the notice is still kept, so that no other holder shows it too.
     */
    async tellLost(owner: string): Promise<void> {
      if (owner === '') return;
      for (const [id, details] of unnoted) {
        if (details.owner !== owner) continue;
        unnoted.delete(id);
        showPlainAlert(lostRecordingMessage(details));
      }
      const kept = await listKept();
      const isTheirs = (text: string | undefined) => {
        const details = text === undefined ? undefined : decodeDetails(text);
        return details?.state.kind === 'given-up' && details.owner === owner ? details : undefined;
      };
      for (const { id, details: text } of kept) {
        if (!isTheirs(text) || told.has(id)) continue;
        told.add(id);
        await store
          .claim(id, async () => {
            const details = isTheirs((await store.read(id))?.details);
            if (details === undefined) return;
            showPlainAlert(lostRecordingMessage(details));
            await store.remove(id);
          })
          .catch((error: unknown) => log('A shown notice could not be forgotten:', String(error)));
      }
    },
  };
}

export const uploadRetries = createUploadRetries({
  store: pendingUploadStore,
  fileUpload: deviceUpload,
  network: deviceNetwork,
});
