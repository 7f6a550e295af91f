import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

import { layerOpen, whenNoLayerOpen } from './openLayers';

/**
 * The key of the screen that a piece is drawn in (its route's key), given by the screen map to
 * everything a screen draws. Outside a screen (the side menu) it is null.
 */
export const ScreenKeyContext = createContext<string | null>(null);

type Heading = React.ComponentRef<typeof Text>;

// Each screen's heading, by the key of its screen. Several screens stay mounted one above the
// other, each with its own heading, and only the top one is on show: the key tells them apart.
const headings = new Map<string, Heading>();

type Wanted = { screenKey: string; registered: () => void; stop: () => void };
let wanted: Wanted | null = null;

/**
 * The ref for a screen's heading (its title, what a screen reader should announce first), so
 * that a move to the screen can put the focus on it. A heading drawn outside a screen
 * registers nothing.
 */
export function useScreenHeading() {
  const screenKey = useContext(ScreenKeyContext);
  const mounted = useRef<Heading | null>(null);
  useEffect(
    () => () => {
      if (screenKey !== null && headings.get(screenKey) === mounted.current) {
        headings.delete(screenKey);
      }
    },
    [screenKey],
  );
  return useCallback(
    (heading: Heading | null) => {
      const previous = mounted.current;
      mounted.current = heading;
      if (screenKey === null) return;
      if (heading) {
        headings.set(screenKey, heading);
        if (wanted?.screenKey === screenKey) wanted.registered();
      } else if (headings.get(screenKey) === previous) {
        headings.delete(screenKey);
      }
    },
    [screenKey],
  );
}

/** On show: in the page, laid out, and not inside something hidden or inert. */
function onShow(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

function focusOnWeb(element: HTMLElement): void {
  // Reached by a script, never by Tab. It stays focusable, so that a dialog raised over the
  // screen hands the focus back to it when it closes.
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    // A heading is no control: the browser's focus ring would only draw a box around a title
    // (it does on a page that nobody has touched yet), while a reader hears it all the same.
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/** A dialog over the screen (a loading overlay, an alert) holds the focus until it closes. */
const dialogOpen = () =>
  document.querySelector('[role="dialog"], [role="alertdialog"], [aria-modal="true"]') !== null;

/** How many frames a registered heading not yet on show is looked for (open dialogs aside). */
const WAIT_FRAMES = 600;
/** After the focus landed, the frames during which a focus lost to the page is put back. */
const SETTLE_FRAMES = 30;

/**
 * Puts the focus on the heading of the screen with this key once that screen is on show: at
 * once if its heading is already laid out, else as soon as it is (a screen whose code is still
 * being fetched draws its heading later; a dialog open over it, such as a loading overlay or an
 * alert, is waited for, on the phone too). For a few frames after it lands, a focus that falls
 * back to the page (a closing panel, a redraw) is put back on the heading. It gives up when the
 * person presses a key or a pointer, when the focus moves onto something else on show (a field
 * the person or the screen focused), when another screen's heading is asked for, or when the
 * returned function is called. On a phone the screen reader's focus moves to the heading.
 */
export function focusScreenHeading(screenKey: string): () => void {
  wanted?.stop();
  let frame = 0;
  let frames = 0;
  let landed: HTMLElement | null = null;
  let stopWaitingForLayers = () => undefined as void;
  // What had the focus when the move was made: the control that made it, not a choice of the
  // person's since.
  const focusedBefore = Platform.OS === 'web' ? document.activeElement : null;

  let stopped = false;
  const stop = () => {
    stopped = true;
    cancelAnimationFrame(frame);
    frame = 0;
    stopWaitingForLayers();
    if (Platform.OS === 'web') {
      document.removeEventListener('keydown', stop, true);
      document.removeEventListener('pointerdown', stop, true);
    }
    if (wanted === entry) wanted = null;
  };
  const again = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(look);
  };

  function look() {
    frame = 0;
    if (stopped) return;
    const heading = headings.get(screenKey);
    if (!heading) return; // looked at again when it registers
    if (!landed && layerOpen()) {
      stopWaitingForLayers();
      stopWaitingForLayers = whenNoLayerOpen(again);
      return;
    }
    if (Platform.OS !== 'web') {
      AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
      stop();
      return;
    }
    // react-native-web hands out the DOM element itself as the ref.
    const element = heading as unknown as HTMLElement;
    const active = document.activeElement;
    if (landed) {
      // A focus the person moved elsewhere stays; only one lost to the page is taken back.
      if (active !== landed && active !== null && active !== document.body) return stop();
      if (active !== landed && onShow(element)) focusOnWeb(element);
      if (++frames >= SETTLE_FRAMES) return stop();
      return again();
    }
    if (dialogOpen()) return again();
    if (movedOnto(active, focusedBefore, element)) return stop();
    if (onShow(element)) {
      focusOnWeb(element);
      if (document.activeElement === element) {
        landed = element;
        frames = 0;
      }
    }
    if (landed || ++frames < WAIT_FRAMES) again();
    else stop();
  }

  const entry: Wanted = {
    screenKey,
    registered: () => {
      if (frame === 0 && !landed) {
        frames = 0;
        again();
      }
    },
    stop,
  };
  wanted = entry;
  if (Platform.OS === 'web') {
    document.addEventListener('keydown', stop, true);
    document.addEventListener('pointerdown', stop, true);
  }
  again();
  return stop;
}

/** Whether the focus has gone, since `before`, onto something else on show than the heading. */
function movedOnto(active: Element | null, before: Element | null, heading: HTMLElement): boolean {
  return (
    active instanceof HTMLElement &&
    active !== before &&
    active !== document.body &&
    active !== heading &&
    onShow(active)
  );
}

// The screen on top of the stack, as the last move left it.
let screenOnTop: string | null = null;

/** Notes the screen now on top, where the focus goes when a dialog's opener has gone. */
export function setScreenOnTop(screenKey: string): void {
  screenOnTop = screenKey;
}

/**
 * Where the focus goes when a dialog has closed, given what had it when the dialog opened: on
 * the web back to that control when it is still on show (react-native-web tries that itself,
 * and fails on a control hidden or gone), else to the heading of the screen on top. A focus
 * already on something on show (the person went on to the next field) stays. On a phone the
 * screen reader's focus goes back to the opener by itself (Android's window, the modal host on
 * iOS); a move made under the dialog puts it on the new heading once the dialog has gone,
 * as `focusScreenHeading` waits for that.
 */
export function returnFocusAfterDialog(opener: Element | null): void {
  if (Platform.OS !== 'web') return;
  requestAnimationFrame(() => {
    if (layerOpen()) return; // the dialog below (or the next one) holds the focus
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && onShow(active)) return;
    if (opener instanceof HTMLElement && opener !== document.body && onShow(opener)) {
      opener.focus({ preventScroll: true });
    } else if (screenOnTop !== null) {
      focusScreenHeading(screenOnTop);
    }
  });
}
