import { useWindowDimensions } from 'react-native';

// The screens were laid out for a window 350 wide and 660 high; sizes follow the window.
const BASE_WIDTH = 350;
const BASE_HEIGHT = 660;

/** A length scaled by the window height. */
export function scaleLength(size: number, windowHeight: number): number {
  return (size * windowHeight) / BASE_HEIGHT;
}

/** A font size or corner radius moved halfway towards its width-scaled value. */
export function scaleFont(size: number, windowWidth: number): number {
  return size + ((size * windowWidth) / BASE_WIDTH - size) * 0.5;
}

export type SizeScaling = { length(size: number): number; font(size: number): number };

export function useSizeScaling(): SizeScaling {
  const { width, height } = useWindowDimensions();
  return {
    length: (size) => scaleLength(size, height),
    font: (size) => scaleFont(size, width),
  };
}
