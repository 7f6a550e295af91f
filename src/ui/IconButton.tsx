import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { palette } from './theme';

type Props = {
  /** What the control does, in English, for screen readers and tests. */
  label: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  onPress: () => void;
  colour?: string;
  size?: number;
};

/** An icon-only control with an accessible role and a label that names it. */
export function IconButton({ label, icon, onPress, colour = palette.white, size = 24 }: Props) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={10}
      style={styles.button}
    >
      <FontAwesome name={icon} size={size} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
