import { z } from 'zod/mini';

import {
  describeError,
  envelopeOfOne,
  parseJson,
  postOperation,
  type ServiceResult,
} from '../core/http';
import { log } from '../lib/log';
import { err, ok } from '../core/result';
import { fileUpload, type FileUploadRequest } from '../platform/fileUpload';
import { keyAsInteger, type PressFacts, type RequestRecord } from './requestRecord';

export const SUBMIT_PATH = 'PortalSubmitComplaints/';
export const AUDIO_UPLOAD_PATH = 'audio.php';
export const MAIL_TRIGGER_PATH = 'SendMailPortalSubmit.php';

const submitAnswer = z.object({
  PortalSubmitComplaints: z.array(z.unknown()).check(z.minLength(1)),
});

/** The stored request's key as the service gave it; absent when its first record has none. */
export type StoredRequest = { readonly IDPK?: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sends the request record. A first record in the answer means that the service stored it; a
 * first element that is no record at all (null, "0", a number, a list) means that it did not.
 */
export async function sendRequestRecord(
  baseUrl: string,
  record: RequestRecord,
): Promise<ServiceResult<StoredRequest>> {
  const answer = await postOperation(baseUrl, SUBMIT_PATH, envelopeOfOne(record), submitAnswer);
  if (!answer.ok) return answer;
  const first = answer.value.PortalSubmitComplaints[0];
  if (!isRecord(first)) {
    return err({
      kind: 'unexpected-answer',
      message: 'the first element of PortalSubmitComplaints is not a record',
    });
  }
  return ok('IDPK' in first ? { IDPK: first.IDPK } : {});
}

/** An answer as log text; one nested too deep to write out is described instead. */
function forLog(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch (error) {
    return `an answer that cannot be written out (${String(error)})`;
  }
}

async function upload(what: string, request: FileUploadRequest): Promise<void> {
  try {
    const answer = await fileUpload.upload(request);
    const json = parseJson(answer.body);
    log(
      `${what} upload answered ${answer.status}:`,
      json.ok ? forLog(json.value) : describeError(json.error),
    );
  } catch (error) {
    log(`${what} upload failed:`, String(error));
  }
}

async function mailTrigger(baseUrl: string, stored: StoredRequest, userId: string) {
  const body =
    'IDPK' in stored
      ? { ComplaintID: stored.IDPK, UserID: keyAsInteger(userId) }
      : { UserID: keyAsInteger(userId) };
  const answer = await postOperation(baseUrl, MAIL_TRIGGER_PATH, body, z.unknown());
  log('Confirmation mail request:', answer.ok ? forLog(answer.value) : describeError(answer.error));
}

/**
 * After the record is stored: the clip, the audio note and the confirmation mail, started in
 * this order and none waiting for another. Their outcome is only logged.
 */
export function startFollowUps(options: {
  baseUrl: string;
  videoUploadUrl: string;
  facts: PressFacts;
  stored: StoredRequest;
  userId: string;
}): Promise<void[]> {
  const { baseUrl, videoUploadUrl, facts, stored, userId } = options;
  const started: Promise<void>[] = [];
  if (facts.videoPath !== undefined) {
    started.push(
      upload('Video', {
        url: videoUploadUrl,
        field: 'files',
        fileName: facts.videoName,
        contentType: 'video/mp4',
        path: facts.videoPath,
      }),
    );
  }
  if (facts.audioPath !== undefined && facts.audioName !== undefined) {
    started.push(
      upload('Audio', {
        url: baseUrl + AUDIO_UPLOAD_PATH,
        field: 'RNVideo',
        fileName: facts.audioName,
        contentType: 'audio/mp4',
        path: facts.audioPath,
      }),
    );
  }
  started.push(mailTrigger(baseUrl, stored, userId));
  return Promise.all(started);
}
