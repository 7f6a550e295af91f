import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { activeLanguage, useTexts } from '../core/i18n';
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
import { useListScreen } from './useListScreen';

type Props = { route?: { params?: { delivered?: number } } };

const fetchRows = (baseUrl: string | undefined, userId: string) =>
  fetchFeedbackList(baseUrl, userId);

/** The user's finished requests on which feedback can be given. */
export function FeedbackList({ route }: Props) {
  const t = useTexts();
  const { branding, rows, loading } = useListScreen<FeedbackRow, null>({
    firstCallDelayMs: FEEDBACK_FIRST_CALL_DELAY_MS,
    noDataDelayMs: FEEDBACK_NO_DATA_DELAY_MS,
    noData: 'always',
    openingQuery: null,
    fetchRows,
    failureLog: 'Feedback list call failed',
    deliveryMark: route?.params?.delivered,
  });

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
