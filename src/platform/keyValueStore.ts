import AsyncStorage from '@react-native-async-storage/async-storage';

export type KeyValueStore = {
  /** The stored text, or null when the key was never written. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

// AsyncStorage applies requests in the order they are issued on every platform (localStorage
// under the key itself on web), which the start-up relies on.
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
} satisfies KeyValueStore;
