/*
 * Draws a panel with the best guess of what was heard and passes that guess on to be announced to
 * screen readers. It holds no state of its own, so `visible` and `alternatives` from the parent
 * decide everything it shows.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { firstAlternative } from '../state/speech';
import { DialogFrame } from '../../ui/DialogFrame';
import { useLiveTextAnnounced } from '../../ui/liveAnnouncement';
import { IGNORES_BACK } from '../../ui/openLayers';

/** Shown while the recognizer listens; only its timetable closes it. */
export function ListeningWindow({
  visible,
  alternatives,
}: {
  visible: boolean;
  alternatives: readonly string[];
}) {
  // Empty until something is heard; the `minHeight` of its style keeps room for the line
  // meanwhile.
  const heard = firstAlternative(alternatives) ?? '';
  // Null while hidden, so that alternatives left from the last listening are not announced again.
  useLiveTextAnnounced(visible ? heard : null);
  return (
    <DialogFrame
      label="Speak Now"
      kind="panel"
      visible={visible}
      back={IGNORES_BACK}
      boxStyle={styles.box}
      margin={0}
    >
      <Text style={styles.title} role="heading">
        Speak Now
      </Text>
      <Image source={require('../../../assets/voice.gif')} style={styles.animation} />
      <Text style={styles.heard} aria-live="polite">
        {heard}
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 280,
    borderRadius: 14,
    alignItems: 'center',
    padding: 20,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#2D3436' },
  animation: { width: 120, height: 120, marginVertical: 10 },
  heard: { fontSize: 16, color: '#2D3436', textAlign: 'center', minHeight: 22 },
});
