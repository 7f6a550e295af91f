import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { brandingFromStored, DEFAULT_BRANDING, type Branding } from '../core/branding';
import { describeError } from '../core/http';
import { activeLanguage, useTexts } from '../core/i18n';
import { log } from '../lib/log';
import { showPlainAlert } from '../core/plainAlert';
import { readStored } from '../core/storedState';
import { Card } from '../ui/Card';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { TitleBand } from '../ui/TitleBand';
import {
  FEEDBACK_BADGE,
  FEEDBACK_FIRST_CALL_DELAY_MS,
  FEEDBACK_NO_DATA_DELAY_MS,
  fetchFeedbackList,
  type FeedbackRow,
} from './feedbackListCall';
import { useScreenLife } from './screenLife';

type Props = { route?: { params?: { delivered?: number } } };
type Held = { userId: string; baseUrl: string | undefined };

/** The user's finished requests on which feedback can be given. */
export function FeedbackList({ route }: Props) {
  const t = useTexts();
  const life = useScreenLife();
  const [branding, setBranding] = useState<Branding>(DEFAULT_BRANDING);
  const [rows, setRows] = useState<FeedbackRow[]>([]);
  const [loading, setLoading] = useState(true);
  const opened = useRef<Promise<Held> | null>(null);

  const load = useCallback(async () => {
    if (!opened.current) return;
    const { userId, baseUrl } = await opened.current;
    const answer = await fetchFeedbackList(baseUrl, userId);
    if (!life.live()) return;
    setLoading(false);
    if (!answer.ok) {
      log('Feedback list call failed', describeError(answer.error));
      return;
    }
    setRows(answer.value);
    if (answer.value.length === 0) {
      life.later(FEEDBACK_NO_DATA_DELAY_MS, () => showPlainAlert(t('alert_noData')));
    }
  }, [life, t]);

  useEffect(() => {
    opened.current = (async () => {
      const userId = await readStored('UserID');
      const baseUrl = await readStored('Url');
      const colours = await readStored('colourarray');
      if (life.live()) setBranding(brandingFromStored(colours));
      return { userId: userId ?? '', baseUrl };
    })();
    void Promise.all([opened.current, life.after(FEEDBACK_FIRST_CALL_DELAY_MS)]).then(load);
    // The list loads when the screen opens, and again after a delivery (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A delivery on the submission screen returns here with a new `delivered` mark.
  const delivered = route?.params?.delivered;
  const seenDelivery = useRef(delivered);
  useEffect(() => {
    if (delivered === undefined || delivered === seenDelivery.current) return;
    seenDelivery.current = delivered;
    setLoading(true);
    void load();
  }, [delivered, load]);

  const { BGMain, BGBtn, BGBtnText } = branding;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FeedbackRow>) => (
      <Card
        badge={FEEDBACK_BADGE + item.text.ComplaintNo}
        badgeColour={BGBtn}
        badgeTextColour={BGBtnText}
        lines={[
          [t('feedbackList_submittedOn'), item.text.ComplainedDate],
          [t('feedbackList_nature'), item.text.ComplaintNatureName],
          [t('feedbackList_technician'), item.text.TechName],
          [t('feedbackList_stage'), item.text.StageName],
          [t('feedbackList_status'), item.text.Stat],
          [t('feedbackList_closedOn'), item.text.CompletedDate],
        ]}
        onPress={() => openRoute('FeedbackSubmit', { row: item.raw })}
      />
    ),
    [t, BGBtn, BGBtnText],
  );

  return (
    <View style={styles.screen}>
      <TitleBand title={t('feedbackList_title')} colour={BGMain} onBack={() => openRoute('Home')} />
      <View style={styles.list}>
        <FlashList
          data={rows}
          renderItem={renderItem}
          keyExtractor={(_, index) => String(index)}
          extraData={`${activeLanguage()} ${BGBtn} ${BGBtnText}`}
          contentContainerStyle={styles.listContent}
        />
      </View>
      <LoadingOverlay visible={loading} back="toScreen" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F2F6' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
});
