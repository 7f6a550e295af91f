/*
 * Draws a row with a back button and a one-line title over the caller's background. A press goes
 * straight to `onBack`, and the title takes the `useScreenHeading` ref, through which the focus
 * can reach it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { useTexts } from '../core/i18n';
import { useScreenHeading } from './screenHeading';

type Props = {
  title: string;
  /**
   * Paints the background only; the title stays white, so it needs a dark colour.
   */
  colour: string;
  onBack: () => void;
};

/** The band at the top of a plain screen: the back arrow and the title in white. */
export function TitleBand({ title, colour, onBack }: Props) {
  const t = useTexts();
  const heading = useScreenHeading();
  return (
    <View style={[styles.band, { backgroundColor: colour }]}>
      <IconButton label={t('control.back')} icon="arrow-left" onPress={onBack} size={22} />
      <Text ref={heading} style={styles.title} role="heading" aria-level={1} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 58, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { color: '#FFFFFF', fontSize: 19, fontWeight: '600', marginLeft: 12, flex: 1 },
});
