import { StyleSheet, Text, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { useTexts, useWritingDirection } from '../../core/i18n';
import type { TextKey } from '../../core/texts';
import { goBack } from '../../navigation/navigator';
import { BAND_HEADER, ScreenFrame } from '../../ui/ScreenFrame';
import { palette } from '../../ui/theme';

/**
 * What a later screen shows while its code cannot be fetched: the screen's title with the way
 * back to the screen below, and that it opens once the connection is back. Its heading takes
 * the focus as any screen's does, so a screen reader starts at the title, then the message.
 */
export function AwaitingConnection({ titleKey }: { titleKey: TextKey }) {
  const t = useTexts();
  const direction = useWritingDirection();
  const { mainColour } = useBranding();
  return (
    <ScreenFrame
      title={t(titleKey)}
      colours={{ main: mainColour }}
      header={BAND_HEADER}
      onBack={() => goBack()}
    >
      <View style={styles.body}>
        <Text style={[styles.message, { writingDirection: direction }]}>
          {t('laterScreen.opensWhenConnected')}
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 24, justifyContent: 'center' },
  message: { fontSize: 17, lineHeight: 24, color: palette.ink, textAlign: 'center' },
});
