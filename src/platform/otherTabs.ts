// What the one app shares with other tabs and windows of the same browser: the stored values
// and the kept requests and uploads. A phone runs one app at a time, so there it comes down to
// claims held within the app. Implementations: otherTabs.web.ts (the `storage` event and the
// Web Locks API, `navigator.locks`) and otherTabs.native.ts.

/** A hold on a named lock, waiting or held; `release` ends it either way. */
export type Hold = { release(): void };

export type OtherTabs = {
  /**
   * Calls `listener` with the new value (null when removed) whenever another tab changes the
   * stored value of `key`. Gives the function that stops listening.
   */
  onStoredChange(key: string, listener: (value: string | null) => void): () => void;
  /**
   * Runs `work` as the one holder of `name` across every tab, and gives what it gave as
   * `{ value }`; when another holder has it now, `work` does not run and the result is
   * undefined. Where the browser has no locks, the claim holds within this tab.
   */
  claim<T>(name: string, work: () => Promise<T>): Promise<{ readonly value: T } | undefined>;
  /**
   * Holds `name` for as long as the caller needs it (until `release`). When another tab holds
   * it, `onWaiting` is called first and `onHeld` once that tab lets it go. Where the browser has
   * no locks, `onHeld` is called at once.
   */
  hold(name: string, on: { onHeld(): void; onWaiting(): void }): Hold;
};

export declare const otherTabs: OtherTabs;
