/*
 * Feeds the main home reducer one action at a time and compares the whole state after it. Each
 * expected state is spread from the one before, so a case fails if its action touches any field
 * but its own.
 */
import type { Contacts } from './contacts';
import {
  initialMainHome,
  mainHomeReducer,
  type MainHomeAction,
  type MainHomeState,
} from './mainHomeState';

const DESK: Contacts = {
  SaaSTimings: '8-6',
  SaaSContact1: '+971 4 234-5678',
  SaaSEmail1: 'desk@fm.test',
  SaaSEmail2: '',
};
/**
 * Every part of the state is filled, so a handler that dropped the name, the clock or the contacts
 * would show.
 */
const shown: MainHomeState = { name: 'Omar Haddad', clock: ' 05:05:10 pm', contacts: DESK };

describe('the main home state', () => {
  it('opens with no name, no clock and no contacts', () => {
    expect(initialMainHome).toEqual({
      name: '',
      clock: '',
      contacts: { SaaSTimings: '', SaaSContact1: '', SaaSEmail1: '', SaaSEmail2: '' },
    });
  });

  // A name is kept with its spaces, as nothing trims it. An undefined one becomes the empty text
  // and replaces the name shown before, instead of leaving it.
  it.each<[string, MainHomeState, MainHomeAction, MainHomeState]>([
    [
      'the stored name is shown as stored',
      initialMainHome,
      { type: 'nameRead', stored: ' Omar ' },
      { ...initialMainHome, name: ' Omar ' },
    ],
    [
      'no stored name shows none',
      shown,
      { type: 'nameRead', stored: undefined },
      { ...shown, name: '' },
    ],
    [
      'each tick renews the clock alone',
      shown,
      { type: 'clockTicked', clock: ' 05:05:11 pm' },
      { ...shown, clock: ' 05:05:11 pm' },
    ],
    [
      'the contacts arrive whole',
      initialMainHome,
      { type: 'contactsLoaded', contacts: DESK },
      { ...initialMainHome, contacts: DESK },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(mainHomeReducer(before, action)).toEqual(after);
  });
});
