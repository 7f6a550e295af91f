/*
 * Lays a dimmed window with an animation over the form during speech recognition and shows the
 * first of the alternatives heard so far. It has no button and ignores the back press, so it goes
 * away only when its caller sets `visible` to false.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { firstAlternative } from './formState';
import { dialogPanelProps } from '../ui/dialogPanel';
import { ModalLayer } from '../ui/ModalLayer';
import { IGNORES_BACK } from '../ui/openLayers';

/** Shown while the recognizer listens; only its timetable closes it. */
export function ListeningWindow({
  visible,
  alternatives,
}: {
  visible: boolean;
  alternatives: readonly string[];
}) {
  return (
    <ModalLayer
      label="Speak Now"
      transparent
      animationType="fade"
      visible={visible}
      back={IGNORES_BACK}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} {...dialogPanelProps('Speak Now')}>
          <Text style={styles.title}>Speak Now</Text>
          <Image source={require('../../assets/voice.gif')} style={styles.animation} />
          <Text style={styles.heard} aria-live="polite">
            {firstAlternative(alternatives) ?? ''}
          </Text>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The minimum height of `heard` reserves a line for the text, so the box does not jump when the
 * first words replace the empty string.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    alignItems: 'center',
    padding: 20,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#2D3436' },
  animation: { width: 120, height: 120, marginVertical: 10 },
  heard: { fontSize: 16, color: '#2D3436', textAlign: 'center', minHeight: 22 },
});
