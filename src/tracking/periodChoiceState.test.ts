/*
 * Checks the period choice reducer one action at a time, comparing the whole state. Modify only
 * turns the buttons on, while a choice replaces all three fields together.
 */
import {
  initialPeriodChoice,
  periodChoiceReducer,
  type PeriodChoiceAction,
  type PeriodChoiceState,
} from './periodChoiceState';
import { PERIODS } from './requestListCall';

describe('the request list period choice', () => {
  // Taken by position, so the order of PERIODS matters: week has code 7, month 30 and all 50. The
  // expected states spell out codes and words, so a changed entry in that table shows up as a
  // failing case.
  const [week, month, all] = PERIODS;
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
