/*
 * Draws the current toast from `useToast` above the bottom edge and hands its text to be
 * announced; with no toast it draws nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useToast } from '../core/toast';
import { useLiveTextAnnounced } from './liveAnnouncement';
import { palette } from './theme';

/** The short messages at the bottom of the screen. */
export function ToastHost() {
  const toast = useToast();
  // Runs before the early return because hooks must be called on every draw. The id makes a
  // repeated message count as new.
  useLiveTextAnnounced(toast?.message, toast?.id);
  if (!toast) return null;
  return (
    <View style={styles.holder} pointerEvents="none">
      <View style={styles.toast} role="status" aria-live="polite">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(33,33,33,0.92)',
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '86%',
  },
  text: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
