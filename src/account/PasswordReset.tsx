import { ScrollView, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { useBranding } from '../core/branding';
import { useTexts } from '../core/i18n';
import { FloatingLabelField } from '../ui/FloatingLabelField';
import { StepProgress } from '../ui/StepProgress';
import { AccountHeader, accountStyles, LoginLine, StepButton } from './AccountParts';
import { usePasswordReset } from './usePasswordReset';

const STEP_INDEX = { email: 0, otp: 1, password: 2 } as const;

export function PasswordReset() {
  const t = useTexts();
  const { BGMain, BGSub, BGBtn, BGBtnText } = useBranding();
  const { state, setField, emailCode, checkCode, resetPassword } = usePasswordReset();
  const loginLine = (
    <LoginLine
      sentence={t('passwordReset.loginPrompt')}
      link={t('login.signIn')}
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
      <AccountHeader title={t('passwordReset.title')} main={BGMain} sub={BGSub} />
      <StepProgress
        labels={[
          t('passwordReset.step.email'),
          t('account.verifyOtp'),
          t('passwordReset.resetPassword'),
        ]}
        active={STEP_INDEX[state.step]}
        accent={BGBtn}
        accentText={BGBtnText}
      />
      <View style={accountStyles.body}>
        {state.step === 'email' ? (
          <>
            <FloatingLabelField
              label={t('passwordReset.field.email')}
              value={state.email}
              onChangeText={setField('email')}
              colour={BGMain}
              keyboardType="email-address"
              autoComplete="email"
            />
            {loginLine}
            <StepButton
              title={t('passwordReset.verify')}
              onPress={() => void emailCode()}
              disabled={state.verifyDisabled}
              background={BGBtn}
              textColour={BGBtnText}
            />
          </>
        ) : null}
        {state.step === 'otp' ? (
          <>
            <FloatingLabelField
              label={t('passwordReset.field.otp')}
              value={state.codeEntry}
              onChangeText={setField('codeEntry')}
              colour={BGMain}
              keyboardType="number-pad"
            />
            {loginLine}
            <StepButton
              title={t('account.verifyOtp')}
              onPress={() => void checkCode()}
              disabled={state.verifyOtpDisabled}
              background={BGBtn}
              textColour={BGBtnText}
            />
          </>
        ) : null}
        {state.step === 'password' ? (
          <>
            <FloatingLabelField
              label={t('passwordReset.field.newPassword')}
              value={state.newPassword}
              onChangeText={setField('newPassword')}
              colour={BGMain}
              secure
              autoComplete="new-password"
            />
            <FloatingLabelField
              label={t('passwordReset.field.confirmPassword')}
              value={state.confirmPassword}
              onChangeText={setField('confirmPassword')}
              colour={BGMain}
              secure
              autoComplete="new-password"
            />
            {loginLine}
            <StepButton
              title={t('passwordReset.resetPassword')}
              onPress={() => void resetPassword()}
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
