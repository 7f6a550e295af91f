import type { ExpoConfig } from 'expo/config';

// Build settings are read from the environment by src/core/settings.ts (EXPO_PUBLIC_* are
// inlined into the bundle at build time); this file only describes the app itself, plus the
// entity's own push credentials for a phone build, which never enter the bundle.
const googleServicesFile = process.env.PUSH_GOOGLE_SERVICES_FILE || undefined;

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
  ios: { bundleIdentifier: 'com.tarqon.pelloryv3', supportsTablet: false },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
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
        microphonePermission: 'Give permission to your device to record audio',
        enableBackgroundPlayback: false,
      },
    ],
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
