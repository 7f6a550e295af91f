import { envelope, type ServiceResult } from '../core/http';
import { postTrackingCall, readRowsAnswer, type ShownRow } from './listCall';

/** The feedback list always asks for every finished request. */
export const FEEDBACK_PERIOD = 50;
export const FEEDBACK_FIRST_CALL_DELAY_MS = 1000;
export const FEEDBACK_NO_DATA_DELAY_MS = 1000;

/** The fixed badge words, the same in both languages. */
export const FEEDBACK_BADGE = 'Req No : ';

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

export const feedbackListBody = (userId: string) =>
  envelope({ UserID_int: userId, SearchDuration_varchar: FEEDBACK_PERIOD });

export const readFeedbackListAnswer = (text: string): ServiceResult<FeedbackRow[]> =>
  readRowsAnswer(text, 'PortalFeedBackList', FEEDBACK_ROW_FIELDS);

/** `PortalFeedBackList/`: the user's finished requests open for feedback. */
export const fetchFeedbackList = (
  baseUrl: string | undefined,
  userId: string,
): Promise<ServiceResult<FeedbackRow[]>> =>
  postTrackingCall(
    baseUrl,
    'PortalFeedBackList/',
    feedbackListBody(userId),
    readFeedbackListAnswer,
  );
