import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { IconButton } from '../../ui/IconButton';
import { goBack } from '../../navigation/navigator';
import { palette } from '../../ui/theme';
import { useTexts } from '../../core/i18n';

/**
 * The screen of a route whose feature is not in this build yet: a way back to the screen below
 * it and nothing else, so that it never leads anywhere the person could not already go.
 */
export function PendingScreen() {
  const t = useTexts();
  const { mainColour } = useBranding();
  const { name } = useRoute();
  return (
    <View style={styles.screen} testID={`pending-${name}`}>
      <View style={[styles.bar, { backgroundColor: mainColour }]}>
        <IconButton label={t('control.back')} icon="arrow-left" onPress={() => goBack()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
