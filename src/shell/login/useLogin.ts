import { useEffect, useReducer, useRef, useState } from 'react';

import { useConnectionWatch } from '../../core/connectionWatch';
import { setLanguage } from '../../core/i18n';
import { showPlainAlert } from '../../core/plainAlert';
import { storedState } from '../../core/storedState';
import type { Language } from '../../core/texts';
import { holdLoginBackRule } from '../../navigation/backButton';
import { openRoute } from '../../navigation/navigator';
import { initialLogin, loginReducer, outcomeAlert, type LoginState } from './loginState';
import { rememberSignIn, signIn, type LoginOutcome } from './signIn';

export type Login = LoginState & {
  readonly changeUsername: (text: string) => void;
  readonly changePassword: (text: string) => void;
  readonly chooseLanguage: (language: Language) => void;
  readonly login: () => Promise<void>;
};

/**
 * The work of the login screen: the stored language, the back-button rule and connection watch
 * of the first screen, a sign-in at a time, and the password cleared after a logout
 * (`signedOutAt` is the mark a logout brings).
 */
export function useLogin(signedOutAt: number | undefined): Login {
  const [state, dispatch] = useReducer(loginReducer, initialLogin);
  // Guards every way of starting a login (the button, the password field's submit): the
  // state above only redraws on the next frame, this holds from the first press.
  const inProgress = useRef(false);

  useEffect(() => {
    void storedState.language.read().then((language) => {
      if (language === undefined) return;
      setLanguage(language);
      dispatch({ type: 'languageSet', language });
    });
  }, []);
  useConnectionWatch();
  useEffect(() => holdLoginBackRule(), []);

  const seenSignOut = useRef(signedOutAt);
  useEffect(() => {
    if (signedOutAt === undefined || signedOutAt === seenSignOut.current) return;
    seenSignOut.current = signedOutAt;
    dispatch({ type: 'signedOut' });
  }, [signedOutAt]);

  const [edits] = useState(() => ({
    changeUsername: (text: string) => dispatch({ type: 'usernameChanged', text }),
    changePassword: (text: string) => dispatch({ type: 'passwordChanged', text }),
    chooseLanguage: (language: Language) => {
      dispatch({ type: 'languageSet', language });
      setLanguage(language);
      void storedState.language.write(language);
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
