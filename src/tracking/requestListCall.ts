import { envelope, type ServiceResult } from '../core/http';
import { postTrackingCall, readRowsAnswer, type ShownRow } from './listCall';

/** The periods the user can choose: the button's label, the code sent, the summary's words. */
export const PERIODS = [
  { label: '7 Days ', code: 7, words: 'last 7 days' },
  { label: ' 1 Month ', code: 30, words: 'last 1 month' },
  { label: ' All ', code: 50, words: 'all days' },
] as const;
export type Period = (typeof PERIODS)[number];
export type PeriodCode = Period['code'];

/** The period asked for when the screen opens. */
export const OPENING_PERIOD: PeriodCode = 7;

/** How long after an empty answer to a choice "No Data" is shown. */
export const NO_DATA_DELAY_MS = 500;
/** The first call waits this long after the screen opened. */
export const FIRST_CALL_DELAY_MS = 900;

export const REQUEST_ROW_FIELDS = [
  'ComplaintNo',
  'ComplainedDate',
  'ComplaintNatureName',
  'StageName',
  'ETADate',
  'Stat',
] as const;
export type RequestRow = ShownRow<(typeof REQUEST_ROW_FIELDS)[number]>;

/** The user key goes out as the stored text; the period as a JSON number. */
export const requestListBody = (userId: string, period: PeriodCode) =>
  envelope({ UserID_int: userId, SearchDuration_varchar: period });

/** Reads a request list answer: the rows in the order received, or why there are none. */
export const readRequestListAnswer = (text: string): ServiceResult<RequestRow[]> =>
  readRowsAnswer(text, 'PortalTask', REQUEST_ROW_FIELDS);

/** `PortalTask/`: the user's requests of the period. */
export const fetchRequestList = (
  baseUrl: string | undefined,
  userId: string,
  period: PeriodCode,
): Promise<ServiceResult<RequestRow[]>> =>
  postTrackingCall(baseUrl, 'PortalTask/', requestListBody(userId, period), readRequestListAnswer);
