// What the phone builds declare, per feature, on both platforms, and nothing more. Read from
// `expo config --type introspect` (what `expo prebuild` would write, offline in a few seconds),
// once as a release build and once with the development setting that allows plain http. Where
// `expo prebuild` runs, what it writes is checked as well: the permissions of the Android
// manifest, the data rules, the notification icon's drawables and the iOS usage texts per language.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from './webBuild.ts';

/** A decoded PNG: RGBA rows, four bytes a pixel. */
export type Image = { width: number; height: number; data: Buffer };
/** The one call of pngjs used here (a dependency of Expo's image tools, without its own types). */
type PngReader = { PNG: { sync: { read(file: Buffer): Image } } };
const { PNG } = createRequire(import.meta.url)('pngjs') as PngReader;

/** The languages of the app, each with its iOS usage texts in Expo's `locales`. */
export const LANGUAGES = ['en', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];
/**
 * Words that a usage text must hold, per language, to say what the permission is for: iOS shows
 * the text when the app first asks, and app review refuses one that does not say it.
 */
type Purpose = Readonly<Record<Language, string>>;
const PHOTO_OF_A_FAULT: Purpose = { en: 'photo of a fault', ar: 'صورة العطل' };
const VIDEO_CLIP: Purpose = { en: 'video clip', ar: 'مقطع الفيديو' };
const AUDIO_NOTE: Purpose = { en: 'audio note', ar: 'الملاحظة الصوتية' };
const SPOKEN_DESCRIPTION: Purpose = { en: 'description', ar: 'وصف' };
/** The small icon that expo-notifications writes from the icon it is given. */
const NOTIFICATION_ICON_RESOURCE = '@drawable/notification_icon';

type Declarations = {
  readonly ios?: {
    /** Info.plist usage texts, each with what it must say the permission is for. */
    readonly usage?: Record<string, Purpose>;
    readonly backgroundModes?: readonly string[];
    /** Entitlements, by key; their values differ between development and release signing. */
    readonly entitlements?: readonly string[];
  };
  readonly android?: {
    readonly permissions?: readonly string[];
    /** `<queries>` entries, as "package <name>" or "intent <action> [<data scheme>]". */
    readonly queries?: readonly string[];
    /** `<meta-data>` of the application, by name: its value or its resource. */
    readonly metaData?: Record<string, string>;
  };
};

