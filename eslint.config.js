// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Secrets never reach the diagnostic log: a log() call may not be handed a value whose name
// says it is a password, a code or a request body.
const secretInLog = {
  selector:
    "CallExpression[callee.name='log'] Identifier[name=/^(password|pass|oldpass|newpass|code|otp|body|Password_varchar)$/i]",
  message: 'Passwords, codes and request bodies must not be written to the log.',
};

// Layers, top to bottom: shell, the features, navigation, ui, core, platform, lib. Device services
// are reached only through the contracts in src/platform/; a layer imports only from below it;
// a feature never reaches into another feature. The shell folder composes everything.
const DEVICE_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-sqlite',
  'expo-crypto',
  'expo-audio',
  'expo-av',
  'expo-camera',
  'expo-video',
  'expo-image-picker',
  'expo-document-picker',
  'expo-media-library',
  'expo-file-system',
  'idb-keyval',
  'expo-notifications',
  'expo-device',
  'expo-speech-recognition',
  'expo-speech',
  'react-native-view-shot',
  'react-native-signature-canvas',
  'react-native-quick-crypto',
];
const deviceImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['BackHandler', 'Linking', 'PermissionsAndroid', 'Alert', 'Vibration'],
      message: 'Device services are used through a contract in src/platform/.',
    },
  ],
  patterns: [
    {
      group: DEVICE_MODULES.flatMap((name) => [name, `${name}/**`]),
      message: 'Device modules are imported only under src/platform/, behind a typed contract.',
    },
  ],
};
const FEATURES = ['account', 'request', 'tracking', 'info'];
const folder = (name) => `./src/${name}`;
const layerZones = [
  // Shared layers import no feature, not the shell, and not the navigation above them.
  ...['core', 'ui', 'lib', 'platform'].flatMap((layer) =>
    [...FEATURES, 'shell', 'navigation'].map((from) => ({
      target: folder(layer),
      from: folder(from),
      message: `src/${layer} is shared: it may not import src/${from}.`,
    })),
  ),
  // The features stand on navigation; the shell composes them, so neither of them imports the shell.
  ...[...FEATURES, 'navigation'].map((layer) => ({
    target: folder(layer),
    from: folder('shell'),
    message: `src/shell composes the screens: src/${layer} may not import it (routes and openRoute live in src/navigation).`,
  })),
  ...FEATURES.map((feature) => ({
    target: folder('navigation'),
    from: folder(feature),
    message: `src/navigation sits below the features: it may not import src/${feature}.`,
  })),
  {
    target: folder('core'),
    from: folder('ui'),
    message: 'src/core sits below ui: it may not import src/ui.',
  },
  // The lowest layers stay below core and ui.
  { target: folder('lib'), from: folder('core'), message: 'src/lib depends on nothing.' },
  { target: folder('lib'), from: folder('platform'), message: 'src/lib depends on nothing.' },
  { target: folder('lib'), from: folder('ui'), message: 'src/lib depends on nothing.' },
  { target: folder('platform'), from: folder('core'), message: 'src/platform sits below core.' },
  { target: folder('platform'), from: folder('ui'), message: 'src/platform sits below ui.' },
  // Features stay out of each other.
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: folder(feature),
      from: folder(other),
      message: `The ${feature} feature may not reach into the ${other} feature.`,
    })),
  ),
];

// The request feature's rooms, top to bottom: a room imports only from the rooms below it (the
// form from all of them, the lists from none). The recorders stand apart: the form opens them by
// route and takes back what they recorded as its route's parameters.
const REQUEST_ROOMS = ['form', 'sending', 'uploads', 'kept', 'state', 'lists'];
const requestRoom = (name) => `./src/request/${name}`;
const requestZones = [
  ...REQUEST_ROOMS.flatMap((room, index) =>
    REQUEST_ROOMS.slice(0, index).map((above) => ({
      target: requestRoom(room),
      from: requestRoom(above),
      message: `request/${room} sits below request/${above}: it may not import it.`,
    })),
  ),
  ...REQUEST_ROOMS.flatMap((room) => [
    {
      target: requestRoom('recorders'),
      from: requestRoom(room),
      message: `The recorders stand apart: they may not import request/${room}.`,
    },
    {
      target: requestRoom(room),
      from: requestRoom('recorders'),
      message: `The recorders stand apart: request/${room} reaches them by route only.`,
    },
  ]),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-e2e/**', '.expo/**', 'service/data/**', 'node_modules/**'],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', secretInLog],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**', 'index.ts'],
    rules: {
      'no-restricted-imports': ['error', deviceImports],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Codes and salts come from the cryptographic source in src/platform/secureRandom.ts.
      'no-restricted-properties': [
        'error',
        {
          object: 'Math',
          property: 'random',
          message: 'Use the cryptographic source in src/platform/secureRandom.ts.',
        },
      ],
    },
  },
  {
    // Tests may reach across the request rooms to hold one room's output against another's.
    files: ['src/request/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...requestZones] }],
    },
  },
  {
    // The device layer itself, and tests that seed the device mocks.
    files: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'service/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      '*.config.js',
      'jest.setup.ts',
      'jest.afterEnv.ts',
    ],
    rules: {
      'no-console': 'off',
      'import/no-unresolved': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/lib/log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
