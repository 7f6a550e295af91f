import { StyleSheet, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { IconButton } from '../../ui/IconButton';
import { openRoute } from './navigator';

/** The screen of a route whose feature is not in this build yet: a way back and nothing else. */
export function PendingScreen() {
  const { BGMain } = useBranding();
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { backgroundColor: BGMain }]}>
        <IconButton label="Back" icon="arrow-left" onPress={() => openRoute('Statichome')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
