import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { useTexts, useWritingDirection } from '../../core/i18n';
import type { TextKey } from '../../core/texts';
import { goBack } from '../../navigation/navigator';
import { SMALLEST_TARGET } from '../../ui/hitArea';
import { useScreenHeading } from '../../ui/screenHeading';
import { palette } from '../../ui/theme';

/**
 * What a later screen shows while its code cannot be fetched: a band with the way back to the
 * screen below and the screen's title, and that it opens once the connection is back. Its
 * heading takes the focus as any screen's does, so a screen reader starts at the title.
 *
 * The arrow is drawn with views, not the icon font: until a screen with an icon has been shown,
 * the font has not reached the page either, and offline it cannot.
 */
export function AwaitingConnection({ titleKey }: { titleKey: TextKey }) {
  const t = useTexts();
  const direction = useWritingDirection();
  const heading = useScreenHeading();
  const { mainColour } = useBranding();
  return (
    <View style={styles.screen}>
      <View style={[styles.band, { backgroundColor: mainColour }]}>
        <Pressable
          role="button"
          aria-label={t('control.back')}
          onPress={() => goBack()}
          style={styles.back}
        >
          <View style={styles.arrow} aria-hidden>
            <View style={styles.arrowHead} />
            <View style={styles.arrowShaft} />
          </View>
        </Pressable>
        <Text ref={heading} style={styles.title} role="heading" aria-level={1} numberOfLines={1}>
          {t(titleKey)}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[styles.message, { writingDirection: direction }]}>
          {t('laterScreen.opensWhenConnected')}
        </Text>
      </View>
    </View>
  );
}

const ARROW = 20;
const STROKE = 3;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  // The band of the screens under a flat header: 58 high, the arrow and the title on one line.
  band: { height: 58, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: {
    width: SMALLEST_TARGET,
    height: SMALLEST_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: ARROW, height: ARROW },
  arrowHead: {
    position: 'absolute',
    left: 3,
    top: ARROW / 2 - 6,
    width: 12,
    height: 12,
    borderLeftWidth: STROKE,
    borderBottomWidth: STROKE,
    borderColor: palette.white,
    transform: [{ rotate: '45deg' }],
  },
  arrowShaft: {
    position: 'absolute',
    left: 2,
    right: 1,
    top: ARROW / 2 - STROKE / 2,
    height: STROKE,
    backgroundColor: palette.white,
  },
  title: { color: palette.white, fontSize: 19, fontWeight: '600', marginLeft: 12, flex: 1 },
  body: { flex: 1, padding: 24, justifyContent: 'center' },
  message: { fontSize: 17, lineHeight: 24, color: palette.ink, textAlign: 'center' },
});
