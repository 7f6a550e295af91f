/*
 * Runs the config checkers against the release config, which must give no faults, and then against
 * input spoiled in a known way, which must give the expected fault. The app config, the
 * notification icon, the data extraction rules and the prebuild results each go through this pair
 * of steps, so a checker that has gone blind fails as surely as a config that has gone wrong. The
 * tests share one config, read while the module loads; they change only copies of it, and a throw
 * during that read stops them all from running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { drawNotificationIcon } from './assets/notificationIcon.ts';
import {
  declaredBy,
  faultsOf,
  iconFaults,
  introspect,
  KEPT_DATA,
  parseStrings,
  prebuiltFaults,
  rulesFaults,
  type Declared,
} from './nativeConfig.ts';

// The app's own release config, read once: every case below spoils one thing of it.
const release = declaredBy(introspect('release'));
/**
 * The copy has to be deep: the cases push into arrays and delete nested keys, and a shallow copy
 * would carry one case's damage into the next. A Buffer inside comes out as a plain Uint8Array, so
 * Buffer methods such as `equals` work on `release` but not on the copy.
 */
const spoiled = (spoil: (found: Declared) => void): Declared => {
  const found = structuredClone(release);
  spoil(found);
  return found;
};
/**
 * Hands back the object inside `found`, not a copy, so an assignment through it spoils `found`
 * itself. A language that is absent throws here.
 */
const iosTexts = (found: Declared, language: string) =>
  found.locales[language]!.ios as Record<string, string>;

test('the config declares what the features need, and each way of falling short is a fault', () => {
  assert.deepEqual(faultsOf('release', release), []);
  // Each case holds a label for the failure message, the change to make, and a piece of text that
  // one fault must contain.
  const cases: [string, (found: Declared) => void, string][] = [
    [
      'an unused background mode',
      (found) => found.backgroundModes.push('fetch'),
      'iOS background modes that no feature needs: fetch',
    ],
    [
      'the push wake-up lost',
      (found) => (found.backgroundModes = []),
      'iOS background modes missing: remote-notification',
    ],
    [
      'a usage text that says only that it asks',
      (found) =>
        (found.usage.NSCameraUsageDescription = 'We need your permission to use your camera phone'),
      'Info.plist NSCameraUsageDescription does not say "photo of a fault"',
    ],
    [
      'a library default',
      (found) =>
        (found.usage.NSPhotoLibraryUsageDescription =
          'Allow $(PRODUCT_NAME) to access your photos'),
      'Info.plist NSPhotoLibraryUsageDescription does not say "photo of a fault"',
    ],
    [
      'an English locale that is not the Info.plist',
      (found) => (iosTexts(found, 'en').NSMicrophoneUsageDescription = 'The microphone records.'),
      'NSMicrophoneUsageDescription in en is "The microphone records.", not the Info.plist\'s text',
    ],
    [
      'an Arabic text left in English',
      (found) =>
        (iosTexts(found, 'ar').NSCameraUsageDescription = release.usage
          .NSCameraUsageDescription as string),
      'NSCameraUsageDescription in ar has Latin letters',
    ],
    [
      'an Arabic text that leaves out a purpose',
      (found) =>
        (iosTexts(found, 'ar').NSMicrophoneUsageDescription = 'يسجّل الميكروفون صوت مقطع الفيديو.'),
      'NSMicrophoneUsageDescription in ar does not say "الملاحظة الصوتية"',
    ],
    ['no Arabic at all', (found) => delete found.locales.ar, 'no usage texts in ar'],
    [
      'a locale entry that Android would take too',
      (found) => (found.locales.ar!.CFBundleDisplayName = 'بيلوري'),
      'locales.ar has CFBundleDisplayName outside ios',
    ],
    [
      'no notification icon',
      (found) => delete found.metaData['com.google.firebase.messaging.default_notification_icon'],
      'meta-data com.google.firebase.messaging.default_notification_icon is absent',
    ],
    [
      'the key-value store in iCloud backups',
      (found) => (found.asyncStorageExcludedFromBackup = false),
      'iOS RCTAsyncStorageExcludeFromBackup is false, not true',
    ],
    ['Android backups on', (found) => (found.allowBackup = 'true'), 'Android allowBackup is true'],
  ];
  for (const [what, spoil, fault] of cases) {
    const faults = faultsOf('release', spoiled(spoil));
    // One change may raise several faults, so it is enough that one of them contains the text.
    assert.ok(
      faults.some((found) => found.includes(fault)),
      `${what}: expected a fault with\n  ${fault}\nfound\n  ${faults.join('\n  ') || 'none'}`,
    );
  }
});

