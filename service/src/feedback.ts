// The occupant's rating of a finished request: one per request, only by the user who filed it.
import { get, insert, type Db } from './db.ts';
import { HttpError, badRequest, notFound } from './errors.ts';

export type FeedbackInput = {
  readonly complaintNo: string;
  readonly userId: number;
  readonly rating: number;
  readonly remarks: string;
};

export const MAX_RATING = 5;
export const MAX_REMARKS_LENGTH = 20_000;

/** A star count from 1 to 5, given as its text (as the phone holds it) or as a number. */
export function readRating(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-5]$/.test(text.trim()))
    throw badRequest(`"Rating_varchar" must be a star count from 1 to ${MAX_RATING}`);
  return Number(text.trim());
}

type Target = { complaint_id: number; is_finished: number; rated: number };

/** Stores the rating and gives the stored record; refuses what cannot be rated. */
export function recordFeedback(db: Db, input: FeedbackInput, now: number) {
  if (input.remarks.length > MAX_REMARKS_LENGTH)
    throw badRequest(`"Remarks_varchar" is longer than ${MAX_REMARKS_LENGTH} characters`);
  const target = get<Target>(
    db,
    `SELECT c.complaint_id, s.is_finished,
            EXISTS (SELECT 1 FROM feedback f WHERE f.complaint_id = c.complaint_id) AS rated
     FROM complaint c JOIN stage s ON s.stage_id = c.stage_id
     WHERE c.complaint_no = ? AND c.user_id = ?`,
    input.complaintNo,
    input.userId,
  );
  if (!target) throw notFound(`the user has no request "${input.complaintNo}"`);
  if (target.is_finished !== 1)
    throw new HttpError(409, `the request "${input.complaintNo}" is not finished yet`);
  if (target.rated === 1)
    throw new HttpError(409, `the request "${input.complaintNo}" has been rated already`);
  const feedbackId = insert(db, 'feedback', {
    complaint_id: target.complaint_id,
    user_id: input.userId,
    rating: input.rating,
    remarks: input.remarks,
    received_at: now,
  });
  return {
    FeedbackID: feedbackId,
    ComplaintNo: input.complaintNo,
    Rating: String(input.rating),
  };
}
