/*
 * Checks the launch reducer one step at a time: a table gives the state before, the action and the
 * state expected after. Together the rows show that the phase moves forward from idle to checking
 * to one outcome, and that actions arriving out of turn change nothing.
 */
import { initialStart, startReducer, type StartAction, type StartState } from './startState';

const connected: StartAction = { type: 'entityChecked', outcome: { kind: 'connected' } };
const refused: StartAction = {
  type: 'entityChecked',
  outcome: { kind: 'refused', message: 'Server not reachable' },
};

describe('the launch on the first screen', () => {
  it.each<[string, StartState, StartAction, StartState]>([
    ['the check starts once', initialStart, { type: 'checkStarted' }, { phase: 'checking' }],
    [
      'a second showing starts none',
      { phase: 'checking' },
      { type: 'checkStarted' },
      { phase: 'checking' },
    ],
    [
      'nor does one after the outcome',
      { phase: 'connected' },
      { type: 'checkStarted' },
      { phase: 'connected' },
    ],
    ['a connected entity leads on', { phase: 'checking' }, connected, { phase: 'connected' }],
    [
      'a refusal keeps its message for the alert',
      { phase: 'checking' },
      refused,
      { phase: 'refused', message: 'Server not reachable' },
    ],
    ['an outcome with no check under way is ignored', initialStart, connected, initialStart],
    ['the first outcome stands', { phase: 'connected' }, refused, { phase: 'connected' }],
  ])('%s', (_case, before, action, after) => {
    // For example, a refusal arriving in the connected phase gives connected again, because
    // outcomes are taken only while checking. The comparison is by value, not by object identity.
    expect(startReducer(before, action)).toEqual(after);
  });
});
