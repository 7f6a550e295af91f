/*
 * Draws a rounded button in colours chosen by the caller, dimmed while pressed.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  title: string;
  onPress: () => void;
  background: string;
  textColour: string;
  style?: StyleProp<ViewStyle>;
  /** Inert and announced as such. */
  disabled?: boolean;
};

/**
 * `style` comes last in the list, so a caller can override the shape, the background and even the
 * pressed opacity.
 */
export function BrandButton({ title, onPress, background, textColour, style, disabled }: Props) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <Text style={[styles.title, { color: textColour }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the minimum height (23 of 46), which makes the ends fully round at that
 * height.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    elevation: 2,
  },
  title: { fontSize: 16, fontWeight: '600' },
});
