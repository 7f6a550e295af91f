/*
 * Draws the splash screen as three stacked bands: the logo, the helpdesk's title, and a picture
 * where the platform has one. The colour and logo come from `useSplash`, which also does the
 * reading and moves on to the next screen. The first drawing uses the default branding, and
 * another follows once the stored branding is read.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { EntityLogo } from '../../ui/EntityLogo';
import { HELPDESK_TITLE } from '../../ui/HeaderTitle';
import { palette } from '../../ui/theme';
import { splashPicture } from './splashPicture';
import { useSplash } from './useSplash';

/** The entity's logo and the helpdesk's name while the way on is read from storage. */
export function Splash() {
  const { branding } = useSplash();
  const { mainColour, logo } = branding;
  // The heights of 45%, 10% and 45% fill the screen. The outer bands are white on the main colour
  // and the middle one is the main colour on white, so each rounded corner shows the opposite
  // colour behind it.
  return (
    <View style={[styles.screen, { backgroundColor: mainColour }]}>
      <View style={[styles.band, styles.upper]}>
        <EntityLogo uri={logo} />
      </View>
      <View style={styles.middleGround}>
        <View style={[styles.middle, { backgroundColor: mainColour }]}>
          <Text style={styles.title} role="heading" aria-level={1}>
            {HELPDESK_TITLE}
          </Text>
        </View>
      </View>
      <View style={[styles.band, styles.lower]}>
        {splashPicture && (
          <Image source={splashPicture} style={styles.picture} resizeMode="cover" />
        )}
      </View>
    </View>
  );
}

const CORNER = 60;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  upper: { height: '45%', borderBottomRightRadius: CORNER },
  middleGround: { height: '10%', backgroundColor: palette.white },
  middle: {
    flex: 1,
    borderTopLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lower: { height: '45%', borderTopLeftRadius: CORNER },
  title: { color: palette.white, fontWeight: 'bold', fontSize: 22, letterSpacing: 0.5 },
  picture: { height: 100, width: '80%' },
});
