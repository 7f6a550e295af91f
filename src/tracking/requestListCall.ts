import { envelope, type ServiceResult } from '../core/http';
import type { AsReceived } from '../navigation/routes';
import { postTrackingCall, readRowsAnswer, receivedValue, shownFields } from './listCall';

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

/** A request of the list: the texts on its card, and the key its detail is asked for with. */
export type RequestRow = {
  readonly requestNumber: string;
  readonly requestedOn: string;
  readonly nature: string;
  readonly stage: string;
  readonly eta: string;
  readonly status: string;
  /** Sent back exactly as received: a number stays a number, a text a text. */
  readonly requestKey: AsReceived;
};

/** The field of a `PortalTask` element each text of a request row is read from. */
export const REQUEST_ROW_FIELDS = {
  requestNumber: 'ComplaintNo',
  requestedOn: 'ComplainedDate',
  nature: 'ComplaintNatureName',
  stage: 'StageName',
  eta: 'ETADate',
  status: 'Stat',
} as const satisfies Record<Exclude<keyof RequestRow, 'requestKey'>, string>;
export const REQUEST_KEY_FIELD = 'ComplaintID';

/** One element of a request list answer as a row; an element that is no object shows nothing. */
export const decodeRequestRow = (element: unknown): RequestRow => ({
  ...shownFields(element, REQUEST_ROW_FIELDS),
  requestKey: receivedValue(element, REQUEST_KEY_FIELD),
});

/** The user key goes out as the stored text; the period as a JSON number. */
export const requestListBody = (userId: string, period: PeriodCode) =>
  envelope({ UserID_int: userId, SearchDuration_varchar: period });

/** Reads a request list answer: the rows in the order received, or why there are none. */
export const readRequestListAnswer = (text: string): ServiceResult<RequestRow[]> =>
  readRowsAnswer(text, 'PortalTask', decodeRequestRow);

/** `PortalTask/`: the user's requests of the period. */
export const fetchRequestList = (
  baseUrl: string | undefined,
  userId: string,
  period: PeriodCode,
): Promise<ServiceResult<RequestRow[]>> =>
  postTrackingCall(baseUrl, 'PortalTask/', requestListBody(userId, period), readRequestListAnswer);
