import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { useBranding } from '../core/branding';
import { describeError } from '../core/http';
import { useTexts } from '../core/i18n';
import { log } from '../lib/log';
import { showPlainAlert } from '../core/plainAlert';
import { readStored } from '../core/storedState';
import { FloatingLabelField } from '../ui/FloatingLabelField';
import { StepProgress } from '../ui/StepProgress';
import { AccountHeader, accountStyles, LoginLine, StepButton } from './AccountParts';
import {
  CLOSING_ALERT_DELAY_MS,
  closingMessage,
  codeVerdict,
  initialReset,
  mailAccepted,
  newPasswordRefusal,
  resetReducer,
  sendCodeAndPassword,
  sendResetMail,
  type ResetField,
} from './passwordResetSteps';
import { useScreenStore } from './screenStore';
import { useScreenTimers } from '../core/timers';

const STEP_INDEX = { email: 0, otp: 1, password: 2 } as const;

export function PasswordReset() {
  const t = useTexts();
  const { BGMain, BGSub, BGBtn, BGBtnText } = useBranding();
  const [state, store] = useScreenStore(resetReducer, initialReset);
  const timers = useScreenTimers();
  const baseUrl = useRef('');

  useEffect(() => {
    void readStored('Url').then((url) => {
      baseUrl.current = url ?? '';
    });
  }, []);

  const onEmailCode = async () => {
    store.dispatch({ type: 'verifyPressed' });
    const answer = await sendResetMail(baseUrl.current, store.get().email);
    if (!timers.live()) return;
    if (!answer.ok) {
      // Nothing is told; the login link still leads away.
      log('Reset mail failed:', answer.error.kind);
      return;
    }
    const accepted = mailAccepted(answer.value);
    store.dispatch({ type: 'mailAnswered', accepted });
    showPlainAlert(t(accepted ? 'alert_otpSent' : 'alert_invalidEmail'));
  };

  const codecheck = async () => {
    store.dispatch({ type: 'codeCheckPressed' });
    const { codeEntry, email } = store.get();
    if (codeEntry === '') {
      store.dispatch({ type: 'codeEntryEmpty' });
      showPlainAlert(t('alert_enterValidOtp'));
      return;
    }
    const answer = await sendCodeAndPassword(baseUrl.current, codeEntry, email, '');
    if (!timers.live()) return;
    if (!answer.ok) {
      log('Code check failed:', answer.error.kind);
      return;
    }
    const verdict = codeVerdict(answer.value);
    store.dispatch({ type: 'codeAnswered', verdict });
    showPlainAlert(
      t(
        verdict === 'invalid'
          ? 'alert_enterValidOtp'
          : verdict === 'expired'
            ? 'alert_codeExpired'
            : 'alert_enterNewPassword',
      ),
    );
  };

  const changepass = async () => {
    store.dispatch({ type: 'resetPressed' });
    const { codeEntry, email, newPassword, confirmPassword } = store.get();
    const refusal = newPasswordRefusal(newPassword, confirmPassword);
    if (refusal) {
      store.dispatch({ type: 'resetRefused' });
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

  const setField = (field: ResetField) => (value: string) =>
    store.dispatch({ type: 'fieldChanged', field, value });
  const loginLine = (
    <LoginLine
      sentence={t('Forgotpassword_Rememberpassword')}
      link={t('Loginpage_loginbut')}
      colour={BGBtn}
      onPress={() => openRoute('Login')}
    />
  );

  return (
    <ScrollView
      style={accountStyles.screen}
      contentContainerStyle={accountStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AccountHeader title={t('Forgotpassword_title')} main={BGMain} sub={BGSub} />
      <StepProgress
        labels={[
          t('Forgotpassword_Email'),
          t('Forgotpassword_VerifyOTP'),
          t('Forgotpassword_Resetpassword'),
        ]}
        active={STEP_INDEX[state.step]}
        accent={BGBtn}
        accentText={BGBtnText}
      />
      <View style={accountStyles.body}>
        {state.step === 'email' ? (
          <>
            <FloatingLabelField
              label={t('Forgotpassword_Emaillable')}
              value={state.email}
              onChangeText={setField('email')}
              colour={BGMain}
              keyboardType="email-address"
              autoComplete="email"
            />
            {loginLine}
            <StepButton
              title={t('Forgotpassword_verify')}
              onPress={() => void onEmailCode()}
              disabled={state.verifyDisabled}
              background={BGBtn}
              textColour={BGBtnText}
            />
          </>
        ) : null}
        {state.step === 'otp' ? (
          <>
            <FloatingLabelField
              label={t('Forgotpassword_EnterOTP')}
              value={state.codeEntry}
              onChangeText={setField('codeEntry')}
              colour={BGMain}
              keyboardType="number-pad"
            />
            {loginLine}
            <StepButton
              title={t('Forgotpassword_VerifyOTP')}
              onPress={() => void codecheck()}
              disabled={state.verifyOtpDisabled}
              background={BGBtn}
              textColour={BGBtnText}
            />
          </>
        ) : null}
        {state.step === 'password' ? (
          <>
            <FloatingLabelField
              label={t('Forgotpassword_newpassword')}
              value={state.newPassword}
              onChangeText={setField('newPassword')}
              colour={BGMain}
              secure
              autoComplete="new-password"
            />
            <FloatingLabelField
              label={t('Forgotpassword_Confirmpassword')}
              value={state.confirmPassword}
              onChangeText={setField('confirmPassword')}
              colour={BGMain}
              secure
              autoComplete="new-password"
            />
            {loginLine}
            <StepButton
              title={t('Forgotpassword_Resetpassword')}
              onPress={() => void changepass()}
              disabled={state.resetDisabled}
              background={BGBtn}
              textColour={BGBtnText}
            />
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}
