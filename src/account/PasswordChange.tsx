import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { useBranding } from '../core/branding';
import { useConnectionWatch } from '../core/connectionWatch';
import { describeError } from '../core/http';
import { useTexts } from '../core/i18n';
import { log } from '../lib/log';
import { showPlainAlert } from '../core/plainAlert';
import { readStored } from '../core/storedState';
import { BrandButton } from '../ui/BrandButton';
import { FloatingLabelField } from '../ui/FloatingLabelField';
import { AccountHeader, accountStyles } from './AccountParts';
import { CHANGED_MESSAGE, changeRefusal, sendPasswordChange } from './passwordChange';

type Stored = { userId: string; baseUrl: string | undefined; digest: string | undefined };

export function PasswordChange() {
  const t = useTexts();
  const { BGMain, BGSub, BGBtn, BGBtnText } = useBranding();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const stored = useRef<Stored>({ userId: '', baseUrl: undefined, digest: undefined });

  useConnectionWatch();
  useEffect(() => {
    void readStored('UserID').then((userId) => {
      stored.current.userId = userId ?? '';
    });
    void (async () => {
      stored.current.baseUrl = await readStored('Url');
      stored.current.digest = await readStored('oldpass');
    })();
  }, []);

  const change = async () => {
    const entries = { oldPassword, newPassword, confirmPassword };
    const refusal = await changeRefusal(entries, stored.current.digest);
    if (refusal) {
      showPlainAlert(t(refusal));
      return;
    }
    const { baseUrl, userId } = stored.current;
    const answer = await sendPasswordChange(baseUrl, userId, newPassword);
    if (!answer.ok) {
      // Nothing is told; the entries stay and Confirm can be pressed again.
      log('Password change failed:', describeError(answer.error));
      return;
    }
    openRoute('Statichome');
    showPlainAlert(CHANGED_MESSAGE);
  };

  return (
    <KeyboardAvoidingView
      style={accountStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={accountStyles.screen}
        contentContainerStyle={accountStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountHeader
          title={t('changepasswordpg_Resetpassword')}
          main={BGMain}
          sub={BGSub}
          onBack={() => openRoute('Statichome')}
        />
        <View style={[accountStyles.body, styles.form]}>
          <FloatingLabelField
            label={t('changepasswordpg_OldPassword')}
            value={oldPassword}
            onChangeText={setOldPassword}
            colour={BGMain}
            secure
            autoComplete="current-password"
          />
          <FloatingLabelField
            label={t('changepasswordpg_NewPassword')}
            value={newPassword}
            onChangeText={setNewPassword}
            colour={BGMain}
            secure
            autoComplete="new-password"
          />
          <FloatingLabelField
            label={t('changepasswordpg_ConfirmPassword')}
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            colour={BGMain}
            secure
            autoComplete="new-password"
          />
          <BrandButton
            title={t('changepasswordpg_Confirm')}
            onPress={() => void change()}
            background={BGBtn}
            textColour={BGBtnText}
            style={styles.confirm}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 18 },
  confirm: { marginTop: 30 },
});
