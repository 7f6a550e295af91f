/*
 * Draws the login form and wires it to two hooks: `useLogin` owns the typed values, the busy flag
 * and the sign-in itself, while `useFocusThroughBusy` carries the web focus across the swap of
 * button and spinner. Typing goes out through the change callbacks and comes back as new values,
 * so the fields hold no text of their own here. A press notes the focus first and then starts the
 * login; `busy` then decides which of the two controls the action area shows.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { useTexts } from '../../core/i18n';
import { BrandButton } from '../../ui/BrandButton';
import { EntityLogo } from '../../ui/EntityLogo';
import { FloatingLabelField } from '../../ui/FloatingLabelField';
import { HELPDESK_TITLE, HELPDESK_TITLE_STYLE } from '../../ui/HeaderTitle';
import { ScreenFrame, type FrameHeader } from '../../ui/ScreenFrame';
import { SentenceLine } from '../../ui/SentenceLine';
import { openRoute } from '../../navigation/navigator';
import type { StackParams } from '../../navigation/routes';
import { LanguageToggle } from './LanguageToggle';
import { palette } from '../../ui/theme';
import { useFocusThroughBusy } from './focusThroughBusy';
import { useLogin } from './useLogin';

/**
 * Both levels are optional, so the screen also renders without a route or params; `signedOutAt` is
 * then undefined, which `useLogin` takes as no logout.
 */
type Props = { route?: { params?: StackParams['Login'] } };

export function Login({ route }: Props) {
  const t = useTexts();
  const { mainColour, subColour, buttonColour, buttonTextColour, logo } = useBranding();
  // The mark present at the first render counts as already seen; only a different one later clears
  // the password. Mounted with 5, a render with 5 again does nothing, and one with 6 empties the
  // password and keeps the user name.
  const {
    username,
    password,
    language,
    busy,
    changeUsername,
    changePassword,
    chooseLanguage,
    login: onLogin,
  } = useLogin(route?.params?.signedOutAt);
  // The holder has to stay mounted around both controls, because the hook searches inside it for a
  // `button` or `progressbar` role after `busy` changes. Without that role on the spinner's view
  // the focus would have nowhere to go.
  const { holder: actionHolder, notePress } = useFocusThroughBusy(busy);
  const pressLogin = () => {
    // Must come before the login starts: `onLogin` dispatches `loginStarted` ahead of its first
    // await, and the focus can only be noted while the button is still there. The password field's
    // submit skips this step, since the focus is then in the field, which stays mounted.
    notePress();
    // Not awaited, as `onLogin` reports the outcome through its own alerts and state. A second
    // call during a running login returns at once.
    void onLogin();
  };

  return (
    <ScreenFrame
      title={HELPDESK_TITLE}
      colours={{ main: mainColour, sub: subColour }}
      header={HEADER}
      titleStyle={styles.title}
      background={palette.white}
      scroll={{ contentContainerStyle: styles.content }}
    >
      <View style={styles.form}>
        <FloatingLabelField
          label={t('login.field.username')}
          value={username}
          onChangeText={changeUsername}
          colour={mainColour}
          autoComplete="username"
        />
        <FloatingLabelField
          label={t('account.field.password')}
          value={password}
          onChangeText={changePassword}
          colour={mainColour}
          secure
          autoComplete="current-password"
          onSubmitEditing={() => void onLogin()}
        />
        <View style={styles.action} ref={actionHolder}>
          {busy ? (
            // Until the sign-in is kept: readers hear that it is under way, and nothing is
            // there to press.
            <View
              style={styles.busy}
              accessible
              role="progressbar"
              aria-label={t('login.signingIn')}
              aria-busy
              // Takes the focus from the button it stands in for; never a stop of Tab.
              tabIndex={-1}
            >
              <ActivityIndicator size="small" color={mainColour} aria-hidden />
            </View>
          ) : (
            <BrandButton
              title={t('login.signIn')}
              onPress={pressLogin}
              background={buttonColour}
              textColour={buttonTextColour}
              style={styles.button}
            />
          )}
        </View>
        <Pressable
          role="link"
          onPress={() => openRoute('PasswordReset')}
          style={[styles.linkRow, styles.forgotTarget]}
        >
          <Text style={[styles.link, { color: buttonColour }]}>{t('login.forgotPassword')}</Text>
        </Pressable>
        <SentenceLine style={styles.linkRow}>
          <Text style={styles.plain}>{t('login.newUserPrompt')} </Text>
          <Pressable
            role="link"
            onPress={() => openRoute('Registration')}
            style={styles.signUpTarget}
          >
            <Text style={[styles.link, { color: buttonColour }]}>{t('nav.signUp')}</Text>
          </Pressable>
        </SentenceLine>
        <LanguageToggle language={language} onChoose={chooseLanguage} />
        <View style={styles.logoHolder}>
          <EntityLogo uri={logo} />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * A single object outside the component, so each render passes the same reference. `Login` can use
 * it from above because its body runs only after the module has loaded.
 */
const HEADER: FrameHeader = { kind: 'shape', height: 170, layout: 'centred' };

/**
 * The action's fixed height of 60 holds the button or the 44 px spinner area alike, so the links
 * below don't jump when they swap. `forgotTarget` must follow `linkRow` in its style array: its
 * top margin of -7 replaces the 14, and with 21 of padding the text still starts 14 down.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  // The fixed title, 4 px higher in its shape than a centred title.
  title: { ...HELPDESK_TITLE_STYLE, marginBottom: 4 },
  form: { paddingHorizontal: 32, paddingTop: 8 },
  action: { height: 60, justifyContent: 'center', marginTop: 22 },
  button: { alignSelf: 'stretch' },
  busy: { alignSelf: 'stretch', minHeight: 44, justifyContent: 'center' },
  linkRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  // Between the Login button and the language toggle there is room for two 44 px targets and
  // no more: each link's target grows mostly away from the other link, so that none overlap;
  // the margins give the room back, and what is drawn keeps its place.
  forgotTarget: { paddingTop: 21, paddingBottom: 6, marginTop: -7, marginBottom: -6 },
  signUpTarget: {
    paddingTop: 8,
    paddingBottom: 19,
    marginTop: -8,
    marginBottom: -19,
    paddingHorizontal: 6,
    marginHorizontal: -6,
  },
  link: { fontSize: 15, fontWeight: '600' },
  plain: { fontSize: 15, color: palette.grey },
  logoHolder: { alignItems: 'center', marginTop: 18, minHeight: 120 },
});
