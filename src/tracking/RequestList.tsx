import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../core/i18n';
import { openRoute } from '../navigation/navigator';
import type { TextKey } from '../core/texts';
import { ListScreenView, type RowCard } from './ListScreenView';
import { PERIODS, type RequestRow } from './requestListCall';
import { useRequestList } from './useRequestList';
import { TEXT_LINK_TARGET } from '../ui/hitArea';

const requestCard = (row: RequestRow, t: (key: TextKey) => string): RowCard => ({
  badge: `${t('trackList.field.requestNumber')} : ${row.requestNumber}`,
  lines: [
    [t('trackList.field.requestedOn'), row.requestedOn],
    [t('trackList.field.nature'), row.nature],
    [t('request.field.stage'), row.stage],
    [t('request.field.eta'), row.eta],
    [t('request.field.status'), row.status],
  ],
});

const openDetail = (row: RequestRow) => openRoute('RequestDetail', { requestKey: row.requestKey });

/** The signed-in user's requests for a period, as the service returns them. */
/** The chosen period: pressed on the web, selected where a phone's reader hears it. */
const chosenProps = (chosen: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': chosen } : { 'aria-selected': chosen };

export function RequestList() {
  const t = useTexts();
  const {
    branding,
    rows,
    loading,
    buttonsShown,
    chosenPeriod,
    chosenPeriodWords,
    showPeriods,
    choosePeriod,
  } = useRequestList();
  const { mainColour, buttonColour, buttonTextColour } = branding;
  return (
    <ListScreenView
      title={t('nav.track')}
      branding={branding}
      rows={rows}
      loading={loading}
      card={requestCard}
      onOpen={openDetail}
      listContentStyle={styles.listContent}
      header={
        <View style={styles.periodCard}>
          {buttonsShown ? (
            <View style={styles.buttons}>
              {PERIODS.map((period) => (
                <Pressable
                  key={period.code}
                  role="button"
                  aria-label={period.label}
                  {...chosenProps(period.code === chosenPeriod)}
                  onPress={() => choosePeriod(period)}
                  // The pill is drawn about 36 high; the box that takes a tap reaches 5 px above
                  // and below it, on the web too, where there is no slop.
                  style={styles.periodTarget}
                >
                  <View
                    style={[
                      styles.periodButton,
                      { backgroundColor: period.code === chosenPeriod ? mainColour : buttonColour },
                    ]}
                  >
                    <Text style={[styles.periodLabel, { color: buttonTextColour }]}>
                      {period.label}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ) : (
            <View style={styles.summary}>
              <Text style={styles.summaryText}>
                {` ${t('trackList.showingFor')} ${chosenPeriodWords ?? t('trackList.period.last7Days')}`}
              </Text>
              <Pressable
                role="link"
                aria-label={t('trackList.modify')}
                onPress={showPeriods}
                style={TEXT_LINK_TARGET}
              >
                <Text style={[styles.modify, { color: mainColour }]}>{t('trackList.modify')}</Text>
              </Pressable>
            </View>
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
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
  periodTarget: { flex: 1, marginHorizontal: 4, paddingVertical: 5, marginVertical: -5 },
  periodButton: {
    borderRadius: 20,
    paddingVertical: 9,
    alignItems: 'center',
  },
  periodLabel: { fontSize: 15, fontWeight: '600' },
  listContent: { paddingBottom: 16 },
});
