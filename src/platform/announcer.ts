// What the screen reader says without the focus moving. Implementations: announcer.native.ts
// (AccessibilityInfo) and announcer.web.ts (a live region of its own in the page).

export type Announcer = {
  /** Says `message` now: a change that nothing on the screen reads out by itself. */
  announce(message: string): void;
  /**
   * Says `message`, which the screen shows in a live region (`aria-live`), where live regions
   * are not read: on iOS. Android's TalkBack and the browser's readers read the region itself,
   * so there this does nothing, and nothing is said twice.
   */
  announceLiveText(message: string): void;
};

export declare const announcer: Announcer;
