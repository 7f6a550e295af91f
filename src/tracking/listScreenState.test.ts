/*
 * Checks the state logic behind the list screens: loading and replacing rows, deciding when "No
 * Data" is told, and choosing a period. The functions are pure, so each table row is independent
 * and gives the full input and the full result expected. The period cases take their codes and
 * words from the same PERIODS table the screen's choice uses.
 */
import {
  initialListScreen,
  initialPeriodChoice,
  listScreenReducer,
  periodChoiceReducer,
  saysNoData,
  type ListScreenAction,
  type ListScreenState,
  type LoadReason,
  type NoDataRule,
  type PeriodChoiceAction,
  type PeriodChoiceState,
} from './listScreenState';
import { PERIODS } from './requestListCall';

/**
 * A loaded list with the overlay down, the starting point for the reload case.
 */
const shown: ListScreenState<string> = { rows: ['SR-1', 'SR-2'], loading: false };

describe('the list screen state', () => {
  // The opening state has loading true. The first case sends it a failure, which only lowers that
  // flag, so the expected result shows that the rows began empty.
  it.each<[string, ListScreenState<string>, ListScreenAction<string>, ListScreenState<string>]>([
    [
      'opens loading, with no rows',
      initialListScreen,
      { type: 'failed' },
      { rows: [], loading: false },
    ],
    [
      'an answer replaces the rows and takes the overlay down',
      { rows: ['old'], loading: true },
      { type: 'answered', rows: ['SR-1'] },
      { rows: ['SR-1'], loading: false },
    ],
    [
      'an empty answer empties the list',
      { rows: ['old'], loading: true },
      { type: 'answered', rows: [] },
      { rows: [], loading: false },
    ],
    [
      'a failure leaves the rows as they were',
      { rows: ['old'], loading: true },
      { type: 'failed' },
      { rows: ['old'], loading: false },
    ],
    [
      'a reload puts the overlay up over the rows on show',
      shown,
      { type: 'loadStarted' },
      { rows: ['SR-1', 'SR-2'], loading: true },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(listScreenReducer(before, action)).toEqual(after);
  });

  // Columns are the rows, the reason for the load, the rule and the expected verdict. Under
  // afterChoice an empty answer is told only when the reason is a choice; under always the reason
  // does not matter. One row is enough to silence both rules.
  it.each<[readonly unknown[], LoadReason, NoDataRule, boolean]>([
    [[], 'opening', 'afterChoice', false],
    [[], 'choice', 'afterChoice', true],
    [['SR-1'], 'choice', 'afterChoice', false],
    [[], 'opening', 'always', true],
    [[], 'delivery', 'always', true],
    [['SR-1'], 'delivery', 'always', false],
  ])('rows %j loaded at %s under %s: "No Data" %s', (rows, reason, rule, expected) => {
    expect(saysNoData(rows, reason, rule)).toBe(expected);
  });
});

describe('the request list period choice', () => {
  // Taken by position, so the names hold only while PERIODS keeps the order 7, 30, 50.
  const [week, month, all] = PERIODS;
  // The words start as null and are set by a choice, even of the period already in force by
  // default: choosing 7 days after 30 gives 'last 7 days', not null. Pressing Modify changes only
  // buttonsShown.
  it.each<[string, PeriodChoiceState, PeriodChoiceAction, PeriodChoiceState]>([
    [
      'Modify shows the buttons',
      initialPeriodChoice,
      { type: 'modifyPressed' },
      { buttonsShown: true, chosenPeriod: 7, chosenPeriodWords: null },
    ],
    [
      'a choice hides them and names the period',
      { ...initialPeriodChoice, buttonsShown: true },
      { type: 'periodChosen', period: all },
      { buttonsShown: false, chosenPeriod: 50, chosenPeriodWords: 'all days' },
    ],
    [
      'choosing 7 days again says it in English',
      { buttonsShown: true, chosenPeriod: 30, chosenPeriodWords: 'last 1 month' },
      { type: 'periodChosen', period: week },
      { buttonsShown: false, chosenPeriod: 7, chosenPeriodWords: 'last 7 days' },
    ],
    [
      'Modify keeps the chosen period',
      { buttonsShown: false, chosenPeriod: month.code, chosenPeriodWords: month.words },
      { type: 'modifyPressed' },
      { buttonsShown: true, chosenPeriod: 30, chosenPeriodWords: 'last 1 month' },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(periodChoiceReducer(before, action)).toEqual(after);
  });
});
