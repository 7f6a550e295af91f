import { useWindowDimensions } from 'react-native';

/** The colours that screens share. Entity colours come from the branding record instead. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** Body text on white. */
  ink: '#2D3436',
  /** Secondary text and the default second brand colour. */
  slate: '#636E72',
  /** Field text and alert titles. */
  darkGrey: '#212121',
  /** Plain text beside links. */
  grey: '#424242',
  /** The background behind cards. */
  mist: '#F4F6F7',
  /** The background behind the cards of the screens under a flat band. */
  cloud: '#F1F2F6',
  /** A row being pressed. */
  pressed: '#F0F0F0',
  /** The line between side-menu items. */
  separator: '#A0999947',
} as const;

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export const fontSize = { small: 14, body: 15, large: 17, title: 20 } as const;

/** The window the scaling helpers were designed on. */
const BASE_HEIGHT = 660;
const BASE_WIDTH = 350;

/** A length scaled in proportion to the window height. */
export function scaleLength(size: number, windowHeight: number): number {
  return (size * windowHeight) / BASE_HEIGHT;
}

/**
 * A font size or corner radius moved part of the way (half, by default) from its design value
 * towards its value scaled by the window width, so that text grows less than the layout.
 */
export function scaleModerate(size: number, windowWidth: number, factor = 0.5): number {
  return size + ((size * windowWidth) / BASE_WIDTH - size) * factor;
}

/** The scaling helpers bound to the current window. */
export function useScale() {
  const { width, height } = useWindowDimensions();
  return {
    length: (size: number) => scaleLength(size, height),
    moderate: (size: number, factor?: number) => scaleModerate(size, width, factor),
  };
}
