import { z } from 'zod/mini';

import { twoDigits } from '../../lib/digits';
import { log } from '../../lib/log';
import {
  unsentStore,
  type KeepOptions,
  type MediumKind,
  type UnsentParts,
} from '../../platform/unsentStore';
import { UnknownEntryForm } from '../../platform/unknownEntryForm';
import { LEVELS, type Level } from '../lists/formLists';
import type { FormState, KeptStage, RestoredRequest } from '../state/formState';
import { hasAudio, hasVideo, photoUri, savedSignature, type RecorderParams } from '../state/media';
import { natureText } from '../state/typeAndNature';

// The request being written, being sent, or whose record could not be sent is kept on the device
// for its user and offered the next time the form opens. Only what the person entered is kept;
// the lists are loaded anew.

/** Raised when the layout of a kept record changes; a record of another version is discarded. */
export const KEPT_VERSION = 1;

const key = z.union([z.string(), z.number()]);
const choice = z.object({ id: z.union([key, z.literal('')]), name: z.string() });

const keptRecord = z.object({
  version: z.literal(KEPT_VERSION),
  /** Absent in a record kept before drafts were: those were all failed ones. */
  stage: z.optional(z.enum(['draft', 'sending', 'unanswered', 'failed'])),
  /** The last change of a draft or the press of Submit, as an ISO date. */
  attemptedAt: z.string().check(z.refine((text) => !Number.isNaN(Date.parse(text)))),
  places: z.object(
    Object.fromEntries(LEVELS.map((level) => [level, choice])) as Record<Level, typeof choice>,
  ),
  typeId: z.union([key, z.literal('')]),
  typeName: z.string(),
  nature: z.string(),
  natureId: z.union([key, z.literal('')]),
  emergency: z.boolean(),
  description: z.string(),
  additional: z.string(),
  audioName: z.optional(z.string()),
  videoName: z.optional(z.string()),
});

export type KeptRecord = z.infer<typeof keptRecord>;

/** What of the form is kept at `attemptedAt`, at `stage`. */
export function unsentParts(
  state: FormState,
  attemptedAt: Date,
  stage: KeptStage = 'failed',
): UnsentParts {
  const { places, typeAndNature, media } = state;
  const params = media.recordings;
  const audio = hasAudio(params);
  const video = hasVideo(params);
  const record: KeptRecord = {
    version: KEPT_VERSION,
    stage,
    attemptedAt: attemptedAt.toISOString(),
    places: Object.fromEntries(
      LEVELS.map((level) => [
        level,
        { id: places.levels[level].id, name: places.levels[level].name },
      ]),
    ) as KeptRecord['places'],
    typeId: typeAndNature.typeId,
    typeName: typeAndNature.typeName,
    // A search left in the nature field is no nature: the draft keeps none rather than pass it
    // off as chosen when it is opened again.
    nature: typeAndNature.natureIsSearch ? '' : natureText(typeAndNature.nature),
    natureId: typeAndNature.natureId,
    emergency: typeAndNature.emergency,
    description: state.description,
    additional: state.additional,
    ...(audio ? { audioName: params.audioName ?? '' } : {}),
    ...(video ? { videoName: params.videoName ?? '' } : {}),
  };
  return {
    record: JSON.stringify(record),
    photo: photoUri(media),
    signature: savedSignature(media),
    ...(audio ? { audioPath: params.audioPath } : {}),
    ...(video ? { videoPath: params.videoPath } : {}),
  };
}

export type ReadOutcome =
  | { readonly ok: true; readonly request: RestoredRequest }
  | { readonly ok: false; readonly reason: string };

/** Takes kept parts back into a request, or says why they cannot be. */
export function restoredRequest(parts: UnsentParts): ReadOutcome {
  let json: unknown;
  try {
    json = JSON.parse(parts.record);
  } catch {
    return { ok: false, reason: 'its record is not JSON' };
  }
  const parsed = keptRecord.safeParse(json);
  if (!parsed.success) return { ok: false, reason: 'its record has an unknown form' };
  const record = parsed.data;
  // A recording that could not be kept, or whose copy is gone, is left out: the rest of the
  // request is still the person's.
  const params: { -readonly [K in keyof RecorderParams]: RecorderParams[K] } = {};
  if (record.audioName !== undefined && parts.audioPath !== undefined) {
    params.audioName = record.audioName;
    params.audioPath = parts.audioPath;
  }
  if (record.videoName !== undefined && parts.videoPath !== undefined) {
    params.videoName = record.videoName;
    params.videoPath = parts.videoPath;
  }
  return {
    ok: true,
    request: {
      stage: record.stage ?? 'failed',
      attemptedAt: new Date(record.attemptedAt),
      places: record.places,
      typeId: record.typeId,
      typeName: record.typeName,
      nature: record.nature,
      natureId: record.natureId,
      emergency: record.emergency,
      description: record.description,
      additional: record.additional,
      photo: parts.photo,
      signature: parts.signature,
      params,
    },
  };
}

