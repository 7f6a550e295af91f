/*
 * Asks the service for a user's feedback list and turns the answer text into rows for display. The
 * fetch builds the URL, posts the body and hands a successful text to the reader, which works on
 * plain text and so can run without a network. Each step that can fail returns its failure as a
 * value, and the later steps are then skipped.
 */
import { envelope, operationUrl, parseJson, sendForText, type ServiceResult } from '../core/http';
import { err } from '../core/result';
import { listMemberOrEmpty, shownRows, type ShownRow } from './rows';

/** The feedback list always asks for every finished request. */
export const FEEDBACK_PERIOD = 50;
export const FEEDBACK_FIRST_CALL_DELAY_MS = 1000;
export const FEEDBACK_NO_DATA_DELAY_MS = 1000;

/** The fixed badge words, the same in both languages. */
export const FEEDBACK_BADGE = 'Req No : ';

/**
 * Each name is both looked up in a raw row and used as a key of the row's text. With `as const`
 * the names stay literal types, so a field added here also reaches FeedbackRow.
 */
export const FEEDBACK_ROW_FIELDS = [
  'ComplaintNo',
  'ComplainedDate',
  'PreferredVisitTime',
  'TechName',
  'CompletedDate',
  'StageName',
  'Stat',
  'ComplaintNatureName',
  'RequestDescription',
  'Observation',
  'RootCause',
  'ServiceCarriedOut',
  'CorrectiveAction',
] as const;
export type FeedbackRow = ShownRow<(typeof FEEDBACK_ROW_FIELDS)[number]>;

/**
 * The id goes out as text and the period as the number 50, whatever the member names suggest.
 */
export const feedbackListBody = (userId: string) =>
  envelope({ UserID_int: userId, SearchDuration_varchar: FEEDBACK_PERIOD });

export function readFeedbackListAnswer(text: string): ServiceResult<FeedbackRow[]> {
  const json = parseJson(text);
  if (!json.ok) return json;
  // A bare `[]` or a null member gives an empty list, while a member holding 5 is a failure.
  const list = listMemberOrEmpty(json.value, 'PortalFeedBackList');
  return list.ok ? { ok: true, value: shownRows(list.value, FEEDBACK_ROW_FIELDS) } : list;
}

/** `PortalFeedBackList/`: the user's finished requests open for feedback. */
export async function fetchFeedbackList(
  baseUrl: string | undefined,
  userId: string,
): Promise<ServiceResult<FeedbackRow[]>> {
  const url = operationUrl(baseUrl, 'PortalFeedBackList/');
  if (url === undefined) return err({ kind: 'no-base-url' });
  const text = await sendForText({
    url,
    method: 'POST',
    headers: 'json',
    body: feedbackListBody(userId),
  });
  return text.ok ? readFeedbackListAnswer(text.value) : text;
}
