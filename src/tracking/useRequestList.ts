import { useReducer } from 'react';

import {
  initialPeriodChoice,
  periodChoiceReducer,
  type PeriodChoiceState,
} from './periodChoiceState';
import {
  FIRST_CALL_DELAY_MS,
  NO_DATA_DELAY_MS,
  OPENING_PERIOD,
  fetchRequestList,
  type Period,
  type PeriodCode,
  type RequestRow,
} from './requestListCall';
import { useListScreen, type ListScreen } from './useListScreen';

export type RequestList = ListScreen<RequestRow, PeriodCode> &
  PeriodChoiceState & {
    /** Modify: the period buttons in place of the summary. */
    readonly showPeriods: () => void;
    /** A period button: the list loads again for that period. */
    readonly choosePeriod: (period: Period) => void;
  };

/** The work of the request list: the list screen's loads, and the choice of period above them. */
export function useRequestList(): RequestList {
  const list = useListScreen({
    firstCallDelayMs: FIRST_CALL_DELAY_MS,
    noDataDelayMs: NO_DATA_DELAY_MS,
    noData: 'afterChoice',
    openingQuery: OPENING_PERIOD,
    fetchRows: fetchRequestList,
    failureLog: 'Request list call failed',
  });
  const [periodChoice, dispatch] = useReducer(periodChoiceReducer, initialPeriodChoice);

  return {
    ...list,
    ...periodChoice,
    showPeriods: () => dispatch({ type: 'modifyPressed' }),
    choosePeriod: (period) => {
      dispatch({ type: 'periodChosen', period });
      list.reload(period.code, 'choice');
    },
  };
}
