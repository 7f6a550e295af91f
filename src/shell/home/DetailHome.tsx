/*
 * Lays out a scrolling column with the date, a button to the Home route, a card that opens the Faq
 * route, and two cards with the phone and mail contacts. Colours come from the branding hook and
 * the contact values from useContacts, so the screen holds no state of its own. The date is worked
 * out during render. Only the phone number leads out of the app, through the dialler; the mail
 * addresses are plain text.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { useTexts } from '../../core/i18n';
import { log } from '../../lib/log';
import { dialler } from '../../platform/dialler';
import { BrandButton } from '../../ui/BrandButton';
import { HELPDESK_TITLE } from '../../ui/HeaderTitle';
import { openRoute } from '../../navigation/navigator';
import { useContacts } from './contacts';
import { dateLine } from './dateTime';
import { palette } from '../../ui/theme';
import { hitAreaAround } from '../../ui/hitArea';

/** The number is drawn one line high; it takes taps 44 px high. */
const NUMBER_TARGET = hitAreaAround(44, 24);

/** The first screen after login: the date, the way into the helpdesk and the escalations. */
export function DetailHome() {
  const t = useTexts();
  // BGMain fills the page, BGSub the three cards, and the other two colour the button.
  const { BGMain, BGSub, BGBtn, BGBtnText } = useBranding();
  const contacts = useContacts();

  // The dialler answers with a promise that nobody awaits, so the catch keeps a rejection from
  // going unhandled and writes it to the log. The number is the one from the latest render, the
  // same as the one shown.
  const call = () => {
    dialler
      .open(contacts.SaaSContact1)
      .catch((error: unknown) => log('Dialler failed', String(error)));
  };

  return (
    <ScrollView style={{ backgroundColor: BGMain }} contentContainerStyle={styles.column}>
      <Text style={styles.date}>{dateLine(new Date())}</Text>
      <View style={styles.timeLine} />
      <BrandButton
        title={HELPDESK_TITLE}
        onPress={() => openRoute('Home')}
        background={BGBtn}
        textColour={BGBtnText}
        style={styles.enter}
      />
      <Pressable
        role="button"
        onPress={() => openRoute('Faq')}
        style={[styles.card, { backgroundColor: BGSub }]}
      >
        <Text style={styles.cardTitle}>{t('contacts.card.generalQuestions')}</Text>
        <View style={styles.gap} />
        <Text style={styles.cardText}>{t('contacts.card.viewFaqs')}</Text>
      </Pressable>
      <View style={[styles.card, { backgroundColor: BGSub }]}>
        <Text style={styles.cardTitle}>{t('contacts.escalationsByPhone')}</Text>
        <Pressable
          role="link"
          aria-label={`${t('control.call')} ${contacts.SaaSContact1}`}
          onPress={call}
          style={NUMBER_TARGET}
        >
          <Text style={[styles.cardText, styles.number]}>{contacts.SaaSContact1}</Text>
        </Pressable>
      </View>
      <View style={[styles.card, { backgroundColor: BGSub }]}>
        <Text style={styles.cardTitle}>{t('contacts.escalationsByEmail')}</Text>
        <Text style={styles.cardText}>{contacts.SaaSEmail1}</Text>
        <Text style={styles.cardText}>{' ' + contacts.SaaSEmail2}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The column centres its children, so the button keeps its width of 270 while the cards stretch
 * themselves to the full width inside the padding. flexGrow lets short content fill the screen and
 * longer content still scroll. The button's radius of 30 is half its height of 60, which rounds
 * its ends fully; change the two together. The number style follows cardText in its array, so its
 * size of 17 wins over 15.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  date: { color: palette.white, fontSize: 18, fontWeight: '600', marginTop: 24 },
  timeLine: { height: 28 },
  enter: { width: 270, height: 60, borderRadius: 30, marginBottom: 28 },
  card: {
    alignSelf: 'stretch',
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 18,
    marginBottom: 16,
    alignItems: 'center',
  },
  cardTitle: { color: palette.white, fontSize: 16, fontWeight: 'bold' },
  cardText: { color: palette.white, fontSize: 15, marginTop: 4 },
  number: { textDecorationLine: 'underline', fontSize: 17 },
  gap: { height: 10 },
});
