import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from './ModalLayer';

type Props = { visible: boolean; text?: string };

/**
 * Covers the whole screen with a spinner and a text while a call is out; the person cannot
 * dismiss it, and nothing under it can be pressed. The screen takes it down when the call
 * ends, whatever its outcome.
 */
export function LoadingOverlay({ visible, text = 'Loading...' }: Props) {
  return (
    <ModalLayer
      label={text}
      transparent
      animationType="none"
      visible={visible}
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop} accessible role="progressbar" aria-label={text} aria-busy>
        <ActivityIndicator size="large" color="#FFFFFF" aria-hidden />
        <Text style={styles.text}>{text}</Text>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 17, marginTop: 14 },
});
