import { Image, Pressable, StyleSheet } from 'react-native';

type Props = { label: string; colour: string; locked: boolean; onPress: () => void };

/** The round microphone button of a field that can be spoken into. */
export function MicButton({ label, colour, locked, onPress }: Props) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={locked}
      disabled={locked}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour, opacity: locked ? 0.6 : 1 }]}
    >
      <Image source={require('../../../../assets/mikebutton.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  icon: { width: 24, height: 24 },
});
