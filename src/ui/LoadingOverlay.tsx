import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

/** Covers the whole screen with a spinner and a text; the person cannot dismiss it. */
export function LoadingOverlay({ visible, text }: { visible: boolean; text: string }) {
  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={() => undefined}>
      <View style={styles.backdrop} role="progressbar" aria-label={text} aria-busy>
        <ActivityIndicator size="large" color="#FFFFFF" />
        <Text style={styles.text}>{text}</Text>
      </View>
    </Modal>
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
