import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRoomBesideKept } from './keptInSight';
import { ModalLayer } from './ModalLayer';
import { IGNORES_BACK, PASSES_BACK } from './openLayers';

type Props = {
  visible: boolean;
  text?: string;
  /**
   * `ignored`: Back does nothing while it shows (a send that must not be cut short).
   * `toScreen`: Back does what it does on the screen below, as if the overlay were not there.
   */
  back: 'ignored' | 'toScreen';
};

/**
 * Covers the whole screen with a spinner and a text while a call is out; the person cannot
 * dismiss it, and nothing under it can be pressed. The screen takes it down when the call
 * ends, whatever its outcome.
 */
export function LoadingOverlay({ visible, text = 'Loading...', back }: Props) {
  // The spinner and its text leave a view kept in sight (the drawn signature) uncovered.
  const { backdropPadding, onBoxLayout } = useRoomBesideKept(visible, 0);
  return (
    <ModalLayer
      label={text}
      transparent
      animationType="none"
      visible={visible}
      back={back === 'ignored' ? IGNORES_BACK : PASSES_BACK}
    >
      <View
        style={[styles.backdrop, backdropPadding]}
        accessible
        role="progressbar"
        aria-label={text}
        aria-busy
      >
        <View style={styles.spinner} onLayout={onBoxLayout}>
          <ActivityIndicator size="large" color="#FFFFFF" aria-hidden />
          <Text style={styles.text}>{text}</Text>
        </View>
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
  spinner: { alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 17, marginTop: 14 },
});
