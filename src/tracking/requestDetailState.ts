import type { ServiceResult } from '../core/http';
import { describeError } from '../core/http';
import { EMPTY_REQUEST_DETAIL, type RequestDetailRecord } from './requestDetailCall';

// The state of the request detail, as plain data and a reducer.

export type RequestDetailState = {
  /** The record on show: empty texts until the service's answer comes. */
  readonly record: RequestDetailRecord;
  /** The place panel ("Service Requested At") is open. */
  readonly panelOpen: boolean;
};

export type RequestDetailAction =
  | { readonly type: 'answered'; readonly answer: ServiceResult<RequestDetailRecord | null> }
  | { readonly type: 'panelOpened' }
  | { readonly type: 'panelClosed' };

export const initialRequestDetail: RequestDetailState = {
  record: EMPTY_REQUEST_DETAIL,
  panelOpen: false,
};

export function requestDetailReducer(
  state: RequestDetailState,
  action: RequestDetailAction,
): RequestDetailState {
  switch (action.type) {
    case 'answered':
      return action.answer.ok && action.answer.value !== null
        ? { ...state, record: action.answer.value }
        : state;
    case 'panelOpened':
      return { ...state, panelOpen: true };
    case 'panelClosed':
      return { ...state, panelOpen: false };
  }
}

/** The device log's line for an answer that brings no record, or null when it brings one. */
export function detailLogLine(
  answer: ServiceResult<RequestDetailRecord | null>,
): readonly [string, string?] | null {
  if (!answer.ok) return ['Request detail call failed', describeError(answer.error)];
  if (answer.value === null)
    return ['Request detail: the service holds no record for this request'];
  return null;
}
