import type { ExpoConfig } from 'expo/config';

// Build settings are read from the environment by src/core/settings.ts (EXPO_PUBLIC_* are
// inlined into the bundle at build time); this file only describes the app itself.
const config: ExpoConfig = {
  name: 'Pellory v3',
  slug: 'pellory-v3',
  scheme: 'pelloryv3',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tarqon.pelloryv3',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2D3436' },
  },
  ios: { bundleIdentifier: 'com.tarqon.pelloryv3', supportsTablet: false },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-sqlite',
    ['expo-audio', { microphonePermission: 'Give permission to your device to record audio' }],
    [
      'expo-camera',
      {
        cameraPermission: 'We need your permission to use your camera phone',
        microphonePermission: 'Give permission to your device to record audio',
        recordAudioAndroid: true,
      },
    ],
    'expo-video',
  ],
};

export default config;
