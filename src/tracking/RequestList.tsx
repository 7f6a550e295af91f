import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { activeLanguage, useTexts } from '../core/i18n';
import { Card } from '../ui/Card';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { TitleBand } from '../ui/TitleBand';
import { initialPeriodChoice, periodChoiceReducer } from './listScreenState';
import {
  FIRST_CALL_DELAY_MS,
  NO_DATA_DELAY_MS,
  OPENING_PERIOD,
  PERIODS,
  fetchTasks,
  type Period,
  type RequestRow,
} from './requestListCall';
import { useListScreen } from './useListScreen';

/** The signed-in user's requests for a period, as the service returns them. */
export function RequestList() {
  const t = useTexts();
  const { branding, rows, loading, reload } = useListScreen({
    firstCallDelayMs: FIRST_CALL_DELAY_MS,
    noDataDelayMs: NO_DATA_DELAY_MS,
    noData: 'afterChoice',
    openingQuery: OPENING_PERIOD,
    fetchRows: fetchTasks,
    failureLog: 'Request list call failed',
  });
  const [{ buttonsShown, chosenPeriod, chosenPeriodWords }, choose] = useReducer(
    periodChoiceReducer,
    initialPeriodChoice,
  );

  const getval = (period: Period) => {
    choose({ type: 'periodChosen', period });
    reload(period.code, 'choice');
  };

  const { BGMain, BGBtn, BGBtnText } = branding;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RequestRow>) => (
      <Card
        badge={`${t('trackview_Reqno')} : ${item.text.ComplaintNo}`}
        badgeColour={BGBtn}
        badgeTextColour={BGBtnText}
        lines={[
          [t('trackpage_Requested'), item.text.ComplainedDate],
          [t('trackpage_Nature'), item.text.ComplaintNatureName],
          [t('trackpage_Stage'), item.text.StageName],
          [t('trackpage_ETA'), item.text.ETADate],
          [t('trackview_Status'), item.text.Stat],
        ]}
        onPress={() => openRoute('RequestDetail', { row: item.raw })}
      />
    ),
    [t, BGBtn, BGBtnText],
  );

  return (
    <View style={styles.screen}>
      <TitleBand title={t('trackpage_title')} colour={BGMain} onBack={() => openRoute('Home')} />
      <View style={styles.periodCard}>
        {buttonsShown ? (
          <View style={styles.buttons}>
            {PERIODS.map((period) => (
              <Pressable
                key={period.code}
                role="button"
                aria-label={period.label}
                aria-pressed={period.code === chosenPeriod}
                onPress={() => getval(period)}
                style={[
                  styles.periodButton,
                  { backgroundColor: period.code === chosenPeriod ? BGMain : BGBtn },
                ]}
              >
                <Text style={[styles.periodLabel, { color: BGBtnText }]}>{period.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <View style={styles.summary}>
            <Text style={styles.summaryText}>
              {` ${t('trackpage_menu')} ${chosenPeriodWords ?? t('trackpage_last7Days')}`}
            </Text>
            <Pressable
              role="link"
              aria-label={t('trackpage_Modify')}
              onPress={() => choose({ type: 'modifyPressed' })}
              hitSlop={8}
            >
              <Text style={[styles.modify, { color: BGMain }]}>{t('trackpage_Modify')}</Text>
            </Pressable>
          </View>
        )}
      </View>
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
  periodCard: {
    backgroundColor: '#FFFFFF',
    margin: 12,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 12,
    elevation: 2,
  },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryText: { flex: 1, fontSize: 15, color: '#2D3436' },
  modify: { fontSize: 15, fontWeight: '600', textDecorationLine: 'underline', paddingLeft: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  periodButton: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 20,
    paddingVertical: 9,
    alignItems: 'center',
  },
  periodLabel: { fontSize: 15, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
});
