import { OPENING_PERIOD, type Period, type PeriodCode } from './requestListCall';

// The request list's choice of period above its rows, as plain data and a reducer.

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
