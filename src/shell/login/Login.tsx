import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { useConnectionWatch } from '../../core/connectionWatch';
import { isLanguageCode, setLanguage, useTexts } from '../../core/i18n';
import { showPlainAlert } from '../../core/plainAlert';
import { readStored, writeStored } from '../../core/storedState';
import { BrandButton } from '../../ui/BrandButton';
import { TEXT_LINK_TARGET } from '../../ui/hitArea';
import { EntityLogo } from '../../ui/EntityLogo';
import { FloatingLabelField } from '../../ui/FloatingLabelField';
import { HeaderShape } from '../../ui/HeaderShape';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { SentenceLine } from '../../ui/SentenceLine';
import { holdLoginBackRule } from '../../navigation/backButton';
import { openRoute } from '../../navigation/navigator';
import { LanguageToggle, type LanguageChoice } from './LanguageToggle';
import { LOGIN_TEXTS, rememberSignIn, signIn, type LoginOutcome } from './signIn';
import { palette } from '../../ui/theme';

const CODE_OF_CHOICE = { 0: 'en', 1: 'ab' } as const;

type Props = { route?: { params?: { signedOut?: number } } };

export function Login({ route }: Props) {
  const t = useTexts();
  const { BGMain, BGSub, BGBtn, BGBtnText, logo } = useBranding();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [choice, setChoice] = useState<LanguageChoice>(0);
  const [busy, setBusy] = useState(false);
  // Guards every way of starting a login (the button, the password field's submit): the
  // state above only redraws on the next frame, this holds from the first press.
  const inProgress = useRef(false);

  useEffect(() => {
    void readStored('Lang').then((stored) => {
      if (!isLanguageCode(stored)) return;
      setLanguage(stored);
      setChoice(stored === 'ab' ? 1 : 0);
    });
  }, []);
  useConnectionWatch();
  useEffect(() => holdLoginBackRule(), []);

  // A logout returns here with a new mark: the password typed before goes, the user name stays.
  const signedOut = route?.params?.signedOut;
  const seenSignOut = useRef(signedOut);
  useEffect(() => {
    if (signedOut === undefined || signedOut === seenSignOut.current) return;
    seenSignOut.current = signedOut;
    setPassword('');
  }, [signedOut]);

  const chooseLanguage = (next: LanguageChoice) => {
    setChoice(next);
    setLanguage(CODE_OF_CHOICE[next]);
    void writeStored('Lang', CODE_OF_CHOICE[next]);
  };

  const onLogin = async () => {
    if (inProgress.current) return;
    inProgress.current = true;
    setBusy(true);
    let outcome: LoginOutcome;
    try {
      outcome = await signIn(username, password);
    } finally {
      inProgress.current = false;
      setBusy(false);
    }
    switch (outcome.kind) {
      case 'missing':
        showPlainAlert(LOGIN_TEXTS.missing);
        return;
      case 'failed':
        showPlainAlert(LOGIN_TEXTS.failed);
        return;
      case 'refused':
        showPlainAlert(LOGIN_TEXTS.refused);
        return;
      case 'signed-in':
        showPlainAlert(LOGIN_TEXTS.success);
        rememberSignIn(outcome.identity, password);
        openRoute('DetailHome');
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderShape main={BGMain} sub={BGSub} height={170}>
        <View style={styles.headerContent}>
          <HeaderTitle />
        </View>
      </HeaderShape>
      <View style={styles.form}>
        <FloatingLabelField
          label={t('Loginpage_Usernamefield')}
          value={username}
          onChangeText={setUsername}
          colour={BGMain}
          autoComplete="username"
        />
        <FloatingLabelField
          label={t('Loginpage_passwordfield')}
          value={password}
          onChangeText={setPassword}
          colour={BGMain}
          secure
          autoComplete="current-password"
          onSubmitEditing={() => void onLogin()}
        />
        <View style={styles.action}>
          {busy ? (
            <ActivityIndicator size="small" color={BGMain} aria-label="Loading" />
          ) : (
            <BrandButton
              title={t('Loginpage_loginbut')}
              onPress={() => void onLogin()}
              background={BGBtn}
              textColour={BGBtnText}
              style={styles.button}
            />
          )}
        </View>
        <Pressable
          role="link"
          onPress={() => openRoute('PasswordReset')}
          style={[styles.linkRow, styles.forgotTarget]}
        >
          <Text style={[styles.link, { color: BGBtn }]}>{t('Loginpage_forgotpassword')}</Text>
        </Pressable>
        <SentenceLine style={styles.linkRow}>
          <Text style={styles.plain}>{t('Loginpage_newsignup')} </Text>
          <Pressable role="link" onPress={() => openRoute('Registration')} style={TEXT_LINK_TARGET}>
            <Text style={[styles.link, { color: BGBtn }]}>{t('Loginpage_signup')}</Text>
          </Pressable>
        </SentenceLine>
        <LanguageToggle choice={choice} onChoose={chooseLanguage} />
        <View style={styles.logoHolder}>
          <EntityLogo uri={logo} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 24 },
  headerContent: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 20 },
  form: { paddingHorizontal: 32, paddingTop: 8 },
  action: { height: 60, justifyContent: 'center', marginTop: 22 },
  button: { alignSelf: 'stretch' },
  linkRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  // One line of text; 14 px more above and below, given back by the margins, take taps.
  forgotTarget: { paddingVertical: 14, marginTop: 0, marginBottom: -14 },
  link: { fontSize: 15, fontWeight: '600' },
  plain: { fontSize: 15, color: palette.grey },
  logoHolder: { alignItems: 'center', marginTop: 18, minHeight: 120 },
});