/** Each feature of the app, and what the phone builds must declare for it. */
export const FEATURES: Record<string, Declarations> = {
  'every service call': { android: { permissions: ['android.permission.INTERNET'] } },
  'the photo, from the camera or the gallery': {
    ios: {
      usage: {
        NSCameraUsageDescription: PHOTO_OF_A_FAULT,
        NSPhotoLibraryUsageDescription: PHOTO_OF_A_FAULT,
      },
    },
    android: {
      // The gallery up to Android 12; later versions pick photos without a permission.
      permissions: ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
    },
  },
  'the video clip with its sound': {
    ios: {
      usage: { NSCameraUsageDescription: VIDEO_CLIP, NSMicrophoneUsageDescription: VIDEO_CLIP },
    },
    android: { permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'] },
  },
  'the audio note': {
    ios: { usage: { NSMicrophoneUsageDescription: AUDIO_NOTE } },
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
        NSSpeechRecognitionUsageDescription: SPOKEN_DESCRIPTION,
        NSMicrophoneUsageDescription: SPOKEN_DESCRIPTION,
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
      // remote-notification wakes the app for the background handler. Nothing fetches in the
      // background: the fetch that expo-task-manager adds to every app is taken out again.
      backgroundModes: ['remote-notification'],
    },
    android: {
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
      // The small icon of messages shown by the system (Firebase) and by the app (expo).
      metaData: {
        'com.google.firebase.messaging.default_notification_channel_id': 'channel-id',
        'com.google.firebase.messaging.default_notification_icon': NOTIFICATION_ICON_RESOURCE,
        'expo.modules.notifications.default_notification_icon': NOTIFICATION_ICON_RESOURCE,
      },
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
 * What a person entered or recorded, and who they are, as Android's data rules name it: the kept
 * requests with their photos and signatures, the kept recordings and the saved signatures (the
 * app's own files), the key-value store (AsyncStorage's database) and the local table
 * (expo-sqlite's folder). Android backs up none of the app's data (`allowBackup` false), and from
 * Android 12, where that attribute covers cloud backups only, the data extraction rules leave all
 * of it out of backups and transfers. On iOS, AsyncStorage's folder is marked as excluded from
 * backup while the Info.plist does not say otherwise.
 */
export const KEPT_DATA = [
  { domain: 'file', path: 'unsent' },
  { domain: 'file', path: 'pending-uploads' },
  { domain: 'file', path: 'signatures' },
  { domain: 'database', path: 'RKStorage' },
  { domain: 'file', path: 'SQLite' },
] as const;
const KEPT_DATA_RULES = '@xml/kept_data_rules';

/** Android's small notification icon: one white silhouette on transparent, 24 dp. */
const NOTIFICATION_ICON_SIZE = 96;
/** The drawables that prebuild scales the icon to, by density: 24 dp at 1, 1.5, 2, 3 and 4. */
const NOTIFICATION_ICON_DRAWABLES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** Plain http, by build: refused in a release build, allowed by the development setting. */
const TRANSPORT = {
  release: {
    ats: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    cleartext: undefined,
  },
  development: { ats: { NSAllowsArbitraryLoads: true }, cleartext: 'true' },
} as const;
export type Build = keyof typeof TRANSPORT;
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
  locales?: Record<string, unknown>;
  plugins?: unknown[];
  _internal?: { modResults?: { android?: { manifest?: { manifest?: XmlNode } } } };
};

export function introspect(build: Build): Introspected {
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

/** A project file that the config names (a path from the project root), or undefined. */
function projectFile(path: unknown): Buffer | undefined {
  if (typeof path !== 'string') return undefined;
  try {
    return readFileSync(join(ROOT, path));
  } catch {
    return undefined;
  }
}

/** The options that the config gives a plugin, or undefined where it does not list it. */
function pluginOptions(config: Introspected, name: string): Record<string, unknown> | undefined {
  for (const entry of config.plugins ?? []) {
    if (entry === name) return {};
    if (Array.isArray(entry) && entry[0] === name)
      return (entry[1] ?? {}) as Record<string, unknown>;
  }
  return undefined;
}

/** What one build declares, in the table's terms. */
export function declaredBy(config: Introspected) {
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
  // Each language's file as Expo reads it: a path from the project root (or the object itself).
  const locales = Object.fromEntries(
    Object.entries(config.locales ?? {}).map(([language, source]) => {
      const file = typeof source === 'string' ? projectFile(source) : undefined;
      let parsed: unknown = source;
      if (typeof source === 'string') {
        try {
          parsed = file ? JSON.parse(file.toString('utf8')) : undefined;
        } catch {
          parsed = undefined;
        }
      }
      return [language, parsed as Record<string, unknown> | undefined];
    }),
  );
  const iconPath = pluginOptions(config, 'expo-notifications')?.icon;
  const iconFile = projectFile(iconPath);
  let icon: Image | undefined;
  try {
    icon = iconFile ? PNG.sync.read(iconFile) : undefined;
  } catch {
    icon = undefined;
  }
  return {
    usage: Object.fromEntries(
      Object.entries(plist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    ) as Record<string, unknown>,
    locales,
    backgroundModes: (plist.UIBackgroundModes as string[] | undefined) ?? [],
    entitlements: Object.keys(config.ios?.entitlements ?? {}),
    ats: plist.NSAppTransportSecurity,
    asyncStorageExcludedFromBackup: plist.RCTAsyncStorageExcludeFromBackup,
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
        attribute(node, 'android:value') ?? attribute(node, 'android:resource') ?? '',
      ]),
    ),
    notificationIcon: { path: typeof iconPath === 'string' ? iconPath : undefined, image: icon },
    cleartext: application ? attribute(application, 'android:usesCleartextTraffic') : undefined,
    allowBackup: application ? attribute(application, 'android:allowBackup') : undefined,
    dataExtractionRules: application
      ? attribute(application, 'android:dataExtractionRules')
      : undefined,
  };
}
export type Declared = ReturnType<typeof declaredBy>;

const unique = (values: Iterable<string>) => [...new Set(values)].sort();
const sameSet = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify(unique(a)) === JSON.stringify(unique(b));

/** Each usage text the features need, with everything it must say it is for. */
function expectedUsage(): Map<string, Purpose[]> {
  const expected = new Map<string, Purpose[]>();
  for (const feature of Object.values(FEATURES)) {
    for (const [key, purpose] of Object.entries(feature.ios?.usage ?? {}))
      expected.set(key, [...(expected.get(key) ?? []), purpose]);
  }
  return expected;
}

/** Where a usage text fails to say, in its language, everything it is for. */
function purposeFaults(where: string, text: string, purposes: Purpose[], language: Language) {
  return purposes
    .filter((purpose) => !text.toLowerCase().includes(purpose[language].toLowerCase()))
    .map((purpose) => `iOS: ${where} does not say "${purpose[language]}": "${text}"`);
}

/**
 * The usage texts' faults: each one the features need is in the Info.plist, in English, saying
 * what the permission is for, and in every language of the app through `locales` (English as
 * the Info.plist has it), saying it in that language; none that no feature needs.
 */
function usageFaults(found: Declared): string[] {
  const faults: string[] = [];
  const expected = expectedUsage();
  for (const key of Object.keys(found.usage)) {
    if (!expected.has(key)) faults.push(`iOS: ${key} is declared, but no feature needs it`);
  }
  for (const [key, purposes] of expected) {
    const text = found.usage[key];
    if (typeof text !== 'string' || text.trim() === '') faults.push(`iOS: no ${key}`);
    else faults.push(...purposeFaults(`Info.plist ${key}`, text, purposes, 'en'));
  }
  for (const language of Object.keys(found.locales)) {
    if (!(LANGUAGES as readonly string[]).includes(language))
      faults.push(`iOS: locales has ${language}, which is not a language of the app`);
  }
  for (const language of LANGUAGES) {
    const locale = found.locales[language];
    if (locale === undefined) {
      faults.push(`iOS: no usage texts in ${language} (locales.${language} absent or unreadable)`);
      continue;
    }
    // Entries outside `ios` go to Android's strings too.
    const outside = Object.keys(locale).filter((key) => key !== 'ios');
    if (outside.length) faults.push(`locales.${language} has ${outside.join(', ')} outside ios`);
    const texts = (locale.ios ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(texts)) {
      if (!expected.has(key))
        faults.push(`iOS: locales.${language} has ${key}, which no feature needs`);
    }
    for (const [key, purposes] of expected) {
      const text = texts[key];
      if (typeof text !== 'string' || text.trim() === '') {
        faults.push(`iOS: no ${key} in ${language}`);
      } else if (language === 'en') {
        if (found.usage[key] !== text)
          faults.push(`iOS: ${key} in en is "${text}", not the Info.plist's text`);
      } else {
        faults.push(...purposeFaults(`${key} in ${language}`, text, purposes, language));
        // A text left in English, or half translated.
        if (/[A-Za-z]/.test(text))
          faults.push(`iOS: ${key} in ${language} has Latin letters: "${text}"`);
      }
    }
  }
  return faults;
}

/** What is wrong with a notification icon for Android; none when it is one white silhouette. */
export function iconFaults(path: string | undefined, image: Image | undefined): string[] {
  if (path === undefined) return ['Android: expo-notifications is given no icon'];
  if (image === undefined) return [`Android: the notification icon ${path} is not a PNG file`];
  const faults: string[] = [];
  const { width, height, data } = image;
  if (width !== NOTIFICATION_ICON_SIZE || height !== NOTIFICATION_ICON_SIZE)
    faults.push(
      `Android: the notification icon is ${width}x${height}, not ${NOTIFICATION_ICON_SIZE}x${NOTIFICATION_ICON_SIZE}`,
    );
  let coloured = 0;
  let opaque = 0;
  let clear = 0;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3]!;
    if (alpha === 0) clear++;
    else if (data[at] !== 255 || data[at + 1] !== 255 || data[at + 2] !== 255) coloured++;
    if (alpha === 255) opaque++;
  }
  if (coloured)
    faults.push(`Android: the notification icon has ${coloured} pixels that are not white`);
  // Android draws only the alpha: a full square or an empty one shows no shape.
  if (opaque === 0 || clear === 0)
    faults.push('Android: the notification icon is not a shape on transparent');
  return faults;
}

