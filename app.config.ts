import type { ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import english from './locales/en.json';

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

// What each permission is for, as iOS shows it when the app first asks: the English texts are the
// Info.plist's own (the plugins below write them), and `locales` gives them in each language of
// the app. The explanation dialogs that the app shows before asking keep their own wording
// (src/platform/clipRecording.ts, audioNote.native.ts).
const USAGE = english.ios;

/**
 * Background modes that a library declares and nothing here uses: expo-task-manager adds `fetch`
 * to every app, for background-fetch tasks; the one task here runs on a push message, which is
 * `remote-notification` (declared by expo-notifications).
 */
const UNUSED_BACKGROUND_MODES = ['fetch'];
const withoutUnusedBackgroundModes: ConfigPlugin = (config) =>
  withInfoPlist(config, (plistConfig) => {
    const modes = plistConfig.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      const kept = modes.filter((mode) => !UNUSED_BACKGROUND_MODES.includes(mode));
      if (kept.length > 0) plistConfig.modResults.UIBackgroundModes = kept;
      else delete plistConfig.modResults.UIBackgroundModes;
    }
    return plistConfig;
  });

// What a person entered or recorded, and who they are, never leaves the phone: the kept requests
// (with their photos and signatures), the kept recordings and the saved signature drawings in the
// app's own files (src/platform/unsentStore.native.ts, pendingUploadStore.native.ts,
// signatureCapture.native.ts), the key-value store (AsyncStorage's database `RKStorage`: base URL,
// user key, password digest) and the local table (expo-sqlite's folder `SQLite`). On Android,
// `allowBackup: false` stops cloud and adb backups; from Android 12, where that attribute no longer
// covers a transfer to a new device, these rules leave them out of every backup and transfer.
// On iOS, AsyncStorage marks its own folder as excluded from backup (the Info.plist's
// RCTAsyncStorageExcludeFromBackup, written below so that it stays on); the app's files and the
// table have no such switch that a config can set: it takes native code.
const KEPT_DATA = [
  { domain: 'file', path: 'unsent' },
  { domain: 'file', path: 'pending-uploads' },
  { domain: 'file', path: 'signatures' },
  // The database domain takes the database's journal files along.
  { domain: 'database', path: 'RKStorage' },
  { domain: 'file', path: 'SQLite' },
];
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
        const excluded = KEPT_DATA.map(
          ({ domain, path }) => `    <exclude domain="${domain}" path="${path}" />`,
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
      // AsyncStorage's default, written down so that a change of library default cannot turn
      // the key-value store's backup on.
      RCTAsyncStorageExcludeFromBackup: true,
    },
  },
  locales: { en: './locales/en.json', ar: './locales/ar.json' },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  // On the web, code shared by screens that load later is grouped by the screens that need it,
  // instead of one common file that the page fetches at start with the first screens.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-sqlite',
    [
      'expo-notifications',
      // Messages shown by the system while the app is in the background use the app's channel
      // and the white emblem as Android's small icon; iOS wakes the app for them so that the
      // background handler can log them.
      {
        defaultChannel: 'channel-id',
        icon: './assets/notification-icon.png',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      'expo-audio',
      // Notes are recorded and played only while the recorder screen is open: no background
      // playback, so no foreground service.
      {
        microphonePermission: USAGE.NSMicrophoneUsageDescription,
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: USAGE.NSCameraUsageDescription,
        microphonePermission: USAGE.NSMicrophoneUsageDescription,
        recordAudioAndroid: true,
      },
    ],
    [
      'expo-image-picker',
      // Every plugin that writes a usage text is given the same one, whichever of them runs last.
      {
        photosPermission: USAGE.NSPhotoLibraryUsageDescription,
        cameraPermission: USAGE.NSCameraUsageDescription,
        microphonePermission: USAGE.NSMicrophoneUsageDescription,
      },
    ],
    'expo-video',
    [
      'expo-speech-recognition',
      // iOS ends an app that asks for speech recognition without its text; on Android the
      // plugin adds the <queries> entry without which the recogniser is invisible.
      {
        speechRecognitionPermission: USAGE.NSSpeechRecognitionUsageDescription,
        microphonePermission: USAGE.NSMicrophoneUsageDescription,
      },
    ],
  ],
};

const kept = withoutUnusedBackgroundModes(withKeptDataOnTheDevice(config));
export default allowsCleartext ? withCleartextTraffic(kept) : withHttpsEndpoints(kept);
