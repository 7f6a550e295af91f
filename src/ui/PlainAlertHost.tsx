import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useTexts } from '../core/i18n';
import { closePlainAlert, usePlainAlert } from '../core/plainAlert';
import { AlertFrame } from './DialogFrame';
import { closesOnEscape } from './openLayers';

/**
 * Shows the oldest open plain alert. A tap outside, Back and Escape do not close it; only its
 * button does.
 */
export function PlainAlertHost() {
  const t = useTexts();
  const alert = usePlainAlert();
  if (!alert) return null;
  return (
    <AlertFrame
      title={alert.title}
      // On a phone the frame's name comes in the language shown; on the web the dialog keeps
      // the name of its drawn title, which the pages' tests and the web's one dialog rely on.
      label={Platform.OS === 'web' ? undefined : t('alert.a11y.name')}
      message={alert.message}
      visible
      back={closesOnEscape(() => closePlainAlert(alert.id))}
    >
      <Pressable
        role="button"
        aria-label={alert.buttonText}
        onPress={() => closePlainAlert(alert.id)}
        // The words are drawn where they always were; the padding grows the box that takes a tap
        // to 44 px on the web too, where there is no slop, and the margins give the room back.
        hitSlop={{ left: 2, right: 2 }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{alert.buttonText}</Text>
      </Pressable>
    </AlertFrame>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    paddingVertical: 14,
    paddingHorizontal: 12,
    marginTop: 6,
    marginBottom: -2,
    marginRight: -2,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796B', textTransform: 'none' },
});
