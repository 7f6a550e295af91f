import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import type { RowParams } from '../navigation/routes';
import { brandingFromStored, DEFAULT_BRANDING, type Branding } from '../core/branding';
import { describeError } from '../core/http';
import { useTexts } from '../core/i18n';
import { log } from '../lib/log';
import { showPlainAlert } from '../core/plainAlert';
import { readStored } from '../core/storedState';
import { Card, type CardLine } from '../ui/Card';
import { StarRating } from '../ui/StarRating';
import { TitleBand } from '../ui/TitleBand';
import { FEEDBACK_ROW_FIELDS } from './feedbackListCall';
import {
  OPENING_RATING,
  STAR_COUNT,
  cleanRemark,
  deliverFeedback,
  feedbackSubmitBody,
  isEmptyRemark,
} from './feedbackDelivery';
import { shownRows } from './rows';
import { useScreenLife } from './screenLife';

type Props = { route?: { params?: Partial<RowParams> } };
type Held = { userId: string; baseUrl: string | undefined };

// Fixed English words of this screen, the same in both languages.
const TITLE = 'Feedback Submit';
const CAPTION = 'Enter you Feedback';
const SUBMIT = 'Submit';

/** One finished request as the feedback list received it, with its rating and remark. */
export function FeedbackSubmit({ route }: Props) {
  const t = useTexts();
  const life = useScreenLife();
  const [row] = useState(() => route?.params?.row ?? {});
  const [shown] = useState(() => shownRows([row], FEEDBACK_ROW_FIELDS)[0]!.text);
  const [branding, setBranding] = useState<Branding>(DEFAULT_BRANDING);
  const [rating, setRating] = useState(OPENING_RATING);
  const [remark, setRemark] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set at once on a press, so that a second press in the same moment starts nothing.
  const busy = useRef(false);
  const opened = useRef<Promise<Held> | null>(null);

  useEffect(() => {
    opened.current = (async () => {
      const colours = await readStored('colourarray');
      if (life.live()) setBranding(brandingFromStored(colours));
      const userId = await readStored('UserID');
      const baseUrl = await readStored('Url');
      return { userId: userId ?? '', baseUrl };
    })();
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const release = () => {
      busy.current = false;
      setSubmitting(false);
    };
    if (isEmptyRemark(remark)) {
      showPlainAlert(t('alert_enterFeedback'));
      release();
      return;
    }
    const cleaned = cleanRemark(remark);
    log('Feedback remark', cleaned);
    const { userId, baseUrl } = await (opened.current ??
      Promise.resolve({ userId: '', baseUrl: undefined }));
    const delivered = await deliverFeedback(
      baseUrl,
      feedbackSubmitBody(row, userId, rating, cleaned),
    );
    if (!life.live()) return;
    if (!delivered.ok) {
      log('Feedback delivery failed', describeError(delivered.error));
      showPlainAlert(t('alert_NetworkError'));
      release();
      return;
    }
    showPlainAlert(t('alert_feedbackSent'));
    openRoute('FeedbackList', { delivered: Date.now() });
  };

  const { BGMain, BGBtn, BGBtnText } = branding;
  const cards: { badge: string; lines: CardLine[] }[] = [
    {
      badge: shown.ComplaintNo,
      lines: [
        [t('feedbackReview_submitted'), shown.ComplainedDate],
        [t('feedbackReview_preferred'), shown.PreferredVisitTime],
        [t('feedbackReview_technician'), shown.TechName],
        [t('feedbackReview_closedOn'), shown.CompletedDate],
        [t('feedbackReview_status'), shown.Stat],
      ],
    },
    {
      badge: t('feedbackReview_otherDetails'),
      lines: [
        [t('feedbackReview_nature'), shown.ComplaintNatureName],
        [t('feedbackReview_description'), shown.RequestDescription],
      ],
    },
    {
      badge: t('feedbackReview_serviceDetails'),
      lines: [
        [t('feedbackReview_observation'), shown.Observation],
        [t('feedbackReview_rootCause'), shown.RootCause],
        [t('feedbackReview_serviceCarriedOut'), shown.ServiceCarriedOut],
        [t('feedbackReview_correctiveAction'), shown.CorrectiveAction],
      ],
    },
  ];

  return (
    <View style={styles.screen}>
      <TitleBand title={TITLE} colour={BGMain} onBack={() => openRoute('FeedbackList')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {cards.map((card, index) => (
          <Card
            key={index}
            badge={card.badge}
            badgeColour={BGBtn}
            badgeTextColour={BGBtnText}
            lines={card.lines}
          />
        ))}
        <StarRating
          value={Number(rating)}
          count={STAR_COUNT}
          onChange={(stars) => setRating(String(stars))}
        />
        <Text style={[styles.caption, { color: BGMain }]}>{CAPTION}</Text>
        <TextInput
          aria-label={CAPTION}
          value={remark}
          onChangeText={setRemark}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={[styles.remark, { borderBottomColor: BGMain }]}
        />
        <Pressable
          role="button"
          aria-label={SUBMIT}
          aria-disabled={submitting}
          disabled={submitting}
          onPress={() => void submit()}
          style={[styles.submit, { backgroundColor: BGBtn }, submitting && styles.submitDisabled]}
        >
          <Text style={[styles.submitText, { color: BGBtnText }]}>{SUBMIT}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F2F6' },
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
  submit: {
    alignSelf: 'center',
    minWidth: 160,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 28,
    alignItems: 'center',
    marginTop: 22,
    elevation: 2,
  },
  submitDisabled: { opacity: 0.6 },
  submitText: { fontSize: 16, fontWeight: '600' },
});
