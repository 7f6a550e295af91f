import type { ChangeEntries } from './passwordChangeCall';

// The state of the password change: its three secret entries, as plain data and a reducer.

export type PasswordChangeAction = {
  readonly type: 'entryChanged';
  readonly entry: keyof ChangeEntries;
  readonly text: string;
};

export const NO_ENTRIES: ChangeEntries = { oldPassword: '', newPassword: '', confirmPassword: '' };

export function passwordChangeReducer(
  state: ChangeEntries,
  action: PasswordChangeAction,
): ChangeEntries {
  return { ...state, [action.entry]: action.text };
}
