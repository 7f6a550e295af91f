import { useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

type Holder = React.ComponentRef<typeof View>;

/**
 * Keeps the keyboard's focus on the login's action while the Login button gives way to the
 * busy indicator and back, on the web: a control that is taken away leaves the focus on the
 * page, where a keyboard or a screen reader would lose its place. `notePress` is called as a
 * press starts, while the button is still there; the holder wraps the button and the indicator.
 * A focus the person has moved elsewhere meanwhile, or that a dialog has taken, stays where it is.
 */
export function useFocusThroughBusy(busy: boolean) {
  const holder = useRef<Holder>(null);
  const hadFocus = useRef(false);
  // react-native-web hands out the DOM element itself as the ref.
  const element = () => holder.current as unknown as HTMLElement | null;

  const notePress = () => {
    if (Platform.OS !== 'web') return;
    hadFocus.current = element()?.contains(document.activeElement) ?? false;
  };

  // Before the frame is drawn, and before a dialog raised in the same change notes what had
  // the focus, so that the dialog gives it back to the button.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !hadFocus.current) return;
    if (!busy) hadFocus.current = false;
    const holderElement = element();
    const active = document.activeElement;
    if (!holderElement || (active !== document.body && !holderElement.contains(active))) return;
    holderElement
      .querySelector<HTMLElement>('[role="button"], [role="progressbar"]')
      ?.focus({ preventScroll: true });
  }, [busy]);

  return { holder, notePress };
}
