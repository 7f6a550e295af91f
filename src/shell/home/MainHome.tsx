/*
 * Lays out the hub as two siblings: a scroll view with the coloured header and the cards, and the
 * contact panel, which therefore stays put while the cards scroll. State and navigation come from
 * `useMainHome`, and colours from the branding hook; the component keeps nothing itself. The cards
 * are drawn from one constant table, and a press sends the card's route through `openCard`. The
 * clock and the contacts are only passed on to the panel, the name goes into the greeting.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useBranding } from '../../core/branding';
import { filledText, useTexts } from '../../core/i18n';
import type { TextKey } from '../../core/texts';
import { HeaderShape } from '../../ui/HeaderShape';
import { HELPDESK_TITLE, HeaderTitle } from '../../ui/HeaderTitle';
import { IconButton } from '../../ui/IconButton';
import type { RouteName } from '../../navigation/routes';
import { palette } from '../../ui/theme';
import { ContactPanel } from './ContactPanel';
import { useMainHome } from './useMainHome';

/**
 * `title` and `subtitle` are text keys, not words, so they are looked up at each drawing in the
 * current language. `opens` serves both as the route of the press and as the card's React key, so
 * no two cards may share a route.
 */
type Card = { picture: ImageSourcePropType; title: TextKey; subtitle: TextKey; opens: RouteName };

/**
 * The order here is the order on the screen. Each picture is a `require` with a literal path
 * because the bundler resolves images when it builds; a path put together at run time would not be
 * found.
 */
const CARDS: readonly Card[] = [
  {
    picture: require('../../../assets/mainsubmit.png'),
    title: 'nav.submit',
    subtitle: 'home.subtitle.submit',
    opens: 'RequestForm',
  },
  {
    picture: require('../../../assets/mainTrack.png'),
    title: 'nav.track',
    subtitle: 'home.subtitle.track',
    opens: 'RequestList',
  },
  {
    picture: require('../../../assets/mainRating.png'),
    title: 'nav.feedback',
    subtitle: 'home.subtitle.feedback',
    opens: 'FeedbackList',
  },
  {
    picture: require('../../../assets/mainAboutUS.png'),
    title: 'nav.about',
    subtitle: 'home.subtitle.about',
    opens: 'About',
  },
];

/** The hub: greeting, the side menu, the four cards and the sliding contact panel. */
export function MainHome() {
  const t = useTexts();
  const { mainColour, subColour, iconColour } = useBranding();
  // Each clock tick changes the hook's state and so redraws this component once a second. `date`
  // is worked out again in the same redraw, which is how it moves on after midnight without a
  // timer of its own.
  const { name, clock, contacts, date, openMenu, openHome, openCard } = useMainHome();

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderShape main={mainColour} sub={subColour} height={190}>
          <View style={styles.bar}>
            <IconButton label={t('control.menu')} icon="bars" onPress={openMenu} />
            <IconButton label={t('nav.home')} icon="home" onPress={openHome} />
          </View>
          <View style={styles.welcome}>
            <Text style={styles.welcomeWord}>Welcome</Text>
            <Text style={styles.welcomeName}>{name}</Text>
          </View>
          {/* The screen's name first, then the brand title that is drawn. */}
          <HeaderTitle
            style={styles.title}
            label={filledText('home.a11y.heading', { title: HELPDESK_TITLE })}
          />
        </HeaderShape>
        <View style={styles.cards}>
          {CARDS.map((card) => (
            <Pressable
              key={card.opens}
              role="button"
              onPress={() => openCard(card.opens)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <View style={[styles.holder, { backgroundColor: iconColour }]}>
                <Image source={card.picture} style={styles.picture} />
              </View>
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{t(card.title)}</Text>
                <Text style={styles.cardSubtitle}>{t(card.subtitle)}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <ContactPanel colour={mainColour} date={date} clock={clock} contacts={contacts} />
    </View>
  );
}

/**
 * The 70 of bottom padding is twice the lowered panel's height of 35, room to scroll the last card
 * above it. The holder's radius of 29 is half its 58, which makes it a circle. Android draws the
 * card's shadow from `elevation`, iOS from the `shadow` values.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.mist },
  content: { paddingBottom: 70 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  welcome: { alignItems: 'flex-end', paddingHorizontal: 20 },
  welcomeWord: { color: palette.white, fontSize: 15 },
  welcomeName: { color: palette.white, fontSize: 17, fontWeight: '600' },
  title: { textAlign: 'center', marginTop: 22 },
  cards: { paddingHorizontal: 18, paddingTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  holder: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 34, height: 34 },
  cardText: { marginLeft: 16, flex: 1 },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: palette.ink },
  cardSubtitle: { fontSize: 14, color: palette.slate, marginTop: 2 },
});
