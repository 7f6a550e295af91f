// The password change screen's call and tests. The old password is checked on the phone
// against the digest kept from the last login; the service gets only the key and the new one.
import { z } from 'zod/mini';

import { envelopeOfOne, postOperation, type ServiceResult } from '../core/http';
import { matchesPasswordDigest } from '../core/passwordDigest';
import type { TextKey } from '../core/texts';
import { characterCount } from './registrationRules';

export const CHANGE_PATH = 'PortalChangePassword/';
/** A fixed English text, shown on the main home screen after a change. */
export const CHANGED_MESSAGE = 'The Password has been changed successfully';

export type ChangeEntries = {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
};

/**
 * The five tests, in order: the message of the first that fails, or undefined. With no
 * stored digest every old password is refused.
 */
export async function changeRefusal(
  entries: ChangeEntries,
  storedDigest: string | undefined,
): Promise<TextKey | undefined> {
  if (entries.oldPassword === '') return 'passwordChange.alert.enterOldPassword';
  if (entries.newPassword === '') return 'account.alert.enterNewPassword';
  if (!(await matchesPasswordDigest(entries.oldPassword, storedDigest)))
    return 'passwordChange.alert.wrongOldPassword';
  if (characterCount(entries.newPassword) <= 5) return 'account.alert.passwordTooShort';
  if (entries.confirmPassword !== entries.newPassword) return 'account.alert.passwordMismatch';
  return undefined;
}

export const changeRecord = (userId: string, password: string) =>
  envelopeOfOne({ UserID_int: userId, Passwrod_varchar: password });

/** Sends the change; any JSON answer counts, whatever it holds. */
export function sendPasswordChange(
  baseUrl: string | undefined,
  userId: string,
  password: string,
): Promise<ServiceResult<unknown>> {
  return postOperation(baseUrl, CHANGE_PATH, changeRecord(userId, password), z.unknown());
}
