/*
 * Pins how the raw text of a login answer is sorted into three results: an identity, a null value
 * for a refused pair, and a failure when the answer cannot be read. The tables feed text, not
 * objects, because the repairs happen around the parse.
 */
import { readLoginAnswer } from './loginAnswer';

const ARABIC_NAME = 'سلمى الحربي';

describe('reading the login answer', () => {
  it.each([
    [
      'a clean answer',
      '{"WP_Login":[{"PortalUserIDPK":101,"PortalUserName":"Omar Haddad"}]}',
      { userId: '101', username: 'Omar Haddad' },
    ],
    [
      'a key sent as text',
      '{"WP_Login":[{"PortalUserIDPK":"7","PortalUserName":"A"}]}',
      { userId: '7', username: 'A' },
    ],
    [
      'an Arabic name, kept whole',
      `{"WP_Login":[{"PortalUserIDPK":102,"PortalUserName":"${ARABIC_NAME}"}]}`,
      { userId: '102', username: ARABIC_NAME },
    ],
    [
      'line breaks inside a string',
      '{"WP_Login":[{"PortalUserIDPK":5,\r\n"PortalUserName":"Line\nBreak"}]}',
      { userId: '5', username: 'LineBreak' },
    ],
    [
      'a byte-order mark',
      '\uFEFF{"WP_Login":[{"PortalUserIDPK":6,"PortalUserName":"Bom"}]}',
      { userId: '6', username: 'Bom' },
    ],
    [
      'an Arabic name beside a stray byte-order mark',
      `\uFEFF{"WP_Login":[{"PortalUserIDPK":8,"PortalUserName":"${ARABIC_NAME}"}]}`,
      { userId: '8', username: ARABIC_NAME },
    ],
    [
      'a non-ASCII character outside any string, as a last resort',
      '{"WP_Login":[{"PortalUserIDPK":9,"PortalUserName":"Zed"}]}\u00A0\u2028',
      { userId: '9', username: 'Zed' },
    ],
    [
      'a malformed record after a good first one',
      '{"WP_Login":[{"PortalUserIDPK":3,"PortalUserName":"First"},null,4,[],{"PortalUserIDPK":""}]}',
      { userId: '3', username: 'First' },
    ],
    [
      'a name sent as a number',
      '{"WP_Login":[{"PortalUserIDPK":"12","PortalUserName":2024}]}',
      { userId: '12', username: '2024' },
    ],
  ])('signs in with %s', (_name, text, identity) => {
    expect(readLoginAnswer(text)).toEqual({ ok: true, value: identity });
  });

  // The pair is judged on the first record alone: a leading null is refused although a good record
  // follows, and an empty list has no first record to accept.
  it.each([
    ['an empty list', '{"WP_Login":[]}'],
    ['an empty user name', '{"WP_Login":[{"PortalUserIDPK":1,"PortalUserName":""}]}'],
    ['no user key', '{"WP_Login":[{"PortalUserName":"x"}]}'],
    ['an empty user key', '{"WP_Login":[{"PortalUserIDPK":"","PortalUserName":"x"}]}'],
    ['a user key that is no scalar', '{"WP_Login":[{"PortalUserIDPK":[1],"PortalUserName":"x"}]}'],
    ['a user name of true', '{"WP_Login":[{"PortalUserIDPK":1,"PortalUserName":true}]}'],
    ['a user name that is an object', '{"WP_Login":[{"PortalUserIDPK":1,"PortalUserName":{}}]}'],
    ['a first record of null', '{"WP_Login":[null,{"PortalUserIDPK":1,"PortalUserName":"x"}]}'],
  ])('refuses the pair on %s', (_name, text) => {
    expect(readLoginAnswer(text)).toEqual({ ok: true, value: null });
  });

  // The first text fails all three parses; the second parses but lacks the WP_Login array.
  it.each([
    ['text that is no JSON at all', 'Fatal error'],
    ['an answer without the array', '{"Other":[]}'],
  ])('fails on %s', (_name, text) => {
    expect(readLoginAnswer(text).ok).toBe(false);
  });
});
