import { oneHolderClaims } from '../lib/claims';
import type { OtherTabs } from './otherTabs';

// The `storage` event fires in every other tab of the origin when one changes localStorage,
// where the key-value store keeps each key under its own name. The Web Locks API gives one
// holder of a name across the tabs of the origin, and lets it go when its tab closes or dies.

const locks = (): LockManager | undefined =>
  typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;

const claimInTab = oneHolderClaims();

export const otherTabs = {
  onStoredChange: (key, listener) => {
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      // A null key: the whole store was cleared.
      if (event.storageArea !== window.localStorage) return;
      if (event.key === key) listener(event.newValue);
      else if (event.key === null) listener(null);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  claim: async (name, work) => {
    const manager = locks();
    if (manager === undefined) return claimInTab(name, work);
    // Held within the tab too, so that a second claim of this tab is refused at once.
    return claimInTab(name, () =>
      manager.request(name, { ifAvailable: true }, async (lock) =>
        lock === null ? undefined : { value: await work() },
      ),
    ).then((held) => held?.value);
  },
  hold: (name, { onHeld, onWaiting }) => {
    const manager = locks();
    if (manager === undefined) {
      onHeld();
      return { release: () => {} };
    }
    let released = false;
    let letGo: () => void = () => {};
    const kept = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const abort = new AbortController();
    const holdUntilReleased = () => {
      onHeld();
      return kept;
    };
    void manager
      .request(name, { ifAvailable: true }, async (lock) => {
        if (lock !== null) return holdUntilReleased();
        if (released) return;
        onWaiting();
        await manager
          .request(name, { signal: abort.signal }, () =>
            released ? undefined : holdUntilReleased(),
          )
          .catch(() => undefined);
      })
      .catch(() => undefined);
    return {
      release: () => {
        released = true;
        abort.abort();
        letGo();
      },
    };
  },
} satisfies OtherTabs;
