// Pieces the three account screens draw alike: the header of their frame, how a step's
// action greys out, the line that leads to the login screen, and the labelled entry of the
// registration form.
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native';

import { useTexts } from '../core/i18n';
import { FieldRow } from '../ui/FieldRow';
import { TEXT_LINK_TARGET } from '../ui/hitArea';
import type { FrameHeader } from '../ui/ScreenFrame';
import { SentenceLine } from '../ui/SentenceLine';

const WHITE = '#FFFFFF';
const PLAIN_TEXT = '#424242';

/** The curved header of the registration and the password reset, their title centred. */
export const ACCOUNT_HEADER: FrameHeader = { kind: 'shape', height: 130, layout: 'centred' };

/** A step's action greys out while it cannot be pressed. */
export const STEP_FADE = 0.45;

/** "… Click here to" followed by the link to the login screen. */
export function LoginLine({
  sentence,
  link,
  colour,
  onPress,
  gap = ' ',
}: {
  sentence: string;
  link: string;
  colour: string;
  onPress: () => void;
  /** What separates the sentence from the link. */
  gap?: string;
}) {
  return (
    <SentenceLine style={styles.loginLine}>
      <Text style={styles.plain}>
        {sentence}
        {gap}
      </Text>
      <Pressable role="link" aria-label={link} onPress={onPress} style={TEXT_LINK_TARGET}>
        <Text style={[styles.link, { color: colour }]}>{link}</Text>
      </Pressable>
    </SentenceLine>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Label and underline. */
  colour: string;
  secure?: boolean;
  /** Something drawn at the right of the entry. */
  beside?: ReactNode;
  /** A field the person must fill carries an asterisk after its label. */
  required?: boolean;
} & Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'autoFocus' | 'autoComplete'>;

/** A labelled entry of a form; a required one carries an asterisk after its label. */
export function RequiredField({
  label,
  value,
  onChangeText,
  colour,
  secure,
  beside,
  required = true,
  ...input
}: FieldProps) {
  const t = useTexts();
  return (
    <FieldRow label={label} colour={colour} required={required} beside={beside}>
      <TextInput
        aria-label={label}
        aria-required={required}
        // A phone's reader ignores aria-required and reads the asterisk apart: it hears the hint.
        accessibilityHint={
          Platform.OS !== 'web' && required ? t('account.a11y.required') : undefined
        }
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { borderBottomColor: colour }]}
        {...input}
      />
    </FieldRow>
  );
}

/** A line that opens a list: its label, the chosen name on a rule, and an optional icon. */
export function PickerLine({
  label,
  value,
  colour,
  onOpen,
  trailing,
}: {
  label: string;
  value: string;
  colour: string;
  onOpen: () => void;
  trailing?: ReactNode;
}) {
  return (
    <FieldRow label={label} colour={colour} required beside={trailing}>
      <Pressable
        role="button"
        aria-label={value ? `${label} ${value}` : label}
        onPress={onOpen}
        style={[styles.picker, { borderBottomColor: colour }]}
      >
        <Text style={styles.pickerValue} numberOfLines={1}>
          {value}
        </Text>
      </Pressable>
    </FieldRow>
  );
}

export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 36 },
  body: { paddingHorizontal: 28, paddingTop: 6 },
  action: { marginTop: 22 },
});

const styles = StyleSheet.create({
  loginLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 18,
  },
  plain: { fontSize: 14, color: PLAIN_TEXT },
  link: { fontSize: 14, fontWeight: '700' },
  input: {
    flex: 1,
    fontSize: 16,
    // 9 px more above the text take taps (44 in all); the margin gives them back, so the text
    // and the rule stay where they are drawn.
    paddingTop: 17,
    marginTop: -9,
    paddingBottom: 8,
    paddingHorizontal: 2,
    color: '#212121',
    borderBottomWidth: 1,
    outlineWidth: 0,
  },
  // Drawn 40 high on its rule; it takes taps 4 px above too.
  picker: {
    flex: 1,
    minHeight: 44,
    paddingTop: 4,
    marginTop: -4,
    justifyContent: 'center',
    borderBottomWidth: 1,
  },
  pickerValue: { fontSize: 16, color: '#212121', paddingHorizontal: 2 },
});
