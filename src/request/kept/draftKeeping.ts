import type { MediumKind, UnsentParts } from '../../platform/unsentStore';
import {
  formReducer,
  hasUserKey,
  initialFormState,
  type FormState,
  type KeptStage,
  type RestoredRequest,
} from '../state/formState';
import { hasAudio, hasVideo, photoUri, savedSignature } from '../state/media';
import { keepParts, mediaIn, unsentParts, withoutMedia } from './unsentRequest';

// The request being written is kept from its first change until it is sent or discarded. Text
// is written once typing pauses, so that a keystroke costs only the restart of a timer; a photo,
// a signature or a recording is written as soon as it is attached or removed. Every operation on the kept
// request of the form goes through one queue, so that a late draft never lands after the
// request was sent and its kept copy deleted.

/** How long typing must pause before the text of a draft is written. */
export const TEXT_PAUSE_MS = 600;

type Media = Pick<UnsentParts, 'photo' | 'audioPath' | 'videoPath'>;

/** The media of the form as a keep would write them. */
export function mediaOf({ media }: FormState): Media {
  const { recordings } = media;
  return {
    photo: photoUri(media),
    audioPath: hasAudio(recordings) ? recordings.audioPath : undefined,
    videoPath: hasVideo(recordings) ? recordings.videoPath : undefined,
  };
}

type Attachments = Media & Pick<UnsentParts, 'signature'>;

/** What is written as soon as it changes: the media and the saved signature. */
const attachmentsOf = (state: FormState): Attachments => ({
  ...mediaOf(state),
  signature: savedSignature(state.media),
});

const sameAttachments = (a: Attachments, b: Attachments) =>
  sameMedia(a, b) && a.signature === b.signature;

export const sameMedia = (a: Media | undefined, b: Media) =>
  a !== undefined &&
  a.photo === b.photo &&
  a.audioPath === b.audioPath &&
  a.videoPath === b.videoPath;

const NO_TIME = new Date(0);
/** What a keep of the text alone writes, without its time. */
const textOf = (state: FormState, stage: KeptStage) => {
  const parts = unsentParts(state, NO_TIME, stage);
  return parts.record + '\n' + parts.signature;
};

/** What could not be kept on the device: the request itself, or one of its media. */
export type NotKept = 'request' | MediumKind;

/** What a keep came to: nothing kept, or the request kept without the media named. */
export type KeptOutcome =
  { readonly kept: false } | { readonly kept: true; readonly without: readonly MediumKind[] };

const NOT_KEPT: KeptOutcome = { kept: false };

export type DraftKeeperDeps = {
  /**
   * The user the form belongs to; undefined until the stored session is read, when a keep waits
   * for the next change.
   */
  readonly owner: () => string | undefined;
  readonly now?: () => Date;
  /**
   * Tells the person at once what could not be kept: each medium once as it was attached, the
   * request once each time keeping it stops working.
   */
  readonly tell?: (what: NotKept) => void;
};

const MEDIUM_OF = { photo: 'photo', audio: 'audioPath', video: 'videoPath' } as const;

