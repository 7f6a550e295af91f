import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { Platform, useWindowDimensions, type LayoutChangeEvent, type View } from 'react-native';

/** A horizontal band of the window, in px from its top. */
export type Band = { readonly top: number; readonly bottom: number };

// The views on show that a dialog must not cover (the signature a person just drew), each with
// the way to find where it is now.
const kept: (() => Band | null)[] = [];
// The open dialogs, told when a view kept in sight comes or goes (the screen under them moved on).
const listeners = new Set<() => void>();
const keptChanged = () => listeners.forEach((listener) => listener());

/** Where the views kept in sight are now: one band that holds them all, or null for none. */
export function bandKeptInSight(): Band | null {
  const bands = kept.map((measure) => measure()).filter((band) => band !== null);
  if (bands.length === 0) return null;
  return {
    top: Math.min(...bands.map((band) => band.top)),
    bottom: Math.max(...bands.map((band) => band.bottom)),
  };
}

/** The least room worth moving a dialog into; in less, it stays in the middle. */
const LEAST_ROOM = 120;
/** The gap left between the kept view and a dialog moved beside it. */
const GAP = 8;

/**
 * The part of a window `windowHeight` high where a dialog goes so as to leave `band` in sight:
 * the larger free room below or above it, inside the dialog's own margin. Null where nothing
 * is kept in sight on screen, or where neither room is big enough: the dialog then takes the
 * middle of the window as usual.
 */
export function roomBeside(band: Band | null, windowHeight: number, margin: number): Band | null {
  if (!band || band.bottom <= 0 || band.top >= windowHeight) return null;
  const below = { top: Math.max(band.bottom + GAP, margin), bottom: windowHeight - margin };
  const above = { top: margin, bottom: Math.min(band.top - GAP, windowHeight - margin) };
  const size = (room: Band) => room.bottom - room.top;
  const room = size(below) >= size(above) ? below : above;
  return size(room) >= LEAST_ROOM ? room : null;
}

/**
 * Keeps the view that takes the returned ref and `onLayout` in sight while it is shown: the
 * app's dialogs and overlays open beside it instead of over it, where there is room.
 */
export function useKeptInSight() {
  const view = useRef<ComponentRef<typeof View>>(null);
  // On a phone the place found at the last layout; a browser is asked at the moment itself.
  const lastPlace = useRef<Band | null>(null);
  useEffect(() => {
    const measure = (): Band | null => {
      if (Platform.OS !== 'web') return lastPlace.current;
      // react-native-web hands out the DOM element itself as the ref.
      const element = view.current as unknown as HTMLElement | null;
      if (!element?.getBoundingClientRect) return null;
      const { top, bottom } = element.getBoundingClientRect();
      return { top, bottom };
    };
    kept.push(measure);
    keptChanged();
    return () => {
      const index = kept.indexOf(measure);
      if (index !== -1) kept.splice(index, 1);
      keptChanged();
    };
  }, []);
  const onLayout = () => {
    if (Platform.OS === 'web') return;
    view.current?.measureInWindow((_x, y, _width, height) => {
      lastPlace.current = { top: y, bottom: y + height };
    });
  };
  return { ref: view, onLayout };
}

/**
 * For a dialog or overlay: the backdrop's padding that puts its box in the room beside what is
 * kept in sight (none where nothing is, or where the box does not fit there), measured when it
 * opens and again when a kept view comes or goes under it, and the box's `onLayout`, which
 * tells its height.
 */
export function useRoomBesideKept(visible: boolean, margin: number) {
  const { height } = useWindowDimensions();
  const [room, setRoom] = useState<Band | null>(null);
  const [boxHeight, setBoxHeight] = useState(0);
  useLayoutEffect(() => {
    if (!visible) return;
    const place = () => setRoom(roomBeside(bandKeptInSight(), height, margin));
    place();
    listeners.add(place);
    return () => {
      listeners.delete(place);
    };
  }, [visible, height, margin]);
  const fits = room !== null && boxHeight <= room.bottom - room.top;
  return {
    backdropPadding: fits ? { paddingTop: room.top, paddingBottom: height - room.bottom } : null,
    onBoxLayout: (event: LayoutChangeEvent) => setBoxHeight(event.nativeEvent.layout.height),
  };
}
