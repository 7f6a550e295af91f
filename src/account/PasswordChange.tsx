/*
 * Draws three masked fields from one table and a confirm button, inside a scrolling frame whose
 * back arrow opens the home screen. The component keeps no state of its own: typing goes through
 * changeEntry into usePasswordChange and comes back as entries, and confirm works on what that
 * hook holds. Colours come from the branding and words from the text lookup, both read on
 * rendering.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { useBranding } from '../core/branding';
import { useTexts } from '../core/i18n';
import { BrandButton } from '../ui/BrandButton';
import { FloatingLabelField } from '../ui/FloatingLabelField';
import { ScreenFrame, type FrameHeader } from '../ui/ScreenFrame';
import { accountStyles } from './AccountParts';
import type { TextKey } from '../core/texts';
import type { ChangeEntries } from './passwordChangeCall';
import { usePasswordChange } from './usePasswordChange';

/** The three secret entries, in the order they are drawn. */
const ENTRIES: readonly {
  /**
   * Names the hook's entry to show and change. It is also the React key of the field, so it may
   * occur just once in the table.
   */
  entry: keyof ChangeEntries;
  /**
   * A key rather than the words, because the lookup t exists only while the component renders.
   */
  label: TextKey;
  /**
   * Tells a password manager whether to offer the saved password or to propose a new one.
   */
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
  const { mainColour, subColour, buttonColour, buttonTextColour } = useBranding();
  const { entries, changeEntry, confirm } = usePasswordChange();

  // On iOS the view pads itself by the height of the keyboard; elsewhere the undefined behavior
  // leaves the layout alone. With 'handled', a tap on Confirm while the keyboard is open reaches
  // the button instead of merely closing the keyboard. HEADER may stand below the component
  // because it is read on rendering, when the module has been fully evaluated.
  return (
    <KeyboardAvoidingView
      style={accountStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScreenFrame
        title={t('nav.resetPassword')}
        colours={{ main: mainColour, sub: subColour }}
        header={HEADER}
        onBack={() => openRoute('Home')}
        scroll={{
          contentContainerStyle: accountStyles.content,
          keyboardShouldPersistTaps: 'handled',
        }}
      >
        <View style={[accountStyles.body, styles.form]}>
          {ENTRIES.map(({ entry, label, autoComplete }) => (
            <FloatingLabelField
              key={entry}
              label={t(label)}
              value={entries[entry]}
              onChangeText={(value) => changeEntry(entry, value)}
              colour={mainColour}
              secure
              autoComplete={autoComplete}
            />
          ))}
          <BrandButton
            title={t('passwordChange.confirm')}
            onPress={() => void confirm()}
            background={buttonColour}
            textColour={buttonTextColour}
            style={styles.confirm}
          />
        </View>
      </ScreenFrame>
    </KeyboardAvoidingView>
  );
}

/** Reached from the home screen: the back arrow beside the title, in a shorter shape. */
const HEADER: FrameHeader = { kind: 'shape', height: 120, layout: 'corner' };

/**
 * The form style comes after accountStyles.body in the array, so its paddingTop of 18 replaces the
 * 6 there while the horizontal 28 stays.
 */
const styles = StyleSheet.create({
  form: { paddingTop: 18 },
  confirm: { marginTop: 30 },
});
