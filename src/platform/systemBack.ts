import { BackHandler } from 'react-native';

// The system's back control: the back button on Android, the browser's Back on the web
// (systemBack.web.ts). Gives its presses to the app, and leaves the app when asked.
export type SystemBack = {
  /** Registers the one back-button handler; it returns true when it handled the press. */
  onBackPress(handler: () => boolean): () => void;
  /** Closes the app (on the web, steps back out of its page). */
  leaveApp(): void;
};

export const systemBack = {
  onBackPress: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  leaveApp: () => BackHandler.exitApp(),
} satisfies SystemBack;
