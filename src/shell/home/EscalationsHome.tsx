import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBranding } from '../../core/branding';
import { filledText, useTexts } from '../../core/i18n';
import { BrandButton } from '../../ui/BrandButton';
import { HELPDESK_TITLE } from '../../ui/HeaderTitle';
import { palette } from '../../ui/theme';
import { hitAreaAround } from '../../ui/hitArea';
import { useScreenHeading } from '../../ui/screenHeading';
import { useEscalationsHome } from './useEscalationsHome';

/**
 * The number is drawn as one line of 17-pt text (about 20 high) under the 4-pt top margin of
 * the card's texts: 24 in all, which the padding grows to 44. A line of that size comes out a
 * point or so lower on some Android fonts, which the slop of `NUMBER_SLOP` covers.
 */
const NUMBER_TARGET = hitAreaAround(44, 24);
const NUMBER_SLOP = { top: 2, bottom: 2 };

/**
 * The first screen after sign-in (route `DetailHome`): the date, the way into the helpdesk, the
 * FAQ and the escalations by phone and mail.
 */
export function EscalationsHome() {
  const t = useTexts();
  const { mainColour, subColour, buttonColour, buttonTextColour } = useBranding();
  const { contacts, date, openHelpdesk, openFaq, callEscalation } = useEscalationsHome();
  const heading = useScreenHeading();

  return (
    <ScrollView style={{ backgroundColor: mainColour }} contentContainerStyle={styles.column}>
      <Text
        ref={heading}
        style={styles.date}
        role="heading"
        aria-level={1}
        aria-label={filledText('contacts.a11y.heading', { date })}
      >
        {date}
      </Text>
      <View style={styles.timeLine} />
      <BrandButton
        title={HELPDESK_TITLE}
        onPress={openHelpdesk}
        background={buttonColour}
        textColour={buttonTextColour}
        style={styles.enter}
      />
      <Pressable
        role="button"
        onPress={openFaq}
        style={[styles.card, { backgroundColor: subColour }]}
      >
        <Text style={styles.cardTitle}>{t('contacts.card.generalQuestions')}</Text>
        <View style={styles.gap} />
        <Text style={styles.cardText}>{t('contacts.card.viewFaqs')}</Text>
      </Pressable>
      <View style={[styles.card, { backgroundColor: subColour }]}>
        <Text style={styles.cardTitle}>{t('contacts.escalationsByPhone')}</Text>
        <Pressable
          role="link"
          aria-label={`${t('control.call')} ${contacts.SaaSContact1}`}
          onPress={callEscalation}
          hitSlop={NUMBER_SLOP}
          style={NUMBER_TARGET}
        >
          <Text style={[styles.cardText, styles.number]}>{contacts.SaaSContact1}</Text>
        </Pressable>
      </View>
      <View style={[styles.card, { backgroundColor: subColour }]}>
        <Text style={styles.cardTitle}>{t('contacts.escalationsByEmail')}</Text>
        <Text style={styles.cardText}>{contacts.SaaSEmail1}</Text>
        <Text style={styles.cardText}>{' ' + contacts.SaaSEmail2}</Text>
      </View>
    </ScrollView>
  );
}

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