export function draftKeeper({ owner, now = () => new Date(), tell = () => {} }: DraftKeeperDeps) {
  let queue: Promise<unknown> = Promise.resolve();
  /** The media of the last keep that succeeded: those the store holds. */
  let stored: Media | undefined;
  let storedText: string | undefined;
  /** The media of the last keep asked for, so that each attachment is written once. */
  let asked: Attachments = { photo: '', signature: '', audioPath: undefined, videoPath: undefined };
  /**
   * Media that could not be kept, as they were: kept without them from then on, rather than
   * tried again on every pause in typing, until they are replaced or removed.
   */
  const refused: { -readonly [K in keyof Media]?: Media[K] } = {};
  /** Whether the last keep kept nothing, so that a failure is told once, not on every pause. */
  let failing = false;
  let waiting: { state: FormState; timer: ReturnType<typeof setTimeout> } | undefined;
  let stage: KeptStage = 'draft';
  let closed = false;
  /**
   * The store holds a request of this person that could not be read: nothing is written over
   * it, and a send that stores this request does not remove it either.
   */
  let keptUnread = false;

  const run = <T>(operation: () => Promise<T>): Promise<T> => {
    const done = queue.then(operation);
    queue = done.catch(() => undefined);
    return done;
  };

  /** The media of `state` that were refused as they are now. */
  const refusedNow = (state: FormState): MediumKind[] => {
    const media = mediaOf(state);
    return (Object.keys(MEDIUM_OF) as MediumKind[]).filter((kind) => {
      const value = media[MEDIUM_OF[kind]];
      return value !== undefined && value !== '' && refused[MEDIUM_OF[kind]] === value;
    });
  };

  /** Nothing was kept: told once, until a keep works again. */
  const notKept = (tellNow: (what: NotKept) => void): KeptOutcome => {
    stored = undefined;
    storedText = undefined;
    if (!failing) tellNow('request');
    failing = true;
    return NOT_KEPT;
  };

  /**
   * Keeps `state` at `as`, writing the text alone when the store holds its media. A draft the
   * store already holds as it is is not written again. Gives what was kept.
   */
  const keep = (state: FormState, as: KeptStage, at?: Date) =>
    run(async (): Promise<KeptOutcome> => {
      // Once Submit is pressed, what the send comes to says what was kept.
      const tellNow = closed ? () => {} : tell;
      const user = owner();
      if (user === undefined) return NOT_KEPT;
      // A keep skipped is a keep that failed, and the form holds the request. The person is told,
      // unless the account is one that sends nothing (the demo account, whose key is 0).
      if (!hasUserKey(user)) return notKept(user === '' ? tellNow : () => {});
      if (keptUnread) return notKept(tellNow);
      const leftOut = refusedNow(state);
      const full = unsentParts(state, at ?? now(), as);
      const parts = withoutMedia(full, leftOut);
      const media: Media = {
        photo: parts.photo,
        audioPath: parts.audioPath,
        videoPath: parts.videoPath,
      };
      const mediaUnchanged = sameMedia(stored, media);
      const text = textOf(state, as);
      if (!closed && mediaUnchanged && text === storedText) return { kept: true, without: leftOut };
      const newMedia = mediaIn(parts).filter(
        (kind) => stored === undefined || stored[MEDIUM_OF[kind]] !== media[MEDIUM_OF[kind]],
      );
      const result = await keepParts(user, parts, as, { mediaUnchanged }, newMedia);
      if (!result.kept) return notKept(tellNow);
      failing = false;
      const keptMedia: { -readonly [K in keyof Media]: Media[K] } = { ...media };
      for (const kind of result.notKept) {
        const field = MEDIUM_OF[kind];
        refused[field] = media[field];
        if (field === 'photo') keptMedia.photo = '';
        else keptMedia[field] = undefined;
        tellNow(kind);
      }
      stored = keptMedia;
      storedText = text;
      return { kept: true, without: [...leftOut, ...result.notKept] };
    });

  const cancelWaiting = () => {
    if (waiting) clearTimeout(waiting.timer);
    const state = waiting?.state;
    waiting = undefined;
    return state;
  };

  return {
    /** The form has changed: keeps it now, or once typing pauses. */
    changed(state: FormState) {
      if (closed || !state.edited || state.submission.pressed) return;
      cancelWaiting();
      const attachments = attachmentsOf(state);
      if (!sameAttachments(asked, attachments)) {
        asked = attachments;
        void keep(state, stage);
        return;
      }
      waiting = {
        state,
        timer: setTimeout(() => void keep(cancelWaiting()!, stage), TEXT_PAUSE_MS),
      };
    },
    /** Writes a change still waiting for its pause (the form is being left). */
    flush(): Promise<unknown> {
      const state = cancelWaiting();
      if (state) void keep(state, stage);
      return queue;
    },
    /**
     * A kept request was taken back: the store holds its media, and its drafts keep its stage
     * (one that could not be sent still says so).
     */
    adopt(request: RestoredRequest) {
      const restored = formReducer(initialFormState, { type: 'restored', request });
      stored = mediaOf(restored);
      asked = attachmentsOf(restored);
      stage = request.stage;
    },
    /**
     * The person's kept request could not be read: it stays as it is, offered at the next
     * opening. Drafts of this form are not kept over it (the person is told so at the first).
     */
    leaveKeptUnread() {
      keptUnread = true;
    },
    /**
     * The request was stored: `discard` removes its kept copy, after every keep asked for before
     * it. A kept request that could not be read is another one, and stays.
     */
    stored(discard: () => Promise<unknown>): Promise<unknown> {
      return keptUnread ? queue : run(discard);
    },
    /** Submit was pressed: no more drafts; the request is kept as pressed, at `stage`. */
    keepAs(state: FormState, as: KeptStage, at: Date): Promise<KeptOutcome> {
      closed = true;
      cancelWaiting();
      return keep(state, as, at);
    },
    /**
     * The request was neither sent nor kept, and the form stays open with it: drafts are kept
     * again, at `as`.
     */
    reopen(as: KeptStage) {
      closed = false;
      stage = as;
    },
    /** Runs `operation` on the kept request after every keep asked for before it. */
    run,
  };
}
