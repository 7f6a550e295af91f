/*
 * Checks that, off the web, only the exact text "1" opens plain http; unset, empty and "0" keep
 * https only. Each case overrides one member of an otherwise unset source.
 */
import { readBuildSettings } from './settings';

const unset = {
  releaseLookupUrl: undefined,
  entityKey: undefined,
  videoUploadUrl: undefined,
  demoUsername: undefined,
  demoPassword: undefined,
  webPushKey: undefined,
  allowCleartext: undefined,
};

describe('plain http on a phone', () => {
  it.each([
    ['unset', undefined, 'https-only'],
    ['"0"', '0', 'https-only'],
    ['empty', '', 'https-only'],
    ['"1"', '1', 'http-or-https'],
  ] as const)('the cleartext setting %s gives %s', (_name, allowCleartext, expected) => {
    expect(readBuildSettings({ ...unset, allowCleartext }).baseUrlSchemes).toBe(expected);
  });
});
