/*
 * Checks the login screen's pure parts, with no rendering, storage or network: how `loginReducer`
 * turns one state into the next, and which alert text `outcomeAlert` picks for an outcome. Both
 * run from tables, so a new case is a new row.
 */
import {
  initialLogin,
  loginReducer,
  outcomeAlert,
  type LoginAction,
  type LoginState,
} from './loginState';
import type { LoginOutcome } from './signIn';

/**
 * A filled-in starting state: with non-empty fields, a row also shows that the action left the
 * other values alone.
 */
const typed: LoginState = {
  username: 'occupant',
  password: 'occupant123',
  language: 'en',
  busy: false,
};

describe('the login state', () => {
  // Each row reads as name, state before, action, expected state.
  it.each<[string, LoginState, LoginAction, LoginState]>([
    [
      'the user name is kept as typed, spaces and all',
      initialLogin,
      { type: 'usernameChanged', text: ' omar ' },
      { ...initialLogin, username: ' omar ' },
    ],
    [
      'the password is kept as typed',
      initialLogin,
      { type: 'passwordChanged', text: 'p w' },
      { ...initialLogin, password: 'p w' },
    ],
    [
      'Arabic chosen or read from storage',
      typed,
      { type: 'languageSet', language: 'ar' },
      { ...typed, language: 'ar' },
    ],
    [
      'a logout clears the password and keeps the user name',
      typed,
      { type: 'signedOut' },
      { ...typed, password: '' },
    ],
    ['a press puts up the spinner', typed, { type: 'loginStarted' }, { ...typed, busy: true }],
    [
      'the answer takes it down, the fields kept',
      { ...typed, busy: true },
      { type: 'loginEnded' },
      typed,
    ],
  ])('%s', (_case, before, action, after) => {
    // Compares by content, since the reducer returns a new object for these actions.
    expect(loginReducer(before, action)).toEqual(after);
  });

  // The texts differ by one word: "&" for missing input or a failed call, "or" for a refused pair.
  it.each<[LoginOutcome, string]>([
    [{ kind: 'missing' }, 'Invalid Username & Password'],
    [{ kind: 'failed' }, 'Invalid Username & Password'],
    [{ kind: 'refused' }, 'Invalid Username or Password'],
    [{ kind: 'signed-in', identity: { userId: '101', username: 'occupant' } }, 'Login successful'],
  ])('the outcome %j is told as %j', (outcome, text) => {
    expect(outcomeAlert(outcome)).toBe(text);
  });
});
