/*
 * Draws the password reset as one screen with three steps, of which the one named by state.step is
 * shown under a progress bar. usePasswordReset holds the entries, the step and a disabled flag for
 * each action; the screen passes typing and presses to it and redraws from the state it returns.
 * The login line and the frame stay the same from step to step, while the fields and the button
 * change.
 */
import { View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { useBranding } from '../core/branding';
import { useTexts } from '../core/i18n';
import { FloatingLabelField } from '../ui/FloatingLabelField';
import { StepProgress } from '../ui/StepProgress';
import { BrandButton } from '../ui/BrandButton';
import { ScreenFrame } from '../ui/ScreenFrame';
import { ACCOUNT_HEADER, accountStyles, LoginLine, STEP_FADE } from './AccountParts';
import { usePasswordReset } from './usePasswordReset';

/**
 * Turns the step's name into its position in the labels given to StepProgress, so the two must
 * keep the same order: 'otp' gives 1, which is the second label. A step added to the hook's state
 * needs an entry here too.
 */
const STEP_INDEX = { email: 0, otp: 1, password: 2 } as const;

/**
 * Moving on is left to the hook: nothing here sets the step, so a button press changes the view
 * only once state.step has changed.
 */
export function PasswordReset() {
  const t = useTexts();
  const { mainColour, subColour, buttonColour, buttonTextColour } = useBranding();
  // setField takes the name of an entry and returns the handler for its text, which is why it is
  // called while rendering rather than inside an arrow function.
  const { state, setField, emailCode, checkCode, resetPassword } = usePasswordReset();
  // Built once and placed in whichever step is drawn, between its fields and its button.
  const loginLine = (
    <LoginLine
      sentence={t('passwordReset.loginPrompt')}
      link={t('login.signIn')}
      colour={buttonColour}
      onPress={() => openRoute('Login')}
    />
  );

  // A step that is not current is unmounted, not hidden. Its text is not lost with it, because the
  // values live in the hook's state. Each button has its own flag, so disabling Verify says
  // nothing about the two later actions. The actions return promises that are dropped with void,
  // so their outcome has to reach the screen through the state or an alert, not through a return
  // value.
  return (
    <ScreenFrame
      title={t('passwordReset.title')}
      colours={{ main: mainColour, sub: subColour }}
      header={ACCOUNT_HEADER}
      scroll={{
        contentContainerStyle: accountStyles.content,
        keyboardShouldPersistTaps: 'handled',
      }}
    >
      <StepProgress
        labels={[
          t('passwordReset.step.email'),
          t('account.verifyOtp'),
          t('passwordReset.resetPassword'),
        ]}
        active={STEP_INDEX[state.step]}
        accent={buttonColour}
        accentText={buttonTextColour}
      />
      <View style={accountStyles.body}>
        {state.step === 'email' ? (
          <>
            <FloatingLabelField
              label={t('passwordReset.field.email')}
              value={state.email}
              onChangeText={setField('email')}
              colour={mainColour}
              keyboardType="email-address"
              autoComplete="email"
            />
            {loginLine}
            <BrandButton
              fadeWhenDisabled={STEP_FADE}
              style={accountStyles.action}
              title={t('passwordReset.verify')}
              onPress={() => void emailCode()}
              disabled={state.verifyDisabled}
              background={buttonColour}
              textColour={buttonTextColour}
            />
          </>
        ) : null}
        {state.step === 'otp' ? (
          <>
            <FloatingLabelField
              label={t('passwordReset.field.otp')}
              value={state.codeEntry}
              onChangeText={setField('codeEntry')}
              colour={mainColour}
              keyboardType="number-pad"
            />
            {loginLine}
            <BrandButton
              fadeWhenDisabled={STEP_FADE}
              style={accountStyles.action}
              title={t('account.verifyOtp')}
              onPress={() => void checkCode()}
              disabled={state.verifyOtpDisabled}
              background={buttonColour}
              textColour={buttonTextColour}
            />
          </>
        ) : null}
        {state.step === 'password' ? (
          <>
            <FloatingLabelField
              label={t('passwordReset.field.newPassword')}
              value={state.newPassword}
              onChangeText={setField('newPassword')}
              colour={mainColour}
              secure
              autoComplete="new-password"
            />
            <FloatingLabelField
              label={t('passwordReset.field.confirmPassword')}
              value={state.confirmPassword}
              onChangeText={setField('confirmPassword')}
              colour={mainColour}
              secure
              autoComplete="new-password"
            />
            {loginLine}
            <BrandButton
              fadeWhenDisabled={STEP_FADE}
              style={accountStyles.action}
              title={t('passwordReset.resetPassword')}
              onPress={() => void resetPassword()}
              disabled={state.resetDisabled}
              background={buttonColour}
              textColour={buttonTextColour}
            />
          </>
        ) : null}
      </View>
    </ScreenFrame>
  );
}
