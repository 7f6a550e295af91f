import type { UnsentParts } from '../platform/unsentStore';
import {
  formReducer,
  hasAudio,
  hasUserKey,
  hasVideo,
  initialFormState,
  type FormState,
  type KeptStage,
  type RestoredRequest,
} from './formState';
import { keepRequest, unsentParts } from './unsentRequest';

// The request being written is kept from its first change until it is sent or discarded. Text
// is written once typing pauses, so that a keystroke costs only the restart of a timer; a photo,
// a signature or a recording is written as soon as it is attached or removed. Every operation on the kept
// request of the form goes through one queue, so that a late draft never lands after the
// request was sent and its kept copy deleted.

/** How long typing must pause before the text of a draft is written. */
export const TEXT_PAUSE_MS = 600;

type Media = Pick<UnsentParts, 'photo' | 'audioPath' | 'videoPath'>;

/** The media of the form as a keep would write them. */
export function mediaOf(state: FormState): Media {
  return {
    photo: state.photoAttached === 1 ? state.photo : '',
    audioPath: hasAudio(state.recorderParams) ? state.recorderParams.audioPath : undefined,
    videoPath: hasVideo(state.recorderParams) ? state.recorderParams.videoPath : undefined,
  };
}

type Attachments = Media & Pick<UnsentParts, 'signature'>;

/** What is written as soon as it changes: the media and the saved signature. */
const attachmentsOf = (state: FormState): Attachments => ({
  ...mediaOf(state),
  signature: state.signatureSaved === 1 ? state.savedSignature : '',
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

export type DraftKeeperDeps = {
  /** The user the form belongs to. */
  readonly owner: () => string;
  readonly now?: () => Date;
};

export function draftKeeper({ owner, now = () => new Date() }: DraftKeeperDeps) {
  let queue: Promise<unknown> = Promise.resolve();
  /** The media of the last keep that succeeded: those the store holds. */
  let stored: Media | undefined;
  let storedText: string | undefined;
  /** The media of the last keep asked for, so that each attachment is written once. */
  let asked: Attachments = { photo: '', signature: '', audioPath: undefined, videoPath: undefined };
  let waiting: { state: FormState; timer: ReturnType<typeof setTimeout> } | undefined;
  let stage: KeptStage = 'draft';
  let closed = false;

  const run = <T>(operation: () => Promise<T>): Promise<T> => {
    const done = queue.then(operation);
    queue = done.catch(() => undefined);
    return done;
  };

  /**
   * Keeps `state` at `as`, writing the text alone when the store holds its media. A draft the
   * store already holds as it is is not written again.
   */
  const keep = (state: FormState, as: KeptStage, at?: Date) =>
    run(async () => {
      const user = owner();
      if (!hasUserKey(user)) return;
      const media = mediaOf(state);
      const mediaUnchanged = sameMedia(stored, media);
      const text = textOf(state, as);
      if (!closed && mediaUnchanged && text === storedText) return;
      const kept = await keepRequest(user, state, at ?? now(), as, { mediaUnchanged });
      stored = kept ? media : undefined;
      storedText = kept ? text : undefined;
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
      if (closed || !state.edited || state.submitPressed) return;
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
    /** Submit was pressed: no more drafts; the request is kept as pressed, at `stage`. */
    keepAs(state: FormState, as: KeptStage, at: Date) {
      closed = true;
      cancelWaiting();
      return keep(state, as, at);
    },
    /** Runs `operation` on the kept request after every keep asked for before it. */
    run,
  };
}
