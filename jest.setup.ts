// A faithful in-memory key-value store: unlike the library's own mock it keeps the empty text
// as a value, which the app tells apart from an absent key.
jest.mock('@react-native-async-storage/async-storage', () => {
  const values = new Map<string, string>();
  const store = {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    clear: jest.fn(async () => values.clear()),
    getAllKeys: jest.fn(async () => [...values.keys()]),
  };
  return { __esModule: true, default: store, ...store };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The speech recognizer has no implementation outside a phone or a browser: a faithful fake.
jest.mock(
  'expo-speech-recognition',
  () => jest.requireActual('./src/testing/expoSpeechRecognition').expoSpeechRecognition,
);
// PBKDF2 runs in react-native-quick-crypto's C++ half on a phone, reached through
// react-native-nitro-modules: a faithful fake over Node's.
jest.mock('react-native-nitro-modules', () =>
  jest.requireActual('./src/testing/quickCryptoPbkdf2'),
);
// expo-audio patches its native classes when it loads, which Jest has not got; tests of the
// recorders replace the audio contract in src/platform instead.
jest.mock('expo-audio', () => ({}));
// The kept unsent request lives in memory: the device layers need a phone or a browser.
jest.mock('./src/platform/unsentStore', () => ({
  unsentStore: require('./src/testing/unsentStore').memoryUnsent.store,
}));
// Kept uploads live in memory too; the copy of a recording is read from its URL, as on the web.
jest.mock('./src/platform/pendingUploadStore', () => ({
  pendingUploadStore: require('./src/testing/pendingUploadStore').memoryPendingUploads.store,
}));
