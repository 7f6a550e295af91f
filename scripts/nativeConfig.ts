// What the phone builds declare, per feature, on both platforms, and nothing more. Read from
// `expo config --type introspect` (what `expo prebuild` would write, offline in a few seconds),
// once as a release build and once with the development setting that allows plain http. Where
// `expo prebuild` runs, the permissions of the Android manifest it writes are checked as well.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './webBuild.ts';

const MICROPHONE_TEXT = 'Give permission to your device to record audio';
const CAMERA_TEXT = 'We need your permission to use your camera phone';
const SPEECH_TEXT =
  'Speech recognition turns what you say into the nature and the description of your request';
/** A usage text the library writes itself: any text that is not empty. */
const ANY_TEXT = Symbol('any text');

type Declarations = {
  readonly ios?: {
    /** Info.plist usage texts: the exact text, or any text for a library's own default. */
    readonly usage?: Record<string, string | typeof ANY_TEXT>;
    readonly backgroundModes?: readonly string[];
    /** Entitlements, by key; their values differ between development and release signing. */
    readonly entitlements?: readonly string[];
  };
  readonly android?: {
    readonly permissions?: readonly string[];
    /** `<queries>` entries, as "package <name>" or "intent <action> [<data scheme>]". */
    readonly queries?: readonly string[];
    readonly metaData?: Record<string, string>;
  };
};

