import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Branding } from '../core/branding';
import { activeLanguage, useTexts } from '../core/i18n';
import type { TextKey } from '../core/texts';
import { openRoute } from '../navigation/navigator';
import { Card, type CardLine } from '../ui/Card';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { BAND_HEADER, ScreenFrame } from '../ui/ScreenFrame';
import { palette } from '../ui/theme';

/** What a row's card shows: its badge and its "label : value" lines. */
export type RowCard = { readonly badge: string; readonly lines: readonly CardLine[] };

type Props<Row> = {
  title: string;
  branding: Branding;
  rows: readonly Row[];
  loading: boolean;
  /** The card of a row, in the active language. */
  card: (row: Row, t: (key: TextKey) => string) => RowCard;
  /** A tap on a card: opens the row's own screen. */
  onOpen: (row: Row) => void;
  /** Drawn between the header band and the list, such as the choice of period. */
  header?: ReactNode;
  listContentStyle: StyleProp<ViewStyle>;
};

/**
 * The screen of a list loaded from the service: the header band back to the home screen, the
 * rows as cards that open their own screen, and the loading overlay.
 */
export function ListScreenView<Row>({
  title,
  branding,
  rows,
  loading,
  card,
  onOpen,
  header,
  listContentStyle,
}: Props<Row>) {
  const t = useTexts();
  const { mainColour, buttonColour, buttonTextColour } = branding;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      const { badge, lines } = card(item, t);
      return (
        <Card
          badge={badge}
          badgeColour={buttonColour}
          badgeTextColour={buttonTextColour}
          lines={lines}
          onPress={() => onOpen(item)}
        />
      );
    },
    [t, card, onOpen, buttonColour, buttonTextColour],
  );

  return (
    <ScreenFrame
      title={title}
      colours={{ main: mainColour }}
      header={BAND_HEADER}
      onBack={() => openRoute('Home')}
      background={palette.cloud}
    >
      {header}
      <View style={styles.list}>
        <FlashList
          data={rows as Row[]}
          renderItem={renderItem}
          keyExtractor={(_, index) => String(index)}
          extraData={`${activeLanguage()} ${buttonColour} ${buttonTextColour}`}
          contentContainerStyle={listContentStyle}
        />
      </View>
      <LoadingOverlay visible={loading} back="toScreen" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
