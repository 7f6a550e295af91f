import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  FIRST_CALL_DELAY_MS,
  NO_DATA_DELAY_MS,
  OPENING_PERIOD,
  PERIODS,
  fetchTasks,
  type Period,
  type PeriodCode,
  type RequestRow,
} from './requestListCall';
import { useScreenLife } from './screenLife';

type Held = { userId: string; baseUrl: string | undefined };

/** The signed-in user's requests for a period, as the service returns them. */
export function RequestList() {
  const t = useTexts();
  const life = useScreenLife();
  const [branding, setBranding] = useState<Branding>(DEFAULT_BRANDING);
  const [rows, setRows] = useState<RequestRow[]>([]);
  const [chosenPeriod, setChosenPeriod] = useState<PeriodCode>(OPENING_PERIOD);
  // Until a period is chosen the summary ends in the table's words; afterwards in fixed English.
  const [chosenPeriodWords, setChosenPeriodWords] = useState<string | null>(null);
  const [buttonsShown, setButtonsShown] = useState(false);
  const [loading, setLoading] = useState(true);
  const held = useRef<Held>({ userId: '', baseUrl: undefined });

  const startcall = useCallback(
    async (period: PeriodCode, afterChoice: boolean) => {
      const { userId, baseUrl } = held.current;
      const answer = await fetchTasks(baseUrl, userId, period);
      if (!life.live()) return;
      setLoading(false);
      if (!answer.ok) {
        log('Request list call failed', describeError(answer.error));
        return;
      }
      setRows(answer.value);
      if (afterChoice && answer.value.length === 0) {
        life.later(NO_DATA_DELAY_MS, () => showPlainAlert(t('alert_noData')));
      }
    },
    [life, t],
  );

  useEffect(() => {
    const userRead = readStored('UserID');
    const placeRead = readStored('Url').then(async (baseUrl) => {
      const colours = await readStored('colourarray');
      if (life.live()) setBranding(brandingFromStored(colours));
      return baseUrl;
    });
    void Promise.all([userRead, placeRead, life.after(FIRST_CALL_DELAY_MS)]).then(
      ([userId, baseUrl]) => {
        held.current = { userId: userId ?? '', baseUrl };
        void startcall(OPENING_PERIOD, false);
      },
    );
    // The screen loads once when it opens; later loads come only from a period choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getval = (period: Period) => {
    setButtonsShown(false);
    setLoading(true);
    setChosenPeriod(period.code);
    setChosenPeriodWords(period.words);
    void startcall(period.code, true);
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
              onPress={() => setButtonsShown(true)}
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
