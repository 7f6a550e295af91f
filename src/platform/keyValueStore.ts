import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

export type KeyValueStore = {
  /** The stored text, or null when the key was never written. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing frees room, so it works even where a full store refuses every write. */
  removeItem(key: string): Promise<void>;
  /**
   * The stored text read at once, or null when never written; undefined where the store can
   * only be read asynchronously (a phone) or not at all just now.
   */
  readNow(key: string): string | null | undefined;
};

/** On the web AsyncStorage keeps each key in localStorage under its own name. */
function readNow(key: string): string | null | undefined {
  if (Platform.OS !== 'web') return undefined;
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

// AsyncStorage applies requests in the order they are issued on every platform (localStorage
// under the key itself on web), which the start-up relies on.
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  readNow,
} satisfies KeyValueStore;
