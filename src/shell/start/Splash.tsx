import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { brandingFromStored, DEFAULT_BRANDING } from '../../core/branding';
import { useConnectionWatch } from '../../core/connectionWatch';
import { storedState } from '../../core/storedState';
import { statusBarColour } from '../../platform/statusBar';
import { EntityLogo } from '../../ui/EntityLogo';
import { HELPDESK_TITLE } from '../../ui/HeaderTitle';
import { openRoute } from '../../navigation/navigator';
import { palette } from '../../ui/theme';

const picture = require('../../../assets/pivellogort.jpeg');

/** Sends the user to login, or to the home screens when someone is still signed in. */
async function rout(): Promise<void> {
  const userId = await storedState.userId.read();
  openRoute(userId === undefined ? 'Login' : 'DetailHome');
}

export function Splash() {
  const [branding, setBranding] = useState(DEFAULT_BRANDING);

  useEffect(() => {
    // retrieveData: the branding this launch stored; any failure keeps the defaults.
    const retrieveData = async () => {
      // Read in this order as the screen always has; only the branding is used here.
      await storedState.baseUrl.read();
      await storedState.userId.read();
      const loaded = brandingFromStored(await storedState.brandingAnswer.read());
      setBranding(loaded);
      statusBarColour.setBackground(loaded.mainColour);
    };
    void retrieveData();
    void rout();
  }, []);
  useConnectionWatch();

  const { mainColour, logo } = branding;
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
        <Image source={picture} style={styles.picture} resizeMode="cover" />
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