/** Each feature of the app, and what the phone builds must declare for it. */
const FEATURES: Record<string, Declarations> = {
  'every service call': { android: { permissions: ['android.permission.INTERNET'] } },
  'the photo, from the camera or the gallery': {
    ios: {
      usage: { NSCameraUsageDescription: CAMERA_TEXT, NSPhotoLibraryUsageDescription: ANY_TEXT },
    },
    android: {
      // The gallery up to Android 12; later versions pick photos without a permission.
      permissions: ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
    },
  },
  'the video clip with its sound': {
    ios: {
      usage: {
        NSCameraUsageDescription: CAMERA_TEXT,
        NSMicrophoneUsageDescription: MICROPHONE_TEXT,
      },
    },
    android: { permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'] },
  },
  'the audio note': {
    ios: { usage: { NSMicrophoneUsageDescription: MICROPHONE_TEXT } },
    android: {
      permissions: [
        'android.permission.RECORD_AUDIO',
        // The audio mode set for recording and for playing.
        'android.permission.MODIFY_AUDIO_SETTINGS',
        // The note's file in shared storage, up to Android 9.
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
  },
  'speech input for the nature and the description': {
    // iOS ends an app that asks for speech recognition without this text.
    ios: {
      usage: {
        NSSpeechRecognitionUsageDescription: SPEECH_TEXT,
        NSMicrophoneUsageDescription: MICROPHONE_TEXT,
      },
    },
    android: {
      permissions: ['android.permission.RECORD_AUDIO'],
      // From Android 11 the recogniser is invisible to the app without these.
      queries: [
        'intent android.speech.RecognitionService',
        'package com.google.android.googlequicksearchbox',
      ],
    },
  },
  'push notifications': {
    ios: {
      entitlements: ['aps-environment'],
      // remote-notification wakes the app for the background handler; expo-task-manager, which
      // runs that handler, adds fetch to every app that defines a task.
      backgroundModes: ['fetch', 'remote-notification'],
    },
    android: {
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
      metaData: { 'com.google.firebase.messaging.default_notification_channel_id': 'channel-id' },
    },
  },
  'opening https links (the template)': {
    android: { queries: ['intent android.intent.action.VIEW https'] },
  },
};
/** Declared by libraries or the template, and removed from the Android manifest on purpose. */
const REMOVED_PERMISSIONS = [
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/**
 * The folders of the app's own files that hold what a person entered or recorded: the kept
 * requests with their photos and signatures, the kept recordings, the saved signatures. Android backs up none of
 * the app's data (`allowBackup` false), and from Android 12, where that attribute covers cloud
 * backups only, the data extraction rules leave these folders out of backups and transfers.
 */
const KEPT_FOLDERS = ['unsent', 'pending-uploads', 'signatures'];
const KEPT_DATA_RULES = '@xml/kept_data_rules';

/** Plain http, by build: refused in a release build, allowed by the development setting. */
const TRANSPORT = {
  release: {
    ats: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    cleartext: undefined,
  },
  development: { ats: { NSAllowsArbitraryLoads: true }, cleartext: 'true' },
} as const;
type Build = keyof typeof TRANSPORT;
const CLEARTEXT_SETTING = 'EXPO_PUBLIC_ALLOW_CLEARTEXT';

const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const baseEnv: NodeJS.ProcessEnv = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
};
delete baseEnv[CLEARTEXT_SETTING];
delete baseEnv.EXPO_PUBLIC_RELEASE_LOOKUP_URL;
delete baseEnv.EXPO_PUBLIC_VIDEO_UPLOAD_URL;

type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | undefined };
type Introspected = {
  ios?: { infoPlist?: Record<string, unknown>; entitlements?: Record<string, unknown> };
  _internal?: { modResults?: { android?: { manifest?: { manifest?: XmlNode } } } };
};

function introspect(build: Build): Introspected {
  const env = build === 'development' ? { ...baseEnv, [CLEARTEXT_SETTING]: '1' } : baseEnv;
  const run = spawnSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    console.log(`expo config --type introspect failed:\n${run.stderr}`);
    process.exit(1);
  }
  return JSON.parse(run.stdout) as Introspected;
}

const children = (node: XmlNode | undefined, name: string): XmlNode[] => node?.[name] ?? [];
const attribute = (node: XmlNode, name: string) => node.$?.[name];

/** What one build declares, in the table's terms. */
function declaredBy(config: Introspected) {
  const plist = config.ios?.infoPlist ?? {};
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  const application = children(manifest, 'application')[0];
  const permissions = children(manifest, 'uses-permission');
  const queries = children(manifest, 'queries').flatMap((query) => [
    ...children(query, 'package').map((node) => `package ${attribute(node, 'android:name')}`),
    ...children(query, 'intent').map((intent) => {
      const action = attribute(children(intent, 'action')[0] ?? {}, 'android:name');
      const scheme = attribute(children(intent, 'data')[0] ?? {}, 'android:scheme');
      return ['intent', action, scheme].filter(Boolean).join(' ');
    }),
  ]);
  return {
    usage: Object.fromEntries(
      Object.entries(plist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    ) as Record<string, unknown>,
    backgroundModes: (plist.UIBackgroundModes as string[] | undefined) ?? [],
    entitlements: Object.keys(config.ios?.entitlements ?? {}),
    ats: plist.NSAppTransportSecurity,
    permissions: permissions
      .filter((node) => attribute(node, 'tools:node') !== 'remove')
      .map((node) => attribute(node, 'android:name') ?? ''),
    removed: permissions
      .filter((node) => attribute(node, 'tools:node') === 'remove')
      .map((node) => attribute(node, 'android:name') ?? ''),
    queries,
    metaData: Object.fromEntries(
      children(application, 'meta-data').map((node) => [
        attribute(node, 'android:name') ?? '',
        attribute(node, 'android:value') ?? '',
      ]),
    ),
    cleartext: application ? attribute(application, 'android:usesCleartextTraffic') : undefined,
    allowBackup: application ? attribute(application, 'android:allowBackup') : undefined,
    dataExtractionRules: application
      ? attribute(application, 'android:dataExtractionRules')
      : undefined,
  };
}

const unique = (values: Iterable<string>) => [...new Set(values)].sort();
const sameSet = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify(unique(a)) === JSON.stringify(unique(b));

/** The faults of one build against the table; none when it declares exactly what it must. */
function faultsOf(build: Build, found: ReturnType<typeof declaredBy>): string[] {
  const faults: string[] = [];
  const features = Object.values(FEATURES);
  const expectedUsage = new Map<string, string | typeof ANY_TEXT>();
  for (const feature of features) {
    for (const [key, text] of Object.entries(feature.ios?.usage ?? {}))
      expectedUsage.set(key, text);
  }
  for (const [key, text] of expectedUsage) {
    const value = found.usage[key];
    if (typeof value !== 'string' || value.trim() === '') faults.push(`iOS: no ${key}`);
    else if (text !== ANY_TEXT && value !== text)
      faults.push(`iOS: ${key} is "${value}", not "${text}"`);
  }
  for (const key of Object.keys(found.usage)) {
    if (!expectedUsage.has(key)) faults.push(`iOS: ${key} is declared, but no feature needs it`);
  }
  const compare = (what: string, expected: readonly string[], actual: readonly string[]) => {
    const missing = unique(expected).filter((name) => !actual.includes(name));
    const extra = unique(actual).filter((name) => !expected.includes(name));
    if (missing.length) faults.push(`${what} missing: ${missing.join(', ')}`);
    if (extra.length) faults.push(`${what} that no feature needs: ${extra.join(', ')}`);
  };
  compare(
    'iOS background modes',
    features.flatMap((f) => f.ios?.backgroundModes ?? []),
    found.backgroundModes,
  );
  compare(
    'iOS entitlements',
    features.flatMap((f) => f.ios?.entitlements ?? []),
    found.entitlements,
  );
  compare(
    'Android permissions',
    features.flatMap((f) => f.android?.permissions ?? []),
    found.permissions,
  );
  compare(
    'Android <queries>',
    features.flatMap((f) => f.android?.queries ?? []),
    found.queries,
  );
  if (!sameSet(REMOVED_PERMISSIONS, found.removed)) {
    faults.push(
      `Android permissions to remove: ${REMOVED_PERMISSIONS.join(', ')}; removed: ${found.removed.join(', ') || 'none'}`,
    );
  }
  for (const feature of features) {
    for (const [name, value] of Object.entries(feature.android?.metaData ?? {})) {
      if (found.metaData[name] !== value) {
        faults.push(
          `Android meta-data ${name} is ${found.metaData[name] ?? 'absent'}, not ${value}`,
        );
      }
    }
  }
  const transport = TRANSPORT[build];
  if (JSON.stringify(found.ats) !== JSON.stringify(transport.ats)) {
    faults.push(
      `iOS App Transport Security is ${JSON.stringify(found.ats)}, not ${JSON.stringify(transport.ats)}`,
    );
  }
  if (found.cleartext !== transport.cleartext) {
    faults.push(
      `Android usesCleartextTraffic is ${found.cleartext ?? 'unset'}, not ${transport.cleartext ?? 'unset'}`,
    );
  }
  if (found.allowBackup !== 'false') {
    faults.push(`Android allowBackup is ${found.allowBackup ?? 'unset (true)'}, not false`);
  }
  if (found.dataExtractionRules !== KEPT_DATA_RULES) {
    faults.push(
      `Android dataExtractionRules is ${found.dataExtractionRules ?? 'unset'}, not ${KEPT_DATA_RULES}`,
    );
  }
  return faults.map((fault) => `${build} build: ${fault}`);
}

/** What the data extraction rules that prebuild writes fail to leave out; none when all. */
function rulesFaults(rules: string | undefined): string[] {
  if (rules === undefined) return [`expo prebuild wrote no ${KEPT_DATA_RULES}`];
  const faults: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    for (const folder of KEPT_FOLDERS) {
      if (!body.includes(`<exclude domain="file" path="${folder}" />`)) {
        faults.push(`${KEPT_DATA_RULES} does not leave ${folder} out of ${section}`);
      }
    }
  }
  return faults;
}

/** The permissions of the manifest that `expo prebuild` writes, where prebuild can run. */
function prebuiltAndroid():
  { declared: string[]; removed: string[]; dataRules: string | undefined } | undefined {
  const copy = mkdtempSync(join(tmpdir(), 'helpdesk-prebuild-'));
  try {
    const files = spawnSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' });
    if (files.status !== 0) return undefined;
    for (const file of files.stdout.split('\0').filter(Boolean)) {
      cpSync(join(ROOT, file), join(copy, file), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const run = spawnSync(
      process.execPath,
      [cli, 'prebuild', '--platform', 'android', '--no-install'],
      { cwd: copy, encoding: 'utf8', env: baseEnv, timeout: 240_000 },
    );
    if (run.status !== 0) {
      console.log(`expo prebuild did not finish: ${run.stderr.trim().split('\n').at(-1) ?? ''}`);
      return undefined;
    }
    const main = join(copy, 'android', 'app', 'src', 'main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const rulesFile = join(main, 'res', 'xml', `${KEPT_DATA_RULES.replace('@xml/', '')}.xml`);
    const dataRules = existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : undefined;
    const declared: string[] = [];
    const removed: string[] = [];
    for (const match of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
      const name = /android:name="([^"]+)"/.exec(match[0])?.[1];
      if (name) (/tools:node="remove"/.test(match[0]) ? removed : declared).push(name);
    }
    return { declared, removed, dataRules };
  } catch (error) {
    console.log(`expo prebuild could not run: ${String(error)}`);
    return undefined;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const HTTP_ENDPOINTS = {
  EXPO_PUBLIC_RELEASE_LOOKUP_URL:
    'http://192.168.1.5:8080/Android_GlobalService/CollectCurrentReleaseURL.php',
  EXPO_PUBLIC_VIDEO_UPLOAD_URL: 'http://192.168.1.5:8080/tarqonmail/uploadVideo',
};

/**
 * Plain-http endpoint settings: a release phone build refuses each, by name; the development
 * setting builds with them, and so does the web build (which reads the public config only).
 */
function plainHttpFaults(): string[] {
  const found: string[] = [];
  const config = (type: 'introspect' | 'public', env: NodeJS.ProcessEnv) =>
    spawnSync(process.execPath, [cli, 'config', '--type', type, '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...baseEnv, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
  for (const [name, value] of Object.entries(HTTP_ENDPOINTS)) {
    const release = config('introspect', { [name]: value });
    if (release.status === 0) found.push(`release build: ${name}=${value} was not refused`);
    else if (!release.stderr.includes(`${name}=${value}`) || !release.stderr.includes('https'))
      found.push(`release build: the refusal of ${name} does not name it:\n${release.stderr}`);
  }
  const development = config('introspect', { ...HTTP_ENDPOINTS, [CLEARTEXT_SETTING]: '1' });
  if (development.status !== 0)
    found.push(`development build: plain-http endpoints refused:\n${development.stderr}`);
  const web = config('public', HTTP_ENDPOINTS);
  if (web.status !== 0) found.push(`web build: plain-http endpoints refused:\n${web.stderr}`);
  return found;
}

const faults: string[] = [];
for (const build of ['release', 'development'] as const) {
  faults.push(...faultsOf(build, declaredBy(introspect(build))));
}
faults.push(...plainHttpFaults());
const prebuilt = prebuiltAndroid();
if (prebuilt) {
  faults.push(...rulesFaults(prebuilt.dataRules));
  const expected = unique(Object.values(FEATURES).flatMap((f) => f.android?.permissions ?? []));
  if (!sameSet(expected, prebuilt.declared) || !sameSet(REMOVED_PERMISSIONS, prebuilt.removed)) {
    faults.push(
      `expo prebuild's Android manifest declares ${unique(prebuilt.declared).join(', ')}` +
        ` and removes ${unique(prebuilt.removed).join(', ') || 'none'}`,
    );
  }
} else {
  console.log(
    "Android permissions and data rules: prebuild unavailable; only the plugins' manifest was checked.",
  );
}

for (const [feature, { ios, android }] of Object.entries(FEATURES)) {
  const parts = [
    ...Object.keys(ios?.usage ?? {}),
    ...(ios?.entitlements ?? []).map((key) => `entitlement ${key}`),
    ...(ios?.backgroundModes ?? []).map((mode) => `background mode ${mode}`),
    ...(android?.permissions ?? []).map((name) => name.replace('android.permission.', '')),
    ...(android?.queries ?? []).map((query) => `query ${query}`),
    ...Object.entries(android?.metaData ?? {}).map(([name, value]) => `${name}=${value}`),
  ];
  console.log(`  ${feature}: ${parts.join(', ')}`);
}
console.log(
  `  what a person entered or recorded stays on the phone: allowBackup false, ${KEPT_DATA_RULES} leaving out ${KEPT_FOLDERS.join(', ')}`,
);
if (faults.length > 0) {
  for (const fault of faults) console.log(`FAULT ${fault}`);
  console.log(`Native configuration: ${faults.length} faults.`);
  process.exit(1);
}
console.log(
  `Native configuration: both platforms declare exactly what the features need, in a release build and with ${CLEARTEXT_SETTING}=1${prebuilt ? "; expo prebuild's Android manifest agrees" : ''}; a release build refuses each plain-http endpoint setting, which builds with ${CLEARTEXT_SETTING}=1 and on the web.`,
);
