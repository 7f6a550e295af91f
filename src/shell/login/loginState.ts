import { t } from '../../core/i18n';
import type { Language } from '../../core/texts';
import { LOGIN_TEXTS, type LoginOutcome } from './signIn';

// The state of the login screen, as plain data and a reducer.

export type LoginState = {
  readonly username: string;
  readonly password: string;
  /** The language the toggle shows chosen. */
  readonly language: Language;
  /**
   * A login is under way, from the press until the sign-in is kept and the detail home opens:
   * the button gives way to a spinner.
   */
  readonly busy: boolean;
};

export type LoginAction =
  | { readonly type: 'usernameChanged'; readonly text: string }
  | { readonly type: 'passwordChanged'; readonly text: string }
  /** The stored language was read, or the person chose one. */
  | { readonly type: 'languageSet'; readonly language: Language }
  /** A logout came back here: the password typed before goes, the user name stays. */
  | { readonly type: 'signedOut' }
  | { readonly type: 'loginStarted' }
  | { readonly type: 'loginEnded' };

export const initialLogin: LoginState = { username: '', password: '', language: 'en', busy: false };

export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'usernameChanged':
      return { ...state, username: action.text };
    case 'passwordChanged':
      return { ...state, password: action.text };
    case 'languageSet':
      return { ...state, language: action.language };
    case 'signedOut':
      return { ...state, password: '' };
    case 'loginStarted':
      return { ...state, busy: true };
    case 'loginEnded':
      return { ...state, busy: false };
  }
}

/** The alert that tells the person how their login went. */
export function outcomeAlert(outcome: LoginOutcome): string {
  switch (outcome.kind) {
    case 'missing':
      return LOGIN_TEXTS.missing;
    case 'failed':
      return LOGIN_TEXTS.failed;
    case 'refused':
      return LOGIN_TEXTS.refused;
    case 'not-kept':
      return t('login.alert.storageFull');
    case 'signed-in':
      return LOGIN_TEXTS.success;
  }
}
