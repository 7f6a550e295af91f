import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

type Props = {
  visible: boolean;
  text?: string;
};

/**
 * Covers the whole screen while a call is out, so that nothing under it can be pressed. The
 * screen takes it down when the call ends, whatever its outcome.
 */
export function LoadingOverlay({ visible, text = 'Loading...' }: Props) {
  if (!visible) return null;
  return (
    <View style={styles.cover} accessible role="progressbar" aria-label={text} aria-busy>
      <ActivityIndicator size="large" color="#FFFFFF" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  text: { color: '#FFFFFF', fontSize: 17, marginTop: 12 },
});
