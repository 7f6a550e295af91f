import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { openRoute } from '../navigation/navigator';
import type { StackParams } from '../navigation/routes';
import { useTexts } from '../core/i18n';
import { BrandButton } from '../ui/BrandButton';
import { Card, type CardLine } from '../ui/Card';
import { StarRating } from '../ui/StarRating';
import { BAND_HEADER, ScreenFrame } from '../ui/ScreenFrame';
import { palette } from '../ui/theme';
import { EMPTY_FEEDBACK_ROW } from './feedbackListCall';
import { STAR_COUNT } from './feedbackDelivery';
import { useFeedbackSubmit } from './useFeedbackSubmit';

type Props = { route?: { params?: StackParams['FeedbackSubmit'] } };

// Fixed English words of this screen, the same in both languages.
const TITLE = 'Feedback Submit';
const CAPTION = 'Enter you Feedback';
const SUBMIT = 'Submit';

/** One finished request as the feedback list received it, with its rating and remark. */
export function FeedbackSubmit({ route }: Props) {
  const t = useTexts();
  const [row] = useState(() => route?.params?.row ?? EMPTY_FEEDBACK_ROW);
  const { branding, rating, remark, submitting, chooseStars, changeRemark, submit } =
    useFeedbackSubmit(row);

  const { mainColour, buttonColour, buttonTextColour } = branding;
  const cards: { badge: string; lines: CardLine[] }[] = [
    {
      badge: row.requestNumber,
      lines: [
        [t('feedbackReview.field.submitted'), row.requestedOn],
        [t('feedbackReview.field.preferred'), row.preferredVisitTime],
        [t('request.field.technicianName'), row.technicianName],
        [t('request.field.closedOn'), row.completedOn],
        [t('request.field.status'), row.status],
      ],
    },
    {
      badge: t('request.section.otherDetails'),
      lines: [
        [t('request.field.nature'), row.nature],
        [t('feedbackReview.field.description'), row.description],
      ],
    },
    {
      badge: t('feedbackReview.section.service'),
      lines: [
        [t('request.field.observation'), row.observation],
        [t('feedbackReview.field.rootCause'), row.rootCause],
        [t('feedbackReview.field.serviceCarriedOut'), row.serviceCarriedOut],
        [t('feedbackReview.field.correctiveAction'), row.correctiveAction],
      ],
    },
  ];

  return (
    <ScreenFrame
      title={TITLE}
      colours={{ main: mainColour }}
      header={BAND_HEADER}
      onBack={() => openRoute('FeedbackList')}
      background={palette.cloud}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {cards.map((card, index) => (
          <Card
            key={index}
            badge={card.badge}
            badgeColour={buttonColour}
            badgeTextColour={buttonTextColour}
            lines={card.lines}
          />
        ))}
        <StarRating value={Number(rating)} count={STAR_COUNT} onChange={chooseStars} />
        <Text style={[styles.caption, { color: mainColour }]}>{CAPTION}</Text>
        <TextInput
          aria-label={CAPTION}
          value={remark}
          onChangeText={changeRemark}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={[styles.remark, { borderBottomColor: mainColour }]}
        />
        <BrandButton
          title={SUBMIT}
          onPress={() => void submit()}
          background={buttonColour}
          textColour={buttonTextColour}
          disabled={submitting}
          fadeWhenDisabled={0.6}
          style={styles.submit}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8, paddingBottom: 32 },
  caption: { fontSize: 16, fontWeight: '600', marginHorizontal: 18, marginTop: 6 },
  remark: {
    marginHorizontal: 18,
    minHeight: 92,
    borderBottomWidth: 2,
    fontSize: 15,
    color: '#2D3436',
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
  },
  // Narrower than the full-width pill: as tall as its words, at least 160 wide, centred.
  submit: {
    alignSelf: 'center',
    minWidth: 160,
    // 44 high, a point or two more than its words and padding, so that it is a 44 px target.
    minHeight: 44,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 28,
    marginTop: 22,
  },
});
