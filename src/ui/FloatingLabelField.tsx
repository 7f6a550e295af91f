import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { palette } from './theme';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The colour of the label and of the underline. */
  colour: string;
  secure?: boolean;
} & Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'autoCapitalize' | 'onSubmitEditing'>;

/** A text field whose label sits in it while empty and floats above it once focused or filled. */
export function FloatingLabelField({
  label,
  value,
  onChangeText,
  colour,
  secure,
  ...input
}: Props) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const labelStyle = raised ? styles.raised : styles.resting;

  return (
    <View style={styles.field}>
      <Text style={[styles.label, labelStyle, { color: colour }]} pointerEvents="none">
        {label}
      </Text>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={secure}
        autoCapitalize={input.autoCapitalize ?? 'none'}
        autoCorrect={false}
        style={[styles.input, { borderBottomColor: colour, borderBottomWidth: focused ? 2 : 1 }]}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The entry begins 9 px above its text's line and takes taps from there, 44 px high; the
  // label, the text and the underline are drawn where they were.
  field: { paddingTop: 9, marginVertical: 6 },
  label: { position: 'absolute', left: 2 },
  resting: { top: 26, fontSize: 16 },
  raised: { top: 2, fontSize: 12 },
  input: {
    fontSize: 16,
    paddingTop: 17,
    paddingBottom: 8,
    paddingHorizontal: 2,
    color: palette.darkGrey,
    outlineWidth: 0,
  },
});
