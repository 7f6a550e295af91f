import { useEffect } from 'react';

import { announcer } from '../platform/announcer';

/**
 * Has the text of a live region (`aria-live`) said where screen readers do not read live
 * regions (iOS), each time it comes or changes; `occurrence` tells apart the same text shown
 * again (a toast's id). Nothing while it is empty.
 */
export function useLiveTextAnnounced(text: string | null | undefined, occurrence?: unknown): void {
  useEffect(() => {
    if (text) announcer.announceLiveText(text);
  }, [text, occurrence]);
}
