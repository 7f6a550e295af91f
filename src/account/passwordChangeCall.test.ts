/*
 * Checks the refusals of a password change and the body that is sent for it. The table rows break
 * several rules at once where they can, so the expected message shows which test runs first. One
 * digest, made before the table runs, serves its rows, because checking an entry only reads it.
 */
import { createPasswordDigest } from '../core/passwordDigest';
import { changeRecord, changeRefusal } from './passwordChangeCall';

describe('the tests of Confirm, in order', () => {
  let digest: string;
  beforeAll(async () => {
    // Few rounds: the count travels in the stored value.
    digest = await createPasswordDigest('Old-pass1', 2);
  });

  // Five emoji are ten UTF-16 units but five characters, so a plain length test would let them
  // pass; the expected refusal pins the count by character.
  it.each([
    ['an empty old password comes first', '', '', '', 'passwordChange.alert.enterOldPassword'],
    [
      'an empty new password comes before a wrong old one',
      'wrong',
      '',
      '',
      'account.alert.enterNewPassword',
    ],
    [
      'a wrong old password comes before the length',
      'wrong',
      '12345',
      '12345',
      'passwordChange.alert.wrongOldPassword',
    ],
    [
      'letter case counts in the old password',
      'old-pass1',
      'secret1',
      'secret1',
      'passwordChange.alert.wrongOldPassword',
    ],
    ['a new password of five', 'Old-pass1', '12345', '12345', 'account.alert.passwordTooShort'],
    ['five emoji', 'Old-pass1', '😀😀😀😀😀', '😀😀😀😀😀', 'account.alert.passwordTooShort'],
    ['an empty confirmation', 'Old-pass1', '123456', '', 'account.alert.passwordMismatch'],
    ['a different confirmation', 'Old-pass1', '123456', '123465', 'account.alert.passwordMismatch'],
    ['six characters pass', 'Old-pass1', '123456', '123456', undefined],
    ['the old password again passes', 'Old-pass1', 'Old-pass1', 'Old-pass1', undefined],
    ['Arabic passes', 'Old-pass1', 'كلمةسرجديدة', 'كلمةسرجديدة', undefined],
  ])('%s', async (_name, oldPassword, newPassword, confirmPassword, expected) => {
    expect(await changeRefusal({ oldPassword, newPassword, confirmPassword }, digest)).toBe(
      expected,
    );
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty value', ''],
    ['an unreadable value', 'Old-pass1'],
  ])('with %s every old password is refused', async (_name, stored) => {
    // The entries would pass the other tests, so the stored value alone can cause the refusal.
    const entries = { oldPassword: 'Old-pass1', newPassword: '123456', confirmPassword: '123456' };
    expect(await changeRefusal(entries, stored)).toBe('passwordChange.alert.wrongOldPassword');
  });
});

it('the body holds the key as text and the new password, in this order', () => {
  // Comparing the JSON text and not the object also fixes the order of the properties and keeps
  // the key a string.
  expect(JSON.stringify(changeRecord('0', 'secret1'))).toBe(
    '{"data":[{"UserID_int":"0","Passwrod_varchar":"secret1"}]}',
  );
});
