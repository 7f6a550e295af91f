import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import type { StackParams } from '../navigation/routes';
import { useTexts } from '../core/i18n';
import { Card, LabelledValue, type CardLine } from '../ui/Card';
import { BAND_HEADER, ScreenFrame } from '../ui/ScreenFrame';
import { palette } from '../ui/theme';
import { dialogPanelProps } from '../ui/dialogPanel';
import { ModalLayer } from '../ui/ModalLayer';
import { closesOnBack } from '../ui/openLayers';
import { useRequestDetail } from './useRequestDetail';

type Props = { route?: { params?: StackParams['RequestDetail'] } };

/** The full record of one request, asked of the service for the tapped row. */
export function RequestDetail({ route }: Props) {
  const t = useTexts();
  const [requestKey] = useState(() => route?.params?.requestKey ?? null);
  const { branding, record, panelOpen, openPanel, closePanel } = useRequestDetail(requestKey);

  const { mainColour, buttonColour, buttonTextColour } = branding;
  const cards: { heading: string; lines: CardLine[] }[] = [
    {
      heading: t('trackDetails.section.request'),
      lines: [
        [t('trackDetails.field.requestNumber'), record.requestNumber],
        [t('trackDetails.field.submitDate'), record.requestedOn],
        [t('request.field.status'), record.status],
        [t('request.field.stage'), record.stage],
      ],
    },
    {
      heading: t('trackDetails.section.technician'),
      lines: [
        [t('request.field.eta'), record.eta],
        [t('request.field.technicianName'), record.technicianName],
        [t('trackDetails.field.technicianContact'), record.technicianContact],
      ],
    },
    {
      heading: t('request.section.otherDetails'),
      lines: [
        [t('request.field.nature'), record.nature],
        [t('request.field.description'), record.description],
        [t('request.field.observation'), record.observation],
        [t('trackDetails.field.rootCause'), record.rootCause],
        [t('trackDetails.field.correctiveAction'), record.correctiveAction],
        [t('trackDetails.field.serviceCarriedOut'), record.serviceCarriedOut],
      ],
    },
  ];
  const place: CardLine[] = [
    [t('place.contract'), record.contract],
    [t('place.location'), record.locality],
    [t('place.building'), record.building],
    [t('place.floor'), record.floor],
    [t('place.spot'), record.spot],
  ];

  return (
    <ScreenFrame
      title={t('trackDetails.title')}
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
          aria-label={t('trackDetails.requestedAt')}
          onPress={openPanel}
          style={[styles.placeButton, { backgroundColor: buttonColour }]}
        >
          <Text style={[styles.placeButtonText, { color: buttonTextColour }]}>
            {t('trackDetails.requestedAt')}
          </Text>
          <Image source={require('../../assets/build2.png')} style={styles.placeIcon} />
        </Pressable>
      </ScrollView>
      <ModalLayer
        label={t('trackDetails.requestedAt')}
        transparent
        animationType="slide"
        visible={panelOpen}
        back={closesOnBack(closePanel)}
      >
        <View style={styles.panelScreen}>
          <Pressable
            style={styles.outside}
            aria-label={t('control.close')}
            role="button"
            onPress={closePanel}
          />
          <View style={styles.panel} {...dialogPanelProps(t('trackDetails.requestedAt'))}>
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
