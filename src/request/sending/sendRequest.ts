import { z } from 'zod/mini';

import { describeError, envelopeOfOne, postOperation, type ServiceResult } from '../../core/http';
import { isRecord } from '../../lib/isRecord';
import { forLog, log } from '../../lib/log';
import { err, ok } from '../../core/result';
import { requestNumberOf } from '../uploads/pendingUpload';
import { keyAsInteger, type PressFacts, type RequestRecord } from './requestRecord';
import { uploadRetries } from '../uploads/uploadRetries';

export const SUBMIT_PATH = 'PortalSubmitComplaints/';
export const AUDIO_UPLOAD_PATH = 'audio.php';
export const MAIL_TRIGGER_PATH = 'SendMailPortalSubmit.php';

const submitAnswer = z.object({
  PortalSubmitComplaints: z.array(z.unknown()).check(z.minLength(1)),
});

/**
 * The stored request: its key as the service gave it, absent when its first record has none,
 * and the request number that the person sees in the request list, when the answer gave one.
 */
export type StoredRequest = { readonly IDPK?: unknown; readonly requestNumber?: string | number };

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
  const requestNumber = requestNumberOf(first.ComplaintNo);
  return ok({
    ...('IDPK' in first ? { IDPK: first.IDPK } : {}),
    ...(requestNumber !== undefined ? { requestNumber } : {}),
  });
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
 * this order and none waiting for another. Their outcome is only logged; a recording that does
 * not arrive is kept and sent again (uploadRetries.ts).
 */
export function startFollowUps(options: {
  baseUrl: string;
  videoUploadUrl: string;
  facts: PressFacts;
  stored: StoredRequest;
  userId: string;
  /** The press of Submit, which names the request when the service gave it no number. */
  pressedAt: Date;
}): Promise<void[]> {
  const { baseUrl, videoUploadUrl, facts, stored, userId, pressedAt } = options;
  const request = { owner: userId, requestNumber: stored.requestNumber, pressedAt };
  const started: Promise<void>[] = [];
  if (facts.videoPath !== undefined) {
    started.push(
      uploadRetries.send(
        {
          ...request,
          recording: 'video',
          url: videoUploadUrl,
          field: 'files',
          fileName: facts.videoName,
          contentType: 'video/mp4',
        },
        facts.videoPath,
      ),
    );
  }
  if (facts.audioPath !== undefined && facts.audioName !== undefined) {
    started.push(
      uploadRetries.send(
        {
          ...request,
          recording: 'audio',
          url: baseUrl + AUDIO_UPLOAD_PATH,
          field: 'RNVideo',
          fileName: facts.audioName,
          contentType: 'audio/mp4',
        },
        facts.audioPath,
      ),
    );
  }
  started.push(mailTrigger(baseUrl, stored, userId));
  return Promise.all(started);
}
