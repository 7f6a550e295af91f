import { useEffect, useReducer, useRef, useState } from 'react';

import { useConnectionWatch } from '../../core/connectionWatch';
import { isLanguageCode, setLanguage } from '../../core/i18n';
import { showPlainAlert } from '../../core/plainAlert';
import { readStored, writeStored } from '../../core/storedState';
import { holdLoginBackRule } from '../../navigation/backButton';
import { openRoute } from '../../navigation/navigator';
import type { LanguageChoice } from './LanguageToggle';
import {
  CODE_OF_CHOICE,
  choiceOfCode,
  initialLogin,
  loginReducer,
  outcomeAlert,
  type LoginState,
} from './loginState';
import { rememberSignIn, signIn, type LoginOutcome } from './signIn';

export type Login = LoginState & {
  readonly changeUsername: (text: string) => void;
  readonly changePassword: (text: string) => void;
  readonly chooseLanguage: (choice: LanguageChoice) => void;
  readonly login: () => Promise<void>;
};

/**
 * The work of the login screen: the stored language, the back-button rule and connection watch
 * of the first screen, a sign-in at a time, and the password cleared after a logout (`signedOut`
 * is the mark a logout brings).
 */
export function useLogin(signedOut: number | undefined): Login {
  const [state, dispatch] = useReducer(loginReducer, initialLogin);
  // Guards every way of starting a login (the button, the password field's submit): the
  // state above only redraws on the next frame, this holds from the first press.
  const inProgress = useRef(false);

  useEffect(() => {
    void readStored('Lang').then((stored) => {
      if (!isLanguageCode(stored)) return;
      setLanguage(stored);
      dispatch({ type: 'languageSet', choice: choiceOfCode(stored) });
    });
  }, []);
  useConnectionWatch();
  useEffect(() => holdLoginBackRule(), []);

  const seenSignOut = useRef(signedOut);
  useEffect(() => {
    if (signedOut === undefined || signedOut === seenSignOut.current) return;
    seenSignOut.current = signedOut;
    dispatch({ type: 'signedOut' });
  }, [signedOut]);

  const [edits] = useState(() => ({
    changeUsername: (text: string) => dispatch({ type: 'usernameChanged', text }),
    changePassword: (text: string) => dispatch({ type: 'passwordChanged', text }),
    chooseLanguage: (choice: LanguageChoice) => {
      dispatch({ type: 'languageSet', choice });
      setLanguage(CODE_OF_CHOICE[choice]);
      void writeStored('Lang', CODE_OF_CHOICE[choice]);
    },
  }));

  const login = async () => {
    if (inProgress.current) return;
    inProgress.current = true;
    try {
      dispatch({ type: 'loginStarted' });
      const { username, password } = state;
      let outcome: LoginOutcome;
      try {
        outcome = await signIn(username, password);
      } finally {
        dispatch({ type: 'loginEnded' });
      }
      showPlainAlert(outcomeAlert(outcome));
      // One login until the sign-in is kept: a second press meanwhile starts nothing.
      if (outcome.kind === 'signed-in') {
        await rememberSignIn(outcome.identity, password);
        openRoute('DetailHome');
      }
    } finally {
      inProgress.current = false;
    }
  };

  return { ...state, ...edits, login };
}
