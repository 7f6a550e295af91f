import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import type { RowParams } from '../navigation/routes';
import { useTexts } from '../core/i18n';
import { Card, LabelledValue, type CardLine } from '../ui/Card';
import { BAND_HEADER, ScreenFrame } from '../ui/ScreenFrame';
import { palette } from '../ui/theme';
import { dialogPanelProps } from '../ui/dialogPanel';
import { ModalLayer } from '../ui/ModalLayer';
import { closesOnBack } from '../ui/openLayers';
import { useRequestDetail } from './useRequestDetail';

type Props = { route?: { params?: Partial<RowParams> } };

/** The full record of one request, asked of the service for the tapped row. */
export function RequestDetail({ route }: Props) {
  const t = useTexts();
  const [row] = useState(() => route?.params?.row ?? {});
  const { branding, record, panelOpen, openPanel, closePanel } = useRequestDetail(row);

  const { mainColour, buttonColour, buttonTextColour } = branding;
  const cards: { heading: string; lines: CardLine[] }[] = [
    {
      heading: t('trackview_Request'),
      lines: [
        [t('trackview_no'), record.ComplaintNo],
        [t('trackview_Date'), record.ComplainedDate],
        [t('trackview_Status'), record.Stat],
        [t('trackview_Stage'), record.StageName],
      ],
    },
    {
      heading: t('trackview_Technician'),
      lines: [
        [t('trackview_ETA'), record.ETADate],
        [t('trackview_Technicianname'), record.TechName],
        [t('trackview_TechnicianContact'), record.TechContactNO],
      ],
    },
    {
      heading: t('trackview_OtherDetails'),
      lines: [
        [t('trackview_Nature'), record.ComplaintNatureName],
        [t('trackview_description'), record.Descriptions],
        [t('trackview_Observation'), record.Observation],
        [t('trackview_RootCause'), record.RootCause],
        [t('trackview_CorrectiveAction'), record.CorrectiveAction],
        [t('trackview_ServiceCarriedOut'), record.ServiceCarriedOut],
      ],
    },
  ];
  const place: CardLine[] = [
    [t('trackview_Contract'), record.ContractName],
    [t('signuppage_Locationfield'), record.LocalityName],
    [t('signuppage_Buildingfield'), record.BuildingName],
    [t('signuppage_Floorfield'), record.FloorName],
    [t('signuppage_spotfield'), record.SpotName],
  ];

  return (
    <ScreenFrame
      title={t('trackview_title')}
      colours={{ main: mainColour }}
      header={BAND_HEADER}
      onBack={() => openRoute('RequestList')}
      background={palette.cloud}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {cards.map((card) => (
          <Card
            key={card.heading}
            badge={card.heading}
            badgeColour={buttonColour}
            badgeTextColour={buttonTextColour}
            lines={card.lines}
          />
        ))}
        <Pressable
          role="button"
          aria-label={t('trackview_requestedAt')}
          onPress={openPanel}
          style={[styles.placeButton, { backgroundColor: buttonColour }]}
        >
          <Text style={[styles.placeButtonText, { color: buttonTextColour }]}>
            {t('trackview_requestedAt')}
          </Text>
          <Image source={require('../../assets/build2.png')} style={styles.placeIcon} />
        </Pressable>
      </ScrollView>
      <ModalLayer
        label={t('trackview_requestedAt')}
        transparent
        animationType="slide"
        visible={panelOpen}
        back={closesOnBack(closePanel)}
      >
        <View style={styles.panelScreen}>
          <Pressable
            style={styles.outside}
            aria-label={t('control_close')}
            role="button"
            onPress={closePanel}
          />
          <View style={styles.panel} {...dialogPanelProps(t('trackview_requestedAt'))}>
            <View style={styles.grip} />
            {place.map(([label, value]) => (
              <LabelledValue key={label} label={label} value={value} size="sheet" />
            ))}
          </View>
        </View>
      </ModalLayer>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8, paddingBottom: 24 },
  placeButton: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingVertical: 9,
    paddingHorizontal: 16,
    marginHorizontal: 12,
    marginTop: 10,
    elevation: 2,
  },
  placeButtonText: { fontSize: 15, fontWeight: '600', marginRight: 8 },
  placeIcon: { width: 26, height: 26 },
  panelScreen: { flex: 1, justifyContent: 'flex-end' },
  outside: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 28,
  },
  grip: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#C8CCD0',
    marginBottom: 14,
  },
});
