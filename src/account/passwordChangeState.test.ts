/*
 * Checks that a reducer step replaces the text of the named entry and carries the other two over
 * unchanged, starting from empty and from filled entries.
 */
import type { ChangeEntries } from './passwordChangeCall';
import {
  NO_ENTRIES,
  passwordChangeReducer,
  type PasswordChangeAction,
} from './passwordChangeState';

describe('the password change state', () => {
  it.each<[string, ChangeEntries, PasswordChangeAction, ChangeEntries]>([
    [
      'opens with three empty entries',
      NO_ENTRIES,
      { type: 'entryChanged', entry: 'oldPassword', text: '' },
      { oldPassword: '', newPassword: '', confirmPassword: '' },
    ],
    [
      'each entry keeps its own text',
      NO_ENTRIES,
      { type: 'entryChanged', entry: 'newPassword', text: 'secret 1' },
      { oldPassword: '', newPassword: 'secret 1', confirmPassword: '' },
    ],
    [
      'a change of one leaves the others',
      { oldPassword: 'a', newPassword: 'b', confirmPassword: 'c' },
      { type: 'entryChanged', entry: 'confirmPassword', text: 'b' },
      { oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' },
    ],
  ])('%s', (_case, before, action, after) => {
    // The comparison is by value, since the reducer returns a new object. All three entries are
    // compared, so a change that spilled into another one would show.
    expect(passwordChangeReducer(before, action)).toEqual(after);
  });
});
