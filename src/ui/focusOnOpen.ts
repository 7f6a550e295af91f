import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** A few frames: the dialog's layer mounts, slides or fades in, and traps the focus first. */
const FOCUS_TRIES = 10;

/**
 * On the web, puts the focus on `target` when a dialog opens (its safe choice, or its first
 * item rather than its backdrop). A phone's screen reader starts at the dialog itself.
 */
export function useFocusOnOpen(open: boolean, target: RefObject<unknown>): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    let tries = 0;
    let frame = 0;
    const focus = () => {
      const element = target.current as HTMLElement | null;
      if (element && document.activeElement === element) return;
      element?.focus?.({ preventScroll: true });
      if (++tries < FOCUS_TRIES) frame = requestAnimationFrame(focus);
    };
    frame = requestAnimationFrame(focus);
    return () => cancelAnimationFrame(frame);
  }, [open, target]);
}
