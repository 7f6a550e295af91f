import { envelope, type ServiceResult } from '../core/http';
import type { FeedbackRow } from '../navigation/routes';
import { postTrackingCall, readRowsAnswer, receivedValue, shownFields } from './listCall';

export type { FeedbackRow };

/** The feedback list always asks for every finished request. */
export const FEEDBACK_PERIOD = 50;
export const FEEDBACK_FIRST_CALL_DELAY_MS = 1000;
export const FEEDBACK_NO_DATA_DELAY_MS = 1000;

/** The fixed badge words, the same in both languages. */
export const FEEDBACK_BADGE = 'Req No : ';

/** The field of a `PortalFeedBackList` element each text of a feedback row is read from. */
export const FEEDBACK_ROW_FIELDS = {
  requestNumber: 'ComplaintNo',
  requestedOn: 'ComplainedDate',
  preferredVisitTime: 'PreferredVisitTime',
  technicianName: 'TechName',
  completedOn: 'CompletedDate',
  stage: 'StageName',
  status: 'Stat',
  nature: 'ComplaintNatureName',
  description: 'RequestDescription',
  observation: 'Observation',
  rootCause: 'RootCause',
  serviceCarriedOut: 'ServiceCarriedOut',
  correctiveAction: 'CorrectiveAction',
} as const satisfies Record<Exclude<keyof FeedbackRow, 'requestNumberAsReceived'>, string>;

/** One element of a feedback list answer as a row; an element that is no object shows nothing. */
export const decodeFeedbackRow = (element: unknown): FeedbackRow => ({
  ...shownFields(element, FEEDBACK_ROW_FIELDS),
  requestNumberAsReceived: receivedValue(element, FEEDBACK_ROW_FIELDS.requestNumber),
});

/** The row of a feedback screen opened without one: empty texts, no request number. */
export const EMPTY_FEEDBACK_ROW: FeedbackRow = decodeFeedbackRow({});

/**
 * The id goes out as text and the period as the number 50, whatever the member names suggest.
 */
export const feedbackListBody = (userId: string) =>
  envelope({ UserID_int: userId, SearchDuration_varchar: FEEDBACK_PERIOD });

export const readFeedbackListAnswer = (text: string): ServiceResult<FeedbackRow[]> =>
  readRowsAnswer(text, 'PortalFeedBackList', decodeFeedbackRow);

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
