import { StyleSheet } from 'react-native';

import { useTexts } from '../core/i18n';
import type { TextKey } from '../core/texts';
import { openRoute } from '../navigation/navigator';
import type { StackParams } from '../navigation/routes';
import { ListScreenView, type RowCard } from './ListScreenView';
import {
  FEEDBACK_BADGE,
  FEEDBACK_FIRST_CALL_DELAY_MS,
  FEEDBACK_NO_DATA_DELAY_MS,
  fetchFeedbackList,
  type FeedbackRow,
} from './feedbackListCall';
import { useListScreen } from './useListScreen';

type Props = { route?: { params?: StackParams['FeedbackList'] } };

const fetchRows = (baseUrl: string | undefined, userId: string) =>
  fetchFeedbackList(baseUrl, userId);

const feedbackCard = (row: FeedbackRow, t: (key: TextKey) => string): RowCard => ({
  badge: FEEDBACK_BADGE + row.requestNumber,
  lines: [
    [t('feedbackList.field.submittedOn'), row.requestedOn],
    [t('request.field.nature'), row.nature],
    [t('feedbackList.field.technicianName'), row.technicianName],
    [t('request.field.stage'), row.stage],
    [t('request.field.status'), row.status],
    [t('request.field.closedOn'), row.completedOn],
  ],
});

const openFeedback = (row: FeedbackRow) => openRoute('FeedbackSubmit', { row });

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
    deliveryMark: route?.params?.deliveredAt,
  });

  return (
    <ListScreenView
      title={t('nav.feedback')}
      branding={branding}
      rows={rows}
      loading={loading}
      card={feedbackCard}
      onOpen={openFeedback}
      listContentStyle={styles.listContent}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingVertical: 8 },
});
