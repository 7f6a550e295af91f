import { View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { palette } from '../../ui/theme';
import { useStart } from './useStart';

/** The first screen: prepares the local table and connects to the entity, showing nothing. */
export function Start() {
  useStart();
  const t = useTexts();
  // Nothing is drawn, but a screen reader still hears what the screen is doing.
  return (
    <View
      style={{ flex: 1, backgroundColor: palette.white }}
      accessible
      role="heading"
      aria-label={t('start.a11y.connecting')}
    />
  );
}
