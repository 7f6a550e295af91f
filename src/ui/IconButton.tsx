import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SMALLEST_TARGET } from './hitArea';
import {
  loadedIconGlyphs,
  loadIconGlyphs,
  whenIconGlyphsLoaded,
  type IconGlyph,
  type IconName,
} from './iconGlyphs';
import { palette } from './theme';

type Props = {
  /** What the control does, in the language shown, for screen readers and tests. */
  label: string;
  icon: IconName;
  onPress: () => void;
  colour?: string;
  size?: number;
};

/** The space the icon is drawn in around its glyph, as before the hit area grew. */
const DRAWN_PADDING = 8;

/**
 * An icon-only control with an accessible role and a label that names it. The icon keeps its
 * drawn box; the control that takes taps lies over it, centred, at least 44 by 44.
 */
export function IconButton({ label, icon, onPress, colour = palette.white, size = 24 }: Props) {
  // Until the drawn box is measured: a glyph is about as wide as it is high, a little narrower
  // for most. Narrow ones (a chevron) fall short of that, hence the measure.
  const guess = size * 0.8 + 2 * DRAWN_PADDING;
  const [drawn, setDrawn] = useState({ width: guess, height: guess });
  // The control is there at once; its glyph is drawn as soon as the icon font's code is here
  // (a later screen's code brings it, so it is there when such a screen first draws).
  const [Glyph, setGlyph] = useState(loadedIconGlyphs);
  useEffect(() => {
    if (Glyph) return;
    // Arrived since the first draw, or on its way; a fetch that fails here is tried again with
    // the next later screen's code, and the glyph follows that one.
    let shown = true;
    const show = (loaded: IconGlyph) => void (shown && setGlyph(() => loaded));
    const stop = whenIconGlyphsLoaded(show);
    loadIconGlyphs().then(show, () => undefined);
    return () => {
      shown = false;
      stop();
    };
  }, [Glyph]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== drawn.width || height !== drawn.height) setDrawn({ width, height });
  };
  const across = Math.ceil(Math.max(0, (SMALLEST_TARGET - drawn.width) / 2));
  const down = Math.ceil(Math.max(0, (SMALLEST_TARGET - drawn.height) / 2));
  return (
    <View style={styles.drawn} onLayout={onLayout}>
      {Glyph ? (
        <Glyph name={icon} size={size} color={colour} aria-hidden />
      ) : (
        <View style={{ width: size * 0.8, height: size }} />
      )}
      <Pressable
        role="button"
        aria-label={label}
        onPress={onPress}
        style={[styles.target, { top: -down, bottom: -down, left: -across, right: -across }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  drawn: { padding: DRAWN_PADDING, alignItems: 'center', justifyContent: 'center' },
  target: { position: 'absolute' },
});
