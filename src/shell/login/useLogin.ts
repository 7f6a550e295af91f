import { useEffect, useReducer, useRef, useState } from 'react';

import { useConnectionWatch } from '../../core/connectionWatch';
import { setLanguage } from '../../core/i18n';
import { showPlainAlert } from '../../core/plainAlert';
import { storedState } from '../../core/storedState';
import type { Language } from '../../core/texts';
import { holdLoginBackRule } from '../../navigation/backButton';
import { openRoute } from '../../navigation/navigator';
import { initialLogin, loginReducer, outcomeAlert, type LoginState } from './loginState';
import { rememberSignIn, signIn } from './signIn';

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
    // Busy from the press until the sign-in is kept and the detail home opens: deriving the
    // digest takes a moment, and a button drawn back meanwhile would do nothing.
    dispatch({ type: 'loginStarted' });
    try {
      const { username, password } = state;
      const outcome = await signIn(username, password);
      // A refusal draws the Login button back before its alert is raised, so that the alert
      // gives the focus back to the button as it closes.
      if (outcome.kind !== 'signed-in') {
        dispatch({ type: 'loginEnded' });
        showPlainAlert(outcomeAlert(outcome));
        return;
      }
      // "Login successful" only for a sign-in that is kept: one the device cannot keep would be
      // gone at the next launch, with whatever was entered under it.
      const kept = await rememberSignIn(outcome.identity, password);
      if (!kept) {
        dispatch({ type: 'loginEnded' });
        showPlainAlert(outcomeAlert({ kind: 'not-kept' }));
        return;
      }
      showPlainAlert(outcomeAlert(outcome));
      openRoute('DetailHome');
    } finally {
      inProgress.current = false;
      dispatch({ type: 'loginEnded' });
    }
  };

  return { ...state, ...edits, login };
}
