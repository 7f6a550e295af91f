import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { useTexts } from '../../core/i18n';
import { BrandButton } from '../../ui/BrandButton';
import { TEXT_LINK_TARGET } from '../../ui/hitArea';
import { EntityLogo } from '../../ui/EntityLogo';
import { FloatingLabelField } from '../../ui/FloatingLabelField';
import { HeaderShape } from '../../ui/HeaderShape';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { SentenceLine } from '../../ui/SentenceLine';
import { openRoute } from '../../navigation/navigator';
import { LanguageToggle } from './LanguageToggle';
import { palette } from '../../ui/theme';
import { useLogin } from './useLogin';

type Props = { route?: { params?: { signedOut?: number } } };

export function Login({ route }: Props) {
  const t = useTexts();
  const { BGMain, BGSub, BGBtn, BGBtnText, logo } = useBranding();
  const {
    username,
    password,
    choice,
    busy,
    changeUsername,
    changePassword,
    chooseLanguage,
    login: onLogin,
  } = useLogin(route?.params?.signedOut);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderShape main={BGMain} sub={BGSub} height={170}>
        <View style={styles.headerContent}>
          <HeaderTitle />
        </View>
      </HeaderShape>
      <View style={styles.form}>
        <FloatingLabelField
          label={t('login.field.username')}
          value={username}
          onChangeText={changeUsername}
          colour={BGMain}
          autoComplete="username"
        />
        <FloatingLabelField
          label={t('account.field.password')}
          value={password}
          onChangeText={changePassword}
          colour={BGMain}
          secure
          autoComplete="current-password"
          onSubmitEditing={() => void onLogin()}
        />
        <View style={styles.action}>
          {busy ? (
            <ActivityIndicator size="small" color={BGMain} aria-label={t('control.loading')} />
          ) : (
            <BrandButton
              title={t('login.signIn')}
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
          <Text style={[styles.link, { color: BGBtn }]}>{t('login.forgotPassword')}</Text>
        </Pressable>
        <SentenceLine style={styles.linkRow}>
          <Text style={styles.plain}>{t('login.newUserPrompt')} </Text>
          <Pressable role="link" onPress={() => openRoute('Registration')} style={TEXT_LINK_TARGET}>
            <Text style={[styles.link, { color: BGBtn }]}>{t('nav.signUp')}</Text>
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
