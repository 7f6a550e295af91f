/*
 * Runs the list screen reducer and the "No Data" rule as plain functions over tables of cases.
 * Each reducer case carries its own starting state, one action and the whole state expected
 * afterwards, so no case relies on another having run.
 */
import {
  initialListScreen,
  listScreenReducer,
  saysNoData,
  type ListScreenAction,
  type ListScreenState,
  type LoadReason,
  type NoDataRule,
} from './listScreenState';

/**
 * Serves as the starting state of the reload case; the reducer spreads it into a new object, so
 * sharing it is harmless.
 */
const shown: ListScreenState<string> = { rows: ['SR-1', 'SR-2'], loading: false };

describe('the list screen state', () => {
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

  // Emptiness is needed under both rules: one row gives false whatever the reason. With no rows,
  // 'opening' gives false under 'afterChoice' but true under 'always'.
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