/** Keeps the unsent request of `owner`. A failure (storage full) is logged, never raised. */
export async function keepUnsent(owner: string, state: FormState, attemptedAt: Date) {
  await keepParts(owner, unsentParts(state, attemptedAt, 'failed'), 'failed');
}

/** What a keep came to: nothing kept, or the record kept without the media named. */
export type KeepResult =
  { readonly kept: false } | { readonly kept: true; readonly notKept: readonly MediumKind[] };

const KINDS = ['photo', 'audio', 'video'] as const satisfies readonly MediumKind[];

/** `parts` without the media of `kinds`, as if they were not attached. */
export function withoutMedia(parts: UnsentParts, kinds: readonly MediumKind[]): UnsentParts {
  if (kinds.length === 0) return parts;
  const { audioPath, videoPath, ...rest } = parts;
  return {
    ...rest,
    photo: kinds.includes('photo') ? '' : parts.photo,
    ...(audioPath !== undefined && !kinds.includes('audio') ? { audioPath } : {}),
    ...(videoPath !== undefined && !kinds.includes('video') ? { videoPath } : {}),
  };
}

/** The media that `parts` carry. */
export const mediaIn = (parts: UnsentParts): MediumKind[] =>
  KINDS.filter((kind) =>
    kind === 'photo' ? parts.photo !== '' : parts[`${kind}Path`] !== undefined,
  );

/**
 * Keeps `parts` of `owner` at `stage`. A store that keeps its media together rejects when one
 * of them cannot be kept: the keep is then tried once more without the media of `newMedia`
 * (those not already kept), so that the text is kept all the same. A failure is logged, never
 * raised.
 */
export async function keepParts(
  owner: string,
  parts: UnsentParts,
  stage: KeptStage,
  options?: KeepOptions,
  newMedia: readonly MediumKind[] = mediaIn(parts),
): Promise<KeepResult> {
  const kept = (notKept: readonly MediumKind[]): KeepResult => {
    if (stage !== 'draft') {
      log(stage === 'failed' ? 'Unsent request kept' : 'Request kept while it is sent');
    }
    if (notKept.length > 0) log('Request kept without its', notKept.join(', '));
    return { kept: true, notKept };
  };
  try {
    return kept((await unsentStore.keep(owner, parts, options)).notKept);
  } catch (error) {
    log('Unsent request could not be kept:', String(error));
  }
  const leftOut = newMedia.filter((kind) => mediaIn(parts).includes(kind));
  if (leftOut.length === 0) return { kept: false };
  try {
    const report = await unsentStore.keep(owner, withoutMedia(parts, leftOut), options);
    return kept([...leftOut, ...report.notKept]);
  } catch (error) {
    log('Unsent request could not be kept without its media either:', String(error));
    return { kept: false };
  }
}

/**
 * The unsent request kept for `owner`, if any. One whose record cannot be taken back (corrupt,
 * of another version) is discarded with a log line: the form then opens empty. A store that
 * cannot be read is asked once more, and if it fails again the request stays kept, with a log
 * line, and the promise rejects: it is offered at the next opening.
 */
export async function readUnsent(owner: string): Promise<RestoredRequest | undefined> {
  let parts: UnsentParts | undefined;
  try {
    parts = await unsentStore.read(owner);
  } catch (error) {
    if (error instanceof UnknownEntryForm) return forgetUnreadable(owner, error.message);
    log('Unsent request could not be read, reading it again:', String(error));
    try {
      parts = await unsentStore.read(owner);
    } catch (again) {
      log('Unsent request could not be read; it stays kept:', String(again));
      throw again;
    }
  }
  if (parts === undefined) return undefined;
  const outcome = restoredRequest(parts);
  if (outcome.ok) return outcome.request;
  return forgetUnreadable(owner, outcome.reason);
}

/** A kept request that no reading can ever take back is forgotten, with its reason logged. */
async function forgetUnreadable(owner: string, reason: string): Promise<undefined> {
  log(`Unsent request discarded: ${reason}`);
  await discardUnsent(owner);
  return undefined;
}

/** Forgets the unsent request of `owner`; its recordings go once `recordingsInUse` settles. */
export async function discardUnsent(owner: string, recordingsInUse?: Promise<unknown>) {
  try {
    await unsentStore.discard(owner, recordingsInUse);
  } catch (error) {
    log('Unsent request could not be discarded:', String(error));
  }
}

/** The time of an attempt as the offer shows it: year-month-day hours:minutes, local time. */
export function attemptTime(moment: Date): string {
  return (
    `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())} ` +
    `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`
  );
}
