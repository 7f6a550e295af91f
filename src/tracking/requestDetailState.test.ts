/*
 * Checks the request detail's reducer and the log line made from the same kind of answer. Only an
 * answer that brings a record changes what is shown; a failure or a null record leaves the state
 * alone and is reported through the log line instead.
 */
import { err, ok } from '../core/result';
import { EMPTY_REQUEST_DETAIL, type RequestDetailRecord } from './requestDetailCall';
import {
  detailLogLine,
  initialRequestDetail,
  requestDetailReducer,
  type RequestDetailAction,
  type RequestDetailState,
} from './requestDetailState';

/**
 * Sets two of the eighteen fields; the others stay empty texts.
 */
const RECORD: RequestDetailRecord = {
  ...EMPTY_REQUEST_DETAIL,
  requestNumber: 'SR-013',
  technicianName: 'Ali',
};
/**
 * Both a starting state and an expected one: the failed call must give back equal contents.
 */
const shown: RequestDetailState = { record: RECORD, panelOpen: false };

describe('the request detail state', () => {
  it.each<[string, RequestDetailState, RequestDetailAction, RequestDetailState]>([
    [
      'opens with empty texts and the panel closed',
      initialRequestDetail,
      { type: 'panelClosed' },
      { record: EMPTY_REQUEST_DETAIL, panelOpen: false },
    ],
    ['a record is shown', initialRequestDetail, { type: 'answered', answer: ok(RECORD) }, shown],
    [
      'an answer without a record leaves the empty texts',
      initialRequestDetail,
      { type: 'answered', answer: ok(null) },
      initialRequestDetail,
    ],
    [
      'a failed call leaves what is shown',
      shown,
      { type: 'answered', answer: err({ kind: 'status', status: 500 }) },
      shown,
    ],
    [
      'the place button opens the panel',
      shown,
      { type: 'panelOpened' },
      { record: RECORD, panelOpen: true },
    ],
    [
      'Back or a tap outside closes it',
      { record: RECORD, panelOpen: true },
      { type: 'panelClosed' },
      shown,
    ],
  ])('%s', (_case, before, action, after) => {
    expect(requestDetailReducer(before, action)).toEqual(after);
  });

  // Null means there is nothing to log. A missing record gives one text, while status 502 adds the
  // error's description as a second.
  it.each([
    ['a record', ok(RECORD), null],
    ['no record', ok(null), ['Request detail: the service holds no record for this request']],
    [
      'a failure',
      err({ kind: 'status' as const, status: 502 }),
      ['Request detail call failed', 'HTTP status 502'],
    ],
  ])('the device log after %s', (_case, answer, line) => {
    expect(detailLogLine(answer)).toEqual(line);
  });
});