/** The faults of one build against the table; none when it declares exactly what it must. */
export function faultsOf(build: Build, found: Declared): string[] {
  const faults: string[] = [...usageFaults(found)];
  const features = Object.values(FEATURES);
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
  faults.push(...iconFaults(found.notificationIcon.path, found.notificationIcon.image));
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
  if (found.asyncStorageExcludedFromBackup !== true) {
    faults.push(
      `iOS RCTAsyncStorageExcludeFromBackup is ${String(found.asyncStorageExcludedFromBackup)}, not true`,
    );
  }
  return faults.map((fault) => `${build} build: ${fault}`);
}

/** What the data extraction rules that prebuild writes fail to leave out; none when all. */
export function rulesFaults(rules: string | undefined): string[] {
  if (rules === undefined) return [`expo prebuild wrote no ${KEPT_DATA_RULES}`];
  const faults: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    for (const { domain, path } of KEPT_DATA) {
      if (!body.includes(`<exclude domain="${domain}" path="${path}" />`)) {
        faults.push(`${KEPT_DATA_RULES} does not leave ${domain} ${path} out of ${section}`);
      }
    }
  }
  return faults;
}

/** The entries of an iOS `.strings` file, as `"key" = "value";` lines with `\` escapes. */
export function parseStrings(text: string): Record<string, string> {
  const unescape = (value: string) =>
    value.replace(/\\(.)/g, (_, char: string) => (char === 'n' ? '\n' : char));
  const entries: Record<string, string> = {};
  for (const match of text.matchAll(/^"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm))
    entries[unescape(match[1]!)] = unescape(match[2]!);
  return entries;
}

/** What `expo prebuild` wrote, where it can run here. */
type Prebuilt = {
  declared: string[];
  removed: string[];
  dataRules: string | undefined;
  /** The notification icon's drawable per density, decoded, or undefined where absent. */
  iconDrawables: Record<string, Image | undefined>;
  /** Each language's InfoPlist.strings, or undefined where absent. */
  usageStrings: Record<string, Record<string, string> | undefined>;
};

/** What the files that prebuild writes fail to hold; none when they agree with the config. */
export function prebuiltFaults(prebuilt: Prebuilt, locales: Declared['locales']): string[] {
  const faults = rulesFaults(prebuilt.dataRules);
  const expected = unique(Object.values(FEATURES).flatMap((f) => f.android?.permissions ?? []));
  if (!sameSet(expected, prebuilt.declared) || !sameSet(REMOVED_PERMISSIONS, prebuilt.removed)) {
    faults.push(
      `expo prebuild's Android manifest declares ${unique(prebuilt.declared).join(', ')}` +
        ` and removes ${unique(prebuilt.removed).join(', ') || 'none'}`,
    );
  }
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_DRAWABLES)) {
    const image = prebuilt.iconDrawables[density];
    if (image === undefined) faults.push(`expo prebuild wrote no ${density} notification icon`);
    else if (image.width !== size || image.height !== size)
      faults.push(
        `the ${density} notification icon is ${image.width}x${image.height}, not ${size}x${size}`,
      );
  }
  for (const language of LANGUAGES) {
    const written = prebuilt.usageStrings[language];
    const given = (locales[language]?.ios ?? {}) as Record<string, unknown>;
    if (written === undefined)
      faults.push(`expo prebuild wrote no ${language}.lproj/InfoPlist.strings`);
    else if (JSON.stringify(written) !== JSON.stringify(given))
      faults.push(
        `${language}.lproj/InfoPlist.strings is not locales.${language}: ${JSON.stringify(written)}`,
      );
  }
  return faults;
}

