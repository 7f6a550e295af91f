/*
 * Checks three helpers directly, without starting a service: the reduction of upload names, the
 * reading and writing of dates, and the settings with their defaults. Each test runs a table of
 * inputs and passes the input as the failure message where several share one assertion.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatSiteDateTime, parseClientDate } from '../src/dates.ts';
import { readSettings } from '../src/settings.ts';
import { safeFileName } from '../src/uploads.ts';

test('upload names are reduced to a safe name inside the folder', () => {
  // Folders are cut off at either kind of slash, leading dots go, and each remaining character
  // outside the permitted set becomes one underscore. The Arabic name has eight characters before
  // its extension, space included, hence eight underscores. When nothing is left, the fallback
  // name is used.
  const cases: [string, string][] = [
    ['Video_1767000000.mp4', 'Video_1767000000.mp4'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['..', 'audio-upload'],
    ['.hidden', 'hidden'],
    ['', 'audio-upload'],
    ['نوت صوتي.m4a', '________.m4a'],
    ['a b;c$(rm -rf).mp4', 'a_b_c__rm_-rf_.mp4'],
  ];
  for (const [original, expected] of cases) {
    const safe = safeFileName(original, 'audio-upload');
    assert.match(safe, /^[A-Za-z0-9._-]+$/);
    assert.ok(!safe.startsWith('.'));
    assert.equal(safe, expected, original);
  }
});

test("the phone's submission date is read as site time, noon written either way", () => {
  // Parsing and formatting run together, so a mistake in either shows, and the result does not
  // depend on comparing time values directly.
  const siteTime = (text: string) => formatSiteDateTime(parseClientDate(text));
  // An hour of 12 means noon with AM as well as PM, so "12:30 AM" comes out as 12:30 PM; midnight
  // is written with hour 0, and "0:5 AM" becomes 12:05 AM.
  const cases: [string, string][] = [
    ['2026-3-5 9:7 AM', '05-Mar-2026 09:07 AM'],
    ['2026-3-5 1:45 PM', '05-Mar-2026 01:45 PM'],
    ['2026-3-5 12:30 AM', '05-Mar-2026 12:30 PM'],
    ['2026-3-5 12:30 PM', '05-Mar-2026 12:30 PM'],
    ['2026-3-5 0:5 AM', '05-Mar-2026 12:05 AM'],
    ['2026-12-31 11:59 PM', '31-Dec-2026 11:59 PM'],
  ];
  for (const [text, expected] of cases) assert.equal(siteTime(text), expected, text);
  // Days and months that do not exist give null and do not roll over: 30 February must not turn
  // into 2 March.
  for (const text of [
    '',
    '2026-2-30 9:00 AM',
    '2026-13-1 9:00 AM',
    '2026-3-5 13:00 PM',
    '5/3/2026 09:07',
  ]) {
    assert.equal(parseClientDate(text), null, text);
  }
});

test('settings come from the environment with defaults, and bad values are refused', () => {
  const defaults = readSettings({});
  assert.equal(defaults.port, 8080);
  assert.equal(defaults.host, '127.0.0.1');
  assert.equal(defaults.testMode, false);
  assert.equal(defaults.bodyLimitBytes, 25 * 1024 * 1024);
  assert.equal(defaults.uploadLimitBytes, 200 * 1024 * 1024);
  assert.equal(defaults.resetCodeTtlMs, 600_000);
  // Only the end of the path is compared, since its start depends on where the project lies.
  assert.match(defaults.dbPath, /service\/data\/helpdesk\.db$/);
  assert.match(defaults.webRoot, /\/dist$/);
  assert.equal(readSettings({}, ['--test-mode']).testMode, true);
  assert.equal(readSettings({ TEST_MODE: '1' }).testMode, true);
  // A bad value must throw and not fall back to the default: 70000, for example, is above 65535,
  // the highest port.
  for (const env of [
    { PORT: 'http' },
    { PORT: '70000' },
    { UPLOAD_LIMIT_BYTES: '-1' },
    { PUBLIC_URL: 'ftp://x' },
    { TEST_MODE: 'maybe' },
  ]) {
    assert.throws(() => readSettings(env), Error, JSON.stringify(env));
  }
});
