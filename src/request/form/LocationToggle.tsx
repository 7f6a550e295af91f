import { Image, Pressable, StyleSheet } from 'react-native';

import { useTexts } from '../../core/i18n';
import { TRAILING_ROOM } from '../../ui/ScreenFrame';
import type { FormHandlers } from './formHandlers';

/** The location icon at the end of the form's header: the location panel, or back to the pages. */
export function LocationToggle({
  handlers,
  panelShown,
}: {
  handlers: FormHandlers;
  /** Whether the location panel stands in for the pages: the toggle is then expanded. */
  panelShown: boolean;
}) {
  const t = useTexts();
  return (
    <Pressable
      role="button"
      aria-label={t('control.locationPanel')}
      aria-expanded={panelShown}
      onPress={handlers.toggleView}
      style={styles.location}
    >
      <Image source={require('../../../assets/build2.png')} style={styles.locationIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  location: {
    width: TRAILING_ROOM,
    height: TRAILING_ROOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locationIcon: { width: 32, height: 32 },
});
