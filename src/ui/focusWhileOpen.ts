import { useCallback, useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

type Holder = React.ComponentRef<typeof View>;

const ITEM = '[role="menuitem"]:not([aria-disabled="true"])';

const canTakeFocus = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0;

/**
 * Keeps the keyboard inside a panel of items while it is open (a side menu), on the web:
 * opening moves the focus to the first item, Tab and the arrow keys go round the items,
 * Escape asks to close, and closing hands the focus back to whatever had it before (the button
 * that opened the panel), if it is still on show. Returns the ref for the panel's holder, and
 * `keepFocusOnClose`, for a choice that puts the focus somewhere of its own (a screen it opens):
 * the closing that follows then leaves the focus alone. `onEscape` should keep its identity
 * between draws.
 */
export function useFocusWhileOpen(open: boolean, onEscape: () => void) {
  const holder = useRef<Holder>(null);
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web hands out the DOM element itself as the ref.
    const element = holder.current as unknown as HTMLElement | null;
    if (!element) return;
    if (!open) {
      const previous = opener.current;
      opener.current = null;
      if (canTakeFocus(previous)) previous.focus({ preventScroll: true });
      return;
    }
    opener.current = document.activeElement;
    const items = () => Array.from(element.querySelectorAll<HTMLElement>(ITEM));
    items()[0]?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      // A dialog raised above the panel (an alert) keeps its own keys.
      const target = event.target as Node | null;
      if (target !== document.body && !element.contains(target)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      const forward = (event.key === 'Tab' && !event.shiftKey) || event.key === 'ArrowDown';
      const backward = (event.key === 'Tab' && event.shiftKey) || event.key === 'ArrowUp';
      if (!forward && !backward) return;
      const list = items();
      if (list.length === 0) return;
      event.preventDefault();
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = forward ? (at + 1) % list.length : (at - 1 + list.length) % list.length;
      list[at === -1 ? 0 : next]?.focus({ preventScroll: true });
    };
    // On the document, so that a focus lost to the body still comes back to the items.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, onEscape]);

  const keepFocusOnClose = useCallback(() => {
    opener.current = null;
  }, []);
  return { holder, keepFocusOnClose };
}
