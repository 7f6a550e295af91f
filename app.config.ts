import type { ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Build settings are read from the environment by src/core/settings.ts (EXPO_PUBLIC_* are
// inlined into the bundle at build time); this file only describes the app itself, plus the
// entity's own push credentials for a phone build, which never enter the bundle.
const googleServicesFile = process.env.PUSH_GOOGLE_SERVICES_FILE || undefined;

// Release builds speak https only. For development against the stand-in service on a local
// network, EXPO_PUBLIC_ALLOW_CLEARTEXT=1 lets both platforms send plain http, and the bundle
// then accepts an http base URL (src/core/settings.ts reads the same setting).
const allowsCleartext = process.env.EXPO_PUBLIC_ALLOW_CLEARTEXT === '1';

/** The endpoint settings that a phone build calls as they are written. */
const ENDPOINT_SETTINGS = [
  'EXPO_PUBLIC_RELEASE_LOOKUP_URL',
  'EXPO_PUBLIC_VIDEO_UPLOAD_URL',
] as const;

/** The endpoint settings that name a plain-http address, as `NAME=value`. */
function plainHttpEndpoints(env: NodeJS.ProcessEnv = process.env): string[] {
  return ENDPOINT_SETTINGS.filter((name) => /^\s*http:/i.test(env[name] ?? '')).map(
    (name) => `${name}=${env[name]}`,
  );
}

/**
 * A release phone build refuses a plain-http endpoint setting: the operating system would block
 * every call to it (and every clip sent there would be retried for a week and reported lost).
 * The check runs when the native projects are written (prebuild, run:android, run:ios, EAS,
 * introspection), once per platform; a web build takes either scheme and never gets here.
 */
function refusePlainHttpEndpoints(platform: 'Android' | 'iOS'): void {
  const refused = plainHttpEndpoints();
  if (refused.length === 0) return;
  const one = refused.length === 1;
  throw new Error(
    `A release ${platform} build speaks https only, but ${refused.join(' and ')} ` +
      `${one ? 'is' : 'are'} plain http. Give ${one ? 'it' : 'them'} an https address, ` +
      'or set EXPO_PUBLIC_ALLOW_CLEARTEXT=1 for a development build against a local service.',
  );
}
const withHttpsEndpoints: ConfigPlugin = (config) =>
  withInfoPlist(
    withAndroidManifest(config, (manifestConfig) => {
      refusePlainHttpEndpoints('Android');
      return manifestConfig;
    }),
    (plistConfig) => {
      refusePlainHttpEndpoints('iOS');
      return plistConfig;
    },
  );

/** Android blocks plain http from API 28 unless the application says otherwise. */
const withCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'true';
    return manifestConfig;
  });

const MICROPHONE_TEXT = 'Give permission to your device to record audio';

// The kept requests (with their photos and signatures), the kept recordings and the saved
// signature drawings lie in the app's own files (src/platform/unsentStore.native.ts,
// pendingUploadStore.native.ts, signatureCapture.native.ts). They never leave the phone: `allowBackup: false` stops Android's cloud and adb backups, and from Android 12,
// where that attribute no longer covers a transfer to a new device, these rules leave the
// folders out of every backup and transfer.
const KEPT_FOLDERS = ['unsent', 'pending-uploads', 'signatures'];
const KEPT_DATA_RULES = 'kept_data_rules';
const withKeptDataOnTheDevice: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (manifestConfig) => {
      const application = manifestConfig.modResults.manifest.application?.[0];
      if (application) application.$['android:dataExtractionRules'] = `@xml/${KEPT_DATA_RULES}`;
      return manifestConfig;
    }),
    [
      'android',
      (dangerousConfig) => {
        const folder = join(dangerousConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        const excluded = KEPT_FOLDERS.map(
          (name) => `    <exclude domain="file" path="${name}" />`,
        ).join('\n');
        mkdirSync(folder, { recursive: true });
        writeFileSync(
          join(folder, `${KEPT_DATA_RULES}.xml`),
          `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n` +
            `  <cloud-backup>\n${excluded}\n  </cloud-backup>\n` +
            `  <device-transfer>\n${excluded}\n  </device-transfer>\n</data-extraction-rules>\n`,
        );
        return dangerousConfig;
      },
    ],
  );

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
    allowBackup: false,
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

const kept = withKeptDataOnTheDevice(config);
export default allowsCleartext ? withCleartextTraffic(kept) : withHttpsEndpoints(kept);