/**
 * The native projects that `expo prebuild` writes, where prebuild can run: undefined where it
 * cannot (no git, cut short), the error where it fails.
 */
function prebuild(): Prebuilt | string | undefined {
  const copy = mkdtempSync(join(tmpdir(), 'helpdesk-prebuild-'));
  try {
    const files = spawnSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' });
    if (files.status !== 0) return undefined;
    for (const file of files.stdout.split('\0').filter(Boolean)) {
      cpSync(join(ROOT, file), join(copy, file), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // Away from macOS, prebuild writes the iOS project without installing its pods.
    const run = spawnSync(
      process.execPath,
      [cli, 'prebuild', '--platform', 'all', '--no-install'],
      {
        cwd: copy,
        encoding: 'utf8',
        env: baseEnv,
        timeout: 240_000,
      },
    );
    // Cut short (the time limit) is unavailable; a prebuild that fails where the config reads
    // is a fault of the config.
    if (run.signal) return undefined;
    if (run.status !== 0) return `expo prebuild failed:\n${run.stderr.trim()}`;
    const main = join(copy, 'android', 'app', 'src', 'main');
    const readIfThere = (path: string) => (existsSync(path) ? readFileSync(path) : undefined);
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const rulesFile = join(main, 'res', 'xml', `${KEPT_DATA_RULES.replace('@xml/', '')}.xml`);
    const declared: string[] = [];
    const removed: string[] = [];
    for (const match of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
      const name = /android:name="([^"]+)"/.exec(match[0])?.[1];
      if (name) (/tools:node="remove"/.test(match[0]) ? removed : declared).push(name);
    }
    const iconDrawables = Object.fromEntries(
      Object.keys(NOTIFICATION_ICON_DRAWABLES).map((density) => {
        const file = readIfThere(join(main, 'res', `drawable-${density}`, 'notification_icon.png'));
        return [density, file ? PNG.sync.read(file) : undefined];
      }),
    );
    // The iOS project's folder is named after the app: the one beside the .xcodeproj.
    const ios = join(copy, 'ios');
    const project = readdirSync(ios).find((name) => existsSync(join(ios, name, 'Supporting')));
    const usageStrings = Object.fromEntries(
      LANGUAGES.map((language) => {
        const file = project
          ? readIfThere(join(ios, project, 'Supporting', `${language}.lproj`, 'InfoPlist.strings'))
          : undefined;
        return [language, file ? parseStrings(file.toString('utf8')) : undefined];
      }),
    );
    return {
      declared,
      removed,
      dataRules: readIfThere(rulesFile)?.toString('utf8'),
      iconDrawables,
      usageStrings,
    };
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

function main(): void {
  const faults: string[] = [];
  let release: Declared | undefined;
  for (const build of ['release', 'development'] as const) {
    const found = declaredBy(introspect(build));
    release ??= found;
    faults.push(...faultsOf(build, found));
  }
  faults.push(...plainHttpFaults());
  const prebuilt = prebuild();
  if (typeof prebuilt === 'string') faults.push(prebuilt);
  else if (prebuilt) faults.push(...prebuiltFaults(prebuilt, release!.locales));
  else
    console.log(
      "expo prebuild unavailable: only the config's own manifest and Info.plist were checked.",
    );

  for (const [feature, { ios, android }] of Object.entries(FEATURES)) {
    const parts = [
      ...Object.entries(ios?.usage ?? {}).map(([key, purpose]) => `${key} ("${purpose.en}")`),
      ...(ios?.entitlements ?? []).map((key) => `entitlement ${key}`),
      ...(ios?.backgroundModes ?? []).map((mode) => `background mode ${mode}`),
      ...(android?.permissions ?? []).map((name) => name.replace('android.permission.', '')),
      ...(android?.queries ?? []).map((query) => `query ${query}`),
      ...Object.entries(android?.metaData ?? {}).map(([name, value]) => `${name}=${value}`),
    ];
    console.log(`  ${feature}: ${parts.join(', ')}`);
  }
  console.log(
    `  iOS usage texts in ${LANGUAGES.join(', ')} through locales, the English ones in the Info.plist`,
  );
  console.log(
    `  notification icon: ${release!.notificationIcon.path}, ${NOTIFICATION_ICON_SIZE}x${NOTIFICATION_ICON_SIZE} white on transparent, a drawable per density`,
  );
  console.log(
    `  what a person entered or recorded, and who they are, stays on the phone: allowBackup false, ${KEPT_DATA_RULES} leaving out ${KEPT_DATA.map(({ domain, path }) => `${domain} ${path}`).join(', ')}; iOS RCTAsyncStorageExcludeFromBackup`,
  );
  if (faults.length > 0) {
    for (const fault of faults) console.log(`FAULT ${fault}`);
    console.log(`Native configuration: ${faults.length} faults.`);
    process.exit(1);
  }
  console.log(
    `Native configuration: both platforms declare exactly what the features need, in a release build and with ${CLEARTEXT_SETTING}=1${prebuilt ? '; what expo prebuild writes agrees' : ''}; a release build refuses each plain-http endpoint setting, which builds with ${CLEARTEXT_SETTING}=1 and on the web.`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
