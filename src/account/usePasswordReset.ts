import { useEffect, useRef, useState } from 'react';

import { describeError } from '../core/http';
import { useTexts } from '../core/i18n';
import { showPlainAlert } from '../core/plainAlert';
import { storedState } from '../core/storedState';
import { useScreenTimers } from '../core/timers';
import { log } from '../lib/log';
import { openRoute } from '../navigation/navigator';
import { sendCodeAndPassword, sendResetMail } from './passwordResetCalls';
import {
  CLOSING_ALERT_DELAY_MS,
  closingMessage,
  codeVerdict,
  initialReset,
  mailAccepted,
  newPasswordRefusal,
  resetReducer,
  type ResetField,
  type ResetState,
} from './passwordResetState';
import { useCurrentReducer } from './useCurrentReducer';

export type PasswordReset = {
  readonly state: ResetState;
  /** The change handler of one entry. */
  readonly setField: (field: ResetField) => (value: string) => void;
  /** Step 1: asks the service to mail a code to the address typed. */
  readonly emailCode: () => Promise<void>;
  /** Step 2: has the service test the code alone. */
  readonly checkCode: () => Promise<void>;
  /** Step 3: sends the code with the new password, and leads to the login screen. */
  readonly resetPassword: () => Promise<void>;
};

/** The work of the password reset's three steps, for the screen's life. */
export function usePasswordReset(): PasswordReset {
  const t = useTexts();
  const [state, form] = useCurrentReducer(resetReducer, initialReset);
  const timers = useScreenTimers();
  const baseUrl = useRef('');

  useEffect(() => {
    void storedState.baseUrl.read().then((url) => {
      baseUrl.current = url ?? '';
    });
  }, []);

  const emailCode = async () => {
    form.dispatch({ type: 'verifyPressed' });
    const answer = await sendResetMail(baseUrl.current, form.get().email);
    if (!timers.live()) return;
    if (!answer.ok) {
      // Nothing is told; the login link still leads away.
      log('Reset mail failed:', answer.error.kind);
      return;
    }
    const accepted = mailAccepted(answer.value);
    form.dispatch({ type: 'mailAnswered', accepted });
    showPlainAlert(
      t(accepted ? 'passwordReset.alert.otpSent' : 'passwordReset.alert.invalidEmail'),
    );
  };

  const checkCode = async () => {
    form.dispatch({ type: 'codeCheckPressed' });
    const { codeEntry, email } = form.get();
    if (codeEntry === '') {
      form.dispatch({ type: 'codeEntryEmpty' });
      showPlainAlert(t('passwordReset.alert.enterValidOtp'));
      return;
    }
    const answer = await sendCodeAndPassword(baseUrl.current, codeEntry, email, '');
    if (!timers.live()) return;
    if (!answer.ok) {
      log('Code check failed:', answer.error.kind);
      return;
    }
    const verdict = codeVerdict(answer.value);
    form.dispatch({ type: 'codeAnswered', verdict });
    showPlainAlert(
      t(
        verdict === 'invalid'
          ? 'passwordReset.alert.enterValidOtp'
          : verdict === 'expired'
            ? 'passwordReset.alert.codeExpired'
            : 'account.alert.enterNewPassword',
      ),
    );
  };

  const resetPassword = async () => {
    form.dispatch({ type: 'resetPressed' });
    const { codeEntry, email, newPassword, confirmPassword } = form.get();
    const refusal = newPasswordRefusal(newPassword, confirmPassword);
    if (refusal) {
      form.dispatch({ type: 'resetRefused' });
      showPlainAlert(t(refusal));
      return;
    }
    const answer = await sendCodeAndPassword(baseUrl.current, codeEntry, email, newPassword);
    if (!answer.ok) {
      log('Password reset failed:', describeError(answer.error));
      return;
    }
    const message = t(closingMessage(codeVerdict(answer.value)));
    // Its one button is the only way on, and it leads to the login screen.
    timers.after(CLOSING_ALERT_DELAY_MS, () =>
      showPlainAlert(message, { onClose: () => openRoute('Login') }),
    );
  };

  const [setField] = useState(
    () => (field: ResetField) => (value: string) =>
      form.dispatch({ type: 'fieldChanged', field, value }),
  );
  return { state, setField, emailCode, checkCode, resetPassword };
}
