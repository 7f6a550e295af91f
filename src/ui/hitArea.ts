import type { ViewStyle } from 'react-native';

/** The smallest box, in CSS px or density-independent points, that a thumb hits reliably. */
export const SMALLEST_TARGET = 44;

/**
 * For a link of one line of text, whose width is its words: 44 high, and 12 px wider, which
 * reaches 44 for any word of two letters or more; the margins give the space back.
 */
export const TEXT_LINK_TARGET: ViewStyle = {
  paddingVertical: 14,
  marginVertical: -14,
  paddingHorizontal: 6,
  marginHorizontal: -6,
};

/**
 * Padding that grows a control drawn `width` by `height` to the smallest target, with the
 * negative margin that gives the space back: what is drawn keeps its size and its place, and
 * only the area that takes a tap grows around it.
 */
export function hitAreaAround(width: number, height: number): ViewStyle {
  const vertical = Math.max(0, (SMALLEST_TARGET - height) / 2);
  const horizontal = Math.max(0, (SMALLEST_TARGET - width) / 2);
  return {
    paddingVertical: vertical,
    paddingHorizontal: horizontal,
    marginVertical: -vertical,
    marginHorizontal: -horizontal,
  };
}
