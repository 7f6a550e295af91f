import { z } from 'zod/mini';

import { filledText } from '../../core/i18n';
import { attemptTime } from '../kept/unsentRequest';

// The rules of a recording's upload that has not been accepted yet: what an answer means, when
// it is tried again, when it is given up, and what the person is told then.

/** Attempts at one upload are at least this far apart. */
export const RETRY_SPACING_MS = 60_000;
/** An upload not accepted within this time of its first attempt is given up. */
export const GIVE_UP_AFTER_MS = 7 * 24 * 60 * 60_000;

/** Raised when the layout of the kept details changes; details of another version are dropped. */
export const UPLOAD_DETAILS_VERSION = 1;

const uploadDetails = z.object({
  version: z.literal(UPLOAD_DETAILS_VERSION),
  recording: z.enum(['audio', 'video']),
  url: z.string(),
  field: z.string(),
  /** The name the record carries, under which the file is sent every time. */
  fileName: z.string(),
  contentType: z.string(),
  /** The user who sent the request: only they are told when it is given up. */
  owner: z.string(),
  /** The request number the person knows the request by, when the record's answer gave one. */
  requestNumber: z.optional(z.union([z.string(), z.number()])),
  /** The press of Submit, as an ISO date. */
  pressedAt: z.string().check(z.refine((text) => !Number.isNaN(Date.parse(text)))),
  firstTriedAt: z.number(),
  lastTriedAt: z.number(),
  tries: z.number(),
  state: z.union([
    z.object({ kind: z.literal('waiting') }),
    z.object({ kind: z.literal('given-up'), reason: z.string() }),
  ]),
});

export type UploadDetails = z.infer<typeof uploadDetails>;

/** What the sender knows of an upload before its first attempt. */
export type NewUpload = Pick<
  UploadDetails,
  'recording' | 'url' | 'field' | 'fileName' | 'contentType' | 'owner' | 'requestNumber'
> & { readonly pressedAt: Date };

export function firstDetails(upload: NewUpload, now: number): UploadDetails {
  const { pressedAt, requestNumber, ...rest } = upload;
  return {
    version: UPLOAD_DETAILS_VERSION,
    ...rest,
    ...(requestNumber !== undefined ? { requestNumber } : {}),
    pressedAt: pressedAt.toISOString(),
    firstTriedAt: now,
    lastTriedAt: now,
    tries: 1,
    state: { kind: 'waiting' },
  };
}

export const encodeDetails = (details: UploadDetails): string => JSON.stringify(details);

/** The kept details, or undefined when they cannot be read. */
export function decodeDetails(text: string): UploadDetails | undefined {
  try {
    const parsed = uploadDetails.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/** A request number to show: a number or a text of its own, nothing else. */
export function requestNumberOf(key: unknown): string | number | undefined {
  if (typeof key === 'number' && Number.isFinite(key)) return key;
  if (typeof key === 'string' && key.trim() !== '') return key.trim();
  return undefined;
}

export type AttemptOutcome =
  | { readonly kind: 'arrived' }
  /** Trying again may succeed: the service was busy, slow or out of reach. */
  | { readonly kind: 'again'; readonly why: string }
  /** Trying again cannot succeed. */
  | { readonly kind: 'refused'; readonly why: string };

/**
 * What an answer's status means. A 2xx is the service's acceptance. A 4xx refuses this very
 * request, so sending it again would be refused again, except 408 (it came too slowly) and 429
 * (too many at once). Anything else (5xx, an unfollowed redirect) may pass later.
 */
export function outcomeOfStatus(status: number): AttemptOutcome {
  if (status >= 200 && status < 300) return { kind: 'arrived' };
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) {
    return { kind: 'refused', why: `refused with HTTP status ${status}` };
  }
  return { kind: 'again', why: `HTTP status ${status}` };
}

/** Whether the upload has had its seven days. */
export const hasExpired = (details: UploadDetails, now: number): boolean =>
  now - details.firstTriedAt >= GIVE_UP_AFTER_MS;

/** When the upload may next be sent; a last attempt that the clock puts in the future counts as now. */
export const nextAttemptAt = (details: UploadDetails, now: number): number =>
  Math.min(details.lastTriedAt, now) + RETRY_SPACING_MS;

/** What the person is told, in the active language, when an upload is given up. */
export function lostRecordingMessage(details: UploadDetails): string {
  const audio = details.recording === 'audio';
  if (details.requestNumber !== undefined) {
    return filledText(audio ? 'upload.alert.audioNotArrived' : 'upload.alert.videoNotArrived', {
      number: String(details.requestNumber),
    });
  }
  return filledText(
    audio ? 'upload.alert.audioNotArrivedDated' : 'upload.alert.videoNotArrivedDated',
    {
      time: attemptTime(new Date(details.pressedAt)),
    },
  );
}
