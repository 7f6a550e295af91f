import { OPENING_PERIOD, type Period, type PeriodCode } from './requestListCall';

// The state of a list screen (the request list and the feedback list), as plain data and a
// reducer, so that every step can be tested without drawing the screen.

/** Why the list is being loaded. */
export type LoadReason = 'opening' | 'choice' | 'delivery';

/** When an empty answer is told as "No Data": only after the person chose, or at every load. */
export type NoDataRule = 'afterChoice' | 'always';

export type ListScreenState<Row> = {
  readonly rows: readonly Row[];
  /** The loading overlay is up: from the opening until the first answer, and for each reload. */
  readonly loading: boolean;
};

export type ListScreenAction<Row> =
  | { readonly type: 'loadStarted' }
  | { readonly type: 'answered'; readonly rows: readonly Row[] }
  /** The call failed: the overlay goes, the rows stay as they were. */
  | { readonly type: 'failed' };

export const initialListScreen: ListScreenState<never> = { rows: [], loading: true };

export function listScreenReducer<Row>(
  state: ListScreenState<Row>,
  action: ListScreenAction<Row>,
): ListScreenState<Row> {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, loading: true };
    case 'answered':
      return { rows: action.rows, loading: false };
    case 'failed':
      return { ...state, loading: false };
  }
}

/** Whether an answer of `rows` to a load for `reason` is told as "No Data". */
export const saysNoData = (rows: readonly unknown[], reason: LoadReason, rule: NoDataRule) =>
  rows.length === 0 && (rule === 'always' || reason === 'choice');

/** The request list's choice of period, above its rows. */
export type PeriodChoiceState = {
  /** The three period buttons are shown in place of the summary. */
  readonly buttonsShown: boolean;
  readonly chosenPeriod: PeriodCode;
  /** Until a period is chosen the summary ends in the table's words; afterwards in fixed English. */
  readonly chosenPeriodWords: string | null;
};

export type PeriodChoiceAction =
  { readonly type: 'modifyPressed' } | { readonly type: 'periodChosen'; readonly period: Period };

export const initialPeriodChoice: PeriodChoiceState = {
  buttonsShown: false,
  chosenPeriod: OPENING_PERIOD,
  chosenPeriodWords: null,
};

export function periodChoiceReducer(
  state: PeriodChoiceState,
  action: PeriodChoiceAction,
): PeriodChoiceState {
  switch (action.type) {
    case 'modifyPressed':
      return { ...state, buttonsShown: true };
    case 'periodChosen':
      return {
        buttonsShown: false,
        chosenPeriod: action.period.code,
        chosenPeriodWords: action.period.words,
      };
  }
}
