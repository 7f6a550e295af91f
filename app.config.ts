import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build settings are read from the environment by src/core/settings.ts (EXPO_PUBLIC_* are
// inlined into the bundle at build time); this file only describes the app itself, plus the
// entity's own push credentials for a phone build, which never enter the bundle.
const googleServicesFile = process.env.PUSH_GOOGLE_SERVICES_FILE || undefined;

// Release builds speak https only. For development against the stand-in service on a local
// network, EXPO_PUBLIC_ALLOW_CLEARTEXT=1 lets both platforms send plain http, and the bundle
// then accepts an http base URL (src/core/settings.ts reads the same setting).
const allowsCleartext = process.env.EXPO_PUBLIC_ALLOW_CLEARTEXT === '1';

/** Android blocks plain http from API 28 unless the application says otherwise. */
const withCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'true';
    return manifestConfig;
  });

const MICROPHONE_TEXT = 'Give permission to your device to record audio';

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
    // Showing notifications is the one permission push needs; the library's restart receiver
    // only reschedules timed notifications, which the app never schedules. Drawing over other
    // apps is for the development menu only.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    googleServicesFile,
  },
  ios: {
    bundleIdentifier: 'com.tarqon.pelloryv3',
    supportsTablet: false,
    infoPlist: {
      // Local networking stays open, as in Expo's own template, for a development build's
      // bundle server; the service itself is reached over https unless the setting says so.
      NSAppTransportSecurity: allowsCleartext
        ? { NSAllowsArbitraryLoads: true }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  // On the web, code shared by screens that load later is grouped by the screens that need it,
  // instead of one common file that the page fetches at start with the first screens.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-sqlite',
    [
      'expo-notifications',
      // Messages shown by the system while the app is in the background use the app's channel;
      // iOS wakes the app for them so that the background handler can log them.
      { defaultChannel: 'channel-id', enableBackgroundRemoteNotifications: true },
    ],
    [
      'expo-audio',
      // Notes are recorded and played only while the recorder screen is open: no background
      // playback, so no foreground service.
      {
        microphonePermission: MICROPHONE_TEXT,
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'We need your permission to use your camera phone',
        microphonePermission: MICROPHONE_TEXT,
        recordAudioAndroid: true,
      },
    ],
    'expo-video',
    [
      'expo-speech-recognition',
      // iOS ends an app that asks for speech recognition without its text; on Android the
      // plugin adds the <queries> entry without which the recogniser is invisible.
      {
        speechRecognitionPermission:
          'Speech recognition turns what you say into the nature and the description of your request',
        microphonePermission: MICROPHONE_TEXT,
      },
    ],
  ],
};

export default allowsCleartext ? withCleartextTraffic(config) : config;
