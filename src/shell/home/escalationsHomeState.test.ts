/*
 * Runs the escalations reducer on plain values and compares whole states, so a field lost or left
 * over fails the test. The empty initial contacts are checked apart.
 */
import type { Contacts } from './contacts';
import {
  escalationsHomeReducer,
  initialEscalationsHome,
  type EscalationsHomeAction,
  type EscalationsHomeState,
} from './escalationsHomeState';

const DESK: Contacts = {
  SaaSTimings: '8-6',
  SaaSContact1: '+971 4 234-5678',
  SaaSEmail1: 'desk@fm.test',
  SaaSEmail2: 'b@fm.test',
};

describe('the escalations home state', () => {
  it.each<[string, EscalationsHomeState, EscalationsHomeAction, EscalationsHomeState]>([
    [
      'the contacts replace the empty ones',
      initialEscalationsHome,
      { type: 'contactsLoaded', contacts: DESK },
      { contacts: DESK },
    ],
    [
      'a later answer replaces them whole, empty fields included',
      { contacts: DESK },
      { type: 'contactsLoaded', contacts: { ...DESK, SaaSEmail2: '' } },
      { contacts: { ...DESK, SaaSEmail2: '' } },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(escalationsHomeReducer(before, action)).toEqual(after);
  });

  it('shows no contact before they arrive', () => {
    // Comparing the list of values also fixes their number: a fifth contact field would fail here.
    expect(Object.values(initialEscalationsHome.contacts)).toEqual(['', '', '', '']);
  });
});
