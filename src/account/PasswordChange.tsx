import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { useBranding } from '../core/branding';
import { useTexts } from '../core/i18n';
import { BrandButton } from '../ui/BrandButton';
import { FloatingLabelField } from '../ui/FloatingLabelField';
import { AccountHeader, accountStyles } from './AccountParts';
import type { TextKey } from '../core/texts';
import type { ChangeEntries } from './passwordChangeCall';
import { usePasswordChange } from './usePasswordChange';

/** The three secret entries, in the order they are drawn. */
const ENTRIES: readonly {
  entry: keyof ChangeEntries;
  label: TextKey;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  {
    entry: 'oldPassword',
    label: 'passwordChange.field.oldPassword',
    autoComplete: 'current-password',
  },
  { entry: 'newPassword', label: 'passwordChange.field.newPassword', autoComplete: 'new-password' },
  {
    entry: 'confirmPassword',
    label: 'passwordChange.field.confirmPassword',
    autoComplete: 'new-password',
  },
];

export function PasswordChange() {
  const t = useTexts();
  const { BGMain, BGSub, BGBtn, BGBtnText } = useBranding();
  const { entries, changeEntry, confirm } = usePasswordChange();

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
          title={t('nav.resetPassword')}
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
              onChangeText={(value) => changeEntry(entry, value)}
              colour={BGMain}
              secure
              autoComplete={autoComplete}
            />
          ))}
          <BrandButton
            title={t('passwordChange.confirm')}
            onPress={() => void confirm()}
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