test('the notification icon is one white shape on transparent, at 96x96', () => {
  const icon = drawNotificationIcon();
  const path = 'assets/notification-icon.png';
  assert.deepEqual(iconFaults(path, icon), []);
  // The committed picture is what its script draws.
  assert.ok(release.notificationIcon.image?.data.equals(icon.data), `${path} is out of date`);
  // The spread alone would share the pixel bytes with `icon`, and the write below would spoil the
  // drawn icon too.
  const tinted = { ...icon, data: Buffer.from(icon.data) };
  // Pixels take four bytes with alpha last, so alpha sits at 3, 7, 11 and so on. If the first
  // opaque alpha is at 4003, the byte before it, 4002, is that pixel's blue; setting it to 0 turns
  // exactly one white pixel yellow.
  const opaqueAt = tinted.data.findIndex((value, at) => at % 4 === 3 && value === 255);
  tinted.data[opaqueAt - 1] = 0;
  const empty = { ...icon, data: Buffer.alloc(icon.data.length) };
  // 48 * 48 * 4 is 9216 bytes, the top 24 rows of the 96x96 picture. The data length fits the
  // stated size, so the size itself is the fault.
  const small = { width: 48, height: 48, data: icon.data.subarray(0, 48 * 48 * 4) };
  const cases: [string, ReturnType<typeof iconFaults>][] = [
    ['has 1 pixels that are not white', iconFaults(path, tinted)],
    ['is not a shape on transparent', iconFaults(path, empty)],
    ['is 48x48, not 96x96', iconFaults(path, small)],
    ['is given no icon', iconFaults(undefined, undefined)],
    ['is not a PNG file', iconFaults(path, undefined)],
  ];
  // An empty fault list joins to an empty string, which contains none of the texts, so a checker
  // that finds nothing fails here.
  for (const [fault, faults] of cases) assert.ok(faults.join('\n').includes(fault), fault);
});

// The data rules as the config plugin writes them, with what each section leaves out.
const rules = (cloud: readonly { domain: string; path: string }[], transfer = cloud) => {
  // With one argument both sections get the same entries; a second one lets a test spoil a single
  // section.
  const excludes = (entries: typeof cloud) =>
    entries
      .map(({ domain, path }) => `    <exclude domain="${domain}" path="${path}" />`)
      .join('\n');
  return (
    `<data-extraction-rules>\n  <cloud-backup>\n${excludes(cloud)}\n  </cloud-backup>\n` +
    `  <device-transfer>\n${excludes(transfer)}\n  </device-transfer>\n</data-extraction-rules>\n`
  );
};

test('the data rules leave every kept file, the key-value store and the table out of both', () => {
  const withoutStore = KEPT_DATA.filter(({ path }) => path !== 'RKStorage');
  // The path stays right and only the domain is wrong, which shows that a match needs both.
  const tableAsDatabase = KEPT_DATA.map((entry) =>
    entry.path === 'SQLite' ? { domain: 'database', path: 'SQLite' } : entry,
  );
  assert.deepEqual(rulesFaults(rules(KEPT_DATA)), []);
  // The exact list also proves that the intact section raises nothing.
  assert.deepEqual(rulesFaults(rules(KEPT_DATA, withoutStore)), [
    '@xml/kept_data_rules does not leave database RKStorage out of device-transfer',
  ]);
  assert.deepEqual(rulesFaults(rules(tableAsDatabase, KEPT_DATA)), [
    '@xml/kept_data_rules does not leave file SQLite out of cloud-backup',
  ]);
  assert.deepEqual(rulesFaults(undefined), ['expo prebuild wrote no @xml/kept_data_rules']);
});

test("prebuild's usage strings and icon drawables agree with the config", () => {
  // After TypeScript's own unescaping the parser sees `\"`, `\\` and `\n` as two characters each,
  // and must turn them into a quote, one backslash and a line break.
  assert.deepEqual(parseStrings('"A\\"b" = "one\\\\two\\nthree";\n"C" = "د";'), {
    'A"b': 'one\\two\nthree',
    C: 'د',
  });
  // The pixel data is empty because these checks depend on width and height alone.
  const square = (size: number) => ({ width: size, height: size, data: Buffer.alloc(0) });
  // The drawable sizes are 24 scaled by Android's density factors 1, 1.5, 2, 3 and 4, so hdpi is
  // 36 and xxxhdpi is 96.
  const written = {
    declared: release.permissions,
    removed: release.removed,
    dataRules: rules(KEPT_DATA),
    iconDrawables: {
      mdpi: square(24),
      hdpi: square(36),
      xhdpi: square(48),
      xxhdpi: square(72),
      xxxhdpi: square(96),
    },
    usageStrings: { en: iosTexts(release, 'en'), ar: iosTexts(release, 'ar') },
  };
  assert.deepEqual(prebuiltFaults(written, release.locales), []);
  // Three separate faults: a drawable that is absent, one of the wrong size, and one Arabic text
  // emptied while the English ones stay intact.
  const faults = prebuiltFaults(
    {
      ...written,
      iconDrawables: { ...written.iconDrawables, hdpi: undefined, xxxhdpi: square(72) },
      usageStrings: {
        en: written.usageStrings.en,
        ar: { ...written.usageStrings.ar, NSCameraUsageDescription: '' },
      },
    },
    release.locales,
  );
  // The count comes first so that an extra fault shows the whole list; the matches after it also
  // fix the order, icons before strings.
  assert.equal(faults.length, 3, faults.join('\n'));
  assert.match(faults[0]!, /no hdpi notification icon/);
  assert.match(faults[1]!, /xxxhdpi notification icon is 72x72, not 96x96/);
  assert.match(faults[2]!, /ar\.lproj\/InfoPlist\.strings is not locales\.ar/);
});
