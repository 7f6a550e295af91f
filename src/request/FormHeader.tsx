/*
 * Draws the branded bar at the top of the request form. It keeps no state: the form's state
 * decides whether the location icon is there, and both presses go to the handlers passed in. Where
 * the icon is hidden, an empty view of the same size takes its place.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../core/i18n';
import { HeaderShape } from '../ui/HeaderShape';
import { IconButton } from '../ui/IconButton';
import type { PieceProps } from './formHandlers';

/** The form's header: back arrow, title and, on pages 1 and 2, the location icon. */
export function FormHeader({ state, colours, on }: PieceProps) {
  const t = useTexts();
  return (
    <HeaderShape main={colours.BGMain} sub={colours.BGSub} height={96}>
      <View style={styles.bar}>
        <IconButton label={t('control.back')} icon="arrow-left" onPress={on.back} />
        <Text style={styles.title} role="heading" aria-level={1}>
          {t('form.submit')}
        </Text>
        {state.locationIconShown ? (
          <Pressable
            role="button"
            aria-label={t('control.locationPanel')}
            onPress={on.toggleView}
            style={styles.location}
          >
            <Image source={require('../../assets/build2.png')} style={styles.locationIcon} />
          </Pressable>
        ) : (
          <View style={styles.location} />
        )}
      </View>
    </HeaderShape>
  );
}

/**
 * `space-between` centres the title only while both sides are about equally wide, so the 44 by 44
 * `location` box is used with and without the icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 18,
  },
  title: { color: '#FFFFFF', fontSize: 21, fontWeight: 'bold' },
  location: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  locationIcon: { width: 32, height: 32 },
});
