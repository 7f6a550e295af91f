import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useDrawerStatus } from '@react-navigation/drawer';
import type { ComponentProps } from 'react';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';

import type { Branding } from '../../core/branding';
import { useTexts } from '../../core/i18n';
import type { TextKey } from '../../core/texts';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { HiddenWhenClosed } from '../../ui/HiddenWhenClosed';
import { useFocusWhileOpen } from '../../ui/focusWhileOpen';
import { closeSideMenu, openRoute, stackRouteNames } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { logOut } from './logout';
import { palette } from '../../ui/theme';

type Item = {
  title: TextKey;
  icon: ComponentProps<typeof FontAwesome>['name'];
  action: { route: RouteName } | 'logout';
};

const ITEMS: readonly Item[] = [
  { title: 'nav.home', icon: 'home', action: { route: 'Home' } },
  { title: 'nav.track', icon: 'file-o', action: { route: 'RequestList' } },
  { title: 'nav.feedback', icon: 'star', action: { route: 'FeedbackList' } },
  { title: 'nav.about', icon: 'info-circle', action: { route: 'About' } },
  {
    title: 'nav.resetPassword',
    icon: 'lock',
    action: { route: 'PasswordChange' },
  },
  { title: 'nav.logout', icon: 'power-off', action: 'logout' },
];

/**
 * The side menu, painted with the branding that the screen map read when the app started (the
 * record stored by the previous launch).
 */
export function SideMenu({ branding }: { branding: Branding }) {
  const t = useTexts();
  const { mainColour, iconColour } = branding;
  const closed = useDrawerStatus() === 'closed';
  // The icons (and on the web their font) wait for the menu's first opening, so that the first
  // screen never fetches the font.
  const [opened, setOpened] = useState(!closed);
  if (!closed && !opened) setOpened(true);
  const { holder, keepFocusOnClose } = useFocusWhileOpen(!closed, closeSideMenu);

  const choose = (item: Item) => {
    // A choice that opens another screen leaves the focus to that screen's heading, as every
    // move does; one that leaves the screen on top as it was (Home on the main home screen)
    // only closes the menu, which gives the focus back to the Menu button.
    const opensScreen = item.action === 'logout' || stackRouteNames().at(-1) !== item.action.route;
    if (opensScreen) keepFocusOnClose();
    if (item.action === 'logout') {
      logOut();
    } else {
      openRoute(item.action.route);
      closeSideMenu();
    }
  };

  return (
    <HiddenWhenClosed hidden={closed}>
      <View ref={holder} role="navigation" style={styles.menu}>
        <View style={[styles.band, { backgroundColor: mainColour }]}>
          <HeaderTitle style={styles.title} />
        </View>
        <View role="menu" aria-label={t('control.sideMenu')}>
          {ITEMS.map((item, index) => (
            <Fragment key={item.title}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                role="menuitem"
                aria-label={t(item.title)}
                onPress={() => choose(item)}
                onKeyDown={(event: KeyDownEvent) => {
                  // react-native-web presses a pressable on Space only when it is a button; a
                  // menu item takes Space as it takes Enter.
                  const { key, repeat } = event.nativeEvent as { key: string; repeat?: boolean };
                  if (key !== ' ' && key !== 'Spacebar') return;
                  event.preventDefault();
                  if (!repeat) choose(item);
                }}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <View style={[styles.holder, { backgroundColor: iconColour }]}>
                  {opened ? (
                    <FontAwesome name={item.icon} size={18} color="#FFFFFF" aria-hidden />
                  ) : null}
                </View>
                <Text style={styles.itemTitle}>{t(item.title)}</Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
    </HiddenWhenClosed>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: palette.white },
  band: { height: 120, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 18 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: palette.pressed },
  holder: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemTitle: { marginLeft: 16, fontSize: 16, color: palette.ink },
  separator: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: palette.separator,
    marginHorizontal: 12,
  },
});
