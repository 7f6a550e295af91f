// The frame every screen is drawn in.
//
//   <ScreenFrame
//     title={…}                 the screen's level-one heading; a move to the screen focuses it
//     colours={{ main, sub }}   the header's colour; `sub` is the curved shape's second colour
//     header={…}                how the header is drawn (FrameHeader, below)
//     onBack={…}                draws the back arrow, for a screen that has one
//     trailing={…}              at the far end of a 'bar' header (the request form's location icon)
//     titleStyle={…}            over the header's title style (the login's fixed title)
//     background={…}            behind the body; white unless given
//     scroll={{ … }}            one ScrollView holds header and body, so the header scrolls
//                               away (the curved headers); without it the header stays on top
//                               and the body fills the rest (the flat band above its own list)
//     scrollRef={…}             the ScrollView of `scroll`, for a screen that scrolls it itself
//   >
//     the body
//   </ScreenFrame>
//
//   <ScreensColumn> is drawn once, by the root, around the screen map: the status bar's band
//   under the top inset, and the 600 px column on a wide screen. It holds all screens at once,
//   because the side menu and the toasts keep to the same column.
import type { ComponentRef, ReactNode, Ref } from 'react';
import { StatusBar } from 'expo-status-bar';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../core/i18n';
import { useStatusBarColour } from '../platform/statusBar';
import { HeaderShape } from './HeaderShape';
import { IconButton } from './IconButton';
import { useScreenHeading } from './screenHeading';

/**
 * How a screen's header is drawn:
 * - `band`: a flat band 58 high, the arrow and the title on one line (lists, detail, About);
 * - `shape`: the curved two-colour shape of `height`, its title laid out as
 *   `centred` (login, registration, password reset), in the `corner` beside the arrow
 *   (password change), or on a `bar` with the arrow, the title and `trailing` spread across
 *   (the request form).
 */
export type FrameHeader =
  | { readonly kind: 'band' }
  | { readonly kind: 'shape'; readonly height: number; readonly layout: ShapeLayout };

type ShapeLayout = 'centred' | 'corner' | 'bar';

export const BAND_HEADER: FrameHeader = { kind: 'band' };

type Props = {
  title: string;
  colours: { readonly main: string; readonly sub?: string };
  header: FrameHeader;
  onBack?: () => void;
  trailing?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  background?: string;
  scroll?: Pick<ScrollViewProps, 'contentContainerStyle' | 'keyboardShouldPersistTaps'>;
  scrollRef?: Ref<ComponentRef<typeof ScrollView>>;
  children?: ReactNode;
};

const WHITE = '#FFFFFF';

export function ScreenFrame({
  title,
  colours,
  header,
  onBack,
  trailing,
  titleStyle,
  background = WHITE,
  scroll,
  scrollRef,
  children,
}: Props) {
  const band = (
    <FrameHeaderBand
      title={title}
      colours={colours}
      header={header}
      onBack={onBack}
      trailing={trailing}
      titleStyle={titleStyle}
    />
  );
  const screen = [styles.screen, { backgroundColor: background }];
  if (scroll) {
    return (
      <ScrollView ref={scrollRef} style={screen} {...scroll}>
        {band}
        {children}
      </ScrollView>
    );
  }
  return (
    <View style={screen}>
      {band}
      {children}
    </View>
  );
}

function FrameHeaderBand({
  title,
  colours,
  header,
  onBack,
  trailing,
  titleStyle,
}: Omit<Props, 'background' | 'scroll' | 'scrollRef' | 'children'>) {
  const t = useTexts();
  const heading = useScreenHeading();
  const back = (size?: number) =>
    onBack ? (
      <IconButton label={t('control.back')} icon="arrow-left" onPress={onBack} size={size} />
    ) : null;

  if (header.kind === 'band') {
    return (
      <View style={[styles.band, { backgroundColor: colours.main }]}>
        {back(22)}
        <Text
          ref={heading}
          style={[styles.bandTitle, titleStyle]}
          role="heading"
          aria-level={1}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
    );
  }

  const { layout } = header;
  return (
    <HeaderShape main={colours.main} sub={colours.sub ?? colours.main} height={header.height}>
      <View style={SHAPE_ROW[layout]}>
        {back()}
        <Text ref={heading} style={[SHAPE_TITLE[layout], titleStyle]} role="heading" aria-level={1}>
          {title}
        </Text>
        {layout === 'bar' ? (trailing ?? <View style={styles.trailingRoom} />) : null}
      </View>
    </HeaderShape>
  );
}

/** The status bar's band and the column the screens are drawn in, once around all of them. */
export function ScreensColumn({ children }: { children: ReactNode }) {
  return (
    <>
      <StatusBarBand />
      <View style={styles.column}>{children}</View>
    </>
  );
}

/** Paints the colour a screen chose for the status bar under the top inset. */
function StatusBarBand() {
  const colour = useStatusBarColour();
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      {colour && top > 0 ? <View style={{ height: top, backgroundColor: colour }} /> : null}
    </>
  );
}

/**
 * On a screen wider than a phone the screens keep a phone-like column in the middle. The column
 * clips what it holds: the closed side menu waits just left of it and stays out of sight.
 */
const COLUMN_WIDTH = 600;

/** What a 'bar' header keeps free at its far end when it has nothing there, as wide as a tap. */
export const TRAILING_ROOM = 44;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  band: { height: 58, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  bandTitle: { color: WHITE, fontSize: 19, fontWeight: '600', marginLeft: 12, flex: 1 },
  centred: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 16,
  },
  corner: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
    paddingTop: 14,
    paddingBottom: 16,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 18,
  },
  shapeTitle: { color: WHITE, fontSize: 22, fontWeight: 'bold' },
  cornerTitle: { marginLeft: 12, marginTop: 6 },
  barTitle: { color: WHITE, fontSize: 21, fontWeight: 'bold' },
  trailingRoom: { width: TRAILING_ROOM, height: TRAILING_ROOM },
});

const SHAPE_ROW: Record<ShapeLayout, object> = {
  centred: styles.centred,
  corner: styles.corner,
  bar: styles.bar,
};

const SHAPE_TITLE: Record<ShapeLayout, StyleProp<TextStyle>> = {
  centred: styles.shapeTitle,
  corner: [styles.shapeTitle, styles.cornerTitle],
  bar: styles.barTitle,
};
