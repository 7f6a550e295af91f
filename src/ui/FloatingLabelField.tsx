import { useEffect, useState } from 'react';
import { Animated, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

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
  const [position] = useState(() => new Animated.Value(raised ? 1 : 0));

  useEffect(() => {
    Animated.timing(position, {
      toValue: raised ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [raised, position]);

  const labelStyle = {
    top: position.interpolate({ inputRange: [0, 1], outputRange: [26, 2] }),
    fontSize: position.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
    color: colour,
  };

  return (
    <View style={styles.field}>
      <Animated.Text style={[styles.label, labelStyle]} pointerEvents="none">
        {label}
      </Animated.Text>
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
  field: { paddingTop: 18, marginVertical: 6 },
  label: { position: 'absolute', left: 2 },
  input: {
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 2,
    color: '#212121',
    outlineWidth: 0,
  },
});
