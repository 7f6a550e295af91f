// The password reset screen's calls. The service makes, mails, times and tests the code; the
// screen only passes on what the user typed.
import { envelopeOfOne, operationUrl, sendForText, type ServiceResult } from '../core/http';
import { err } from '../core/result';
import { westernDigits } from '../lib/digits';

export const RESET_MAIL_PATH = 'SendMailForgotPassword.php';
export const RESET_PATH = 'PortalForgotChangePassword/';

/** The reset mail's address: the one query value percent-encoded. */
export function resetMailUrl(baseUrl: string, email: string): string {
  return `${baseUrl}${RESET_MAIL_PATH}?EmailID=${encodeURIComponent(email)}`;
}

/** Asks the service to mail a reset code; the answer is plain text. */
export function sendResetMail(baseUrl: string, email: string): Promise<ServiceResult<string>> {
  if (!baseUrl) return Promise.resolve(err({ kind: 'no-base-url' }));
  return sendForText({ url: resetMailUrl(baseUrl, email), method: 'GET', headers: 'acceptOnly' });
}

/** The code goes in Western digits, whichever digits it was typed in. */
export function resetRecord(code: string, email: string, password: string) {
  return envelopeOfOne({
    SecurityCode_int: westernDigits(code),
    PortalUserEmail_varchar: email,
    Passwrod_varchar: password,
  });
}

/**
 * Sends the code with a password. An empty password has the code tested alone; the service
 * changes nothing then.
 */
export function sendCodeAndPassword(
  baseUrl: string,
  code: string,
  email: string,
  password: string,
): Promise<ServiceResult<string>> {
  const url = operationUrl(baseUrl, RESET_PATH);
  if (url === undefined) return Promise.resolve(err({ kind: 'no-base-url' }));
  return sendForText({
    url,
    method: 'POST',
    headers: 'json',
    body: resetRecord(code, email, password),
  });
}
