import { z } from 'zod/mini';

import { envelopeOfOne, postOperation, type ServiceResult } from '../core/http';
import { err, ok } from '../core/result';
import type { FeedbackRow } from './feedbackListCall';

/** The rating when the screen opens, held as text like every rating. */
export const OPENING_RATING = '3';
export const STAR_COUNT = 5;

/** Only the empty text counts as no remark: blanks pass. */
export const isEmptyRemark = (remark: string) => remark === '';

/** The remark as delivered: every double quote removed, everything else kept. */
export const cleanRemark = (remark: string) => remark.replace(/"/g, '');

/**
 * The feedback record, members in the order the service reads them; the request number goes
 * back as the list received it.
 */
export function feedbackSubmitBody(
  row: FeedbackRow,
  userId: string,
  rating: string,
  cleanedRemark: string,
) {
  return envelopeOfOne({
    ComplaintNo_varchar: row.requestNumberAsReceived,
    UserID_int: userId,
    Rating_varchar: rating,
    Remarks_varchar: cleanedRemark,
  });
}

const deliveredAnswer = z.object({
  PortalFeedBackSubmit: z.array(z.unknown()).check(z.minLength(1)),
});

/** `PortalFeedBackSubmit/`: delivered only when the answer holds a first record. */
export async function deliverFeedback(
  baseUrl: string | undefined,
  body: ReturnType<typeof feedbackSubmitBody>,
): Promise<ServiceResult<void>> {
  const answer = await postOperation(baseUrl, 'PortalFeedBackSubmit/', body, deliveredAnswer);
  if (!answer.ok) return answer;
  const first = answer.value.PortalFeedBackSubmit[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    return err({ kind: 'unexpected-answer', message: 'the first element is not a record' });
  }
  return ok(undefined);
}
