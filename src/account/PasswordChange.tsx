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
import type { TextKey } from '../core/texts';
import {
  CHANGED_MESSAGE,
  changeRefusal,
  sendPasswordChange,
  type ChangeEntries,
} from './passwordChangeCall';

const NO_ENTRIES: ChangeEntries = { oldPassword: '', newPassword: '', confirmPassword: '' };

/** The three secret entries, in the order they are drawn. */
const ENTRIES: readonly {
  entry: keyof ChangeEntries;
  label: TextKey;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { entry: 'oldPassword', label: 'changepasswordpg_OldPassword', autoComplete: 'current-password' },
  { entry: 'newPassword', label: 'changepasswordpg_NewPassword', autoComplete: 'new-password' },
  {
    entry: 'confirmPassword',
    label: 'changepasswordpg_ConfirmPassword',
    autoComplete: 'new-password',
  },
];

type Stored = { userId: string; baseUrl: string | undefined; digest: string | undefined };

export function PasswordChange() {
  const t = useTexts();
  const { BGMain, BGSub, BGBtn, BGBtnText } = useBranding();
  const [entries, setEntries] = useState<ChangeEntries>(NO_ENTRIES);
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
    const refusal = await changeRefusal(entries, stored.current.digest);
    if (refusal) {
      showPlainAlert(t(refusal));
      return;
    }
    const { baseUrl, userId } = stored.current;
    const answer = await sendPasswordChange(baseUrl, userId, entries.newPassword);
    if (!answer.ok) {
      // Nothing is told; the entries stay and Confirm can be pressed again.
      log('Password change failed:', describeError(answer.error));
      return;
    }
    openRoute('Home');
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
          onBack={() => openRoute('Home')}
        />
        <View style={[accountStyles.body, styles.form]}>
          {ENTRIES.map(({ entry, label, autoComplete }) => (
            <FloatingLabelField
              key={entry}
              label={t(label)}
              value={entries[entry]}
              onChangeText={(value) => setEntries((now) => ({ ...now, [entry]: value }))}
              colour={BGMain}
              secure
              autoComplete={autoComplete}
            />
          ))}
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
