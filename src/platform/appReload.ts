import { reloadAppAsync } from 'expo';

export type AppReload = {
  /** Starts the app afresh from its first screen (reloads the page on the web). */
  reload(reason: string): Promise<void>;
};

export const appReload = {
  reload: (reason) => reloadAppAsync(reason),
} satisfies AppReload;
