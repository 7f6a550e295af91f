import { BackHandler } from 'react-native';

export type AppExit = {
  /** Registers the one back-button handler; it returns true when it handled the press. */
  onBackPress(handler: () => boolean): () => void;
  exit(): void;
};

export const appExit = {
  onBackPress: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exit: () => BackHandler.exitApp(),
} satisfies AppExit;
