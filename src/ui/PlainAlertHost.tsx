import { Pressable, StyleSheet, Text } from 'react-native';

import { closePlainAlert, usePlainAlert } from '../core/plainAlert';
import { palette } from './theme';
import { DialogFrame } from './DialogFrame';
import { IGNORES_BACK } from './openLayers';

/**
 * Shows the oldest open plain alert. A tap outside, Back and Escape do not close it; only its
 * button does.
 */
export function PlainAlertHost() {
  const alert = usePlainAlert();
  if (!alert) return null;
  return (
    <DialogFrame label={alert.title} kind="alert" visible back={IGNORES_BACK} boxStyle={styles.box}>
      <Text style={styles.title} role="heading">
        {alert.title}
      </Text>
      <Text style={styles.message}>{alert.message}</Text>
      <Pressable
        role="button"
        aria-label={alert.buttonText}
        onPress={() => closePlainAlert(alert.id)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{alert.buttonText}</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 6,
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 8,
    elevation: 8,
  },
  title: { fontSize: 19, fontWeight: '600', color: palette.darkGrey, marginBottom: 12 },
  message: { fontSize: 16, color: palette.grey, lineHeight: 22 },
  button: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 10, marginTop: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796B', textTransform: 'none' },
});
