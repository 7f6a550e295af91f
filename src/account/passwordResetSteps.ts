// The password reset screen's calls and rules. The service makes, mails, times and tests the
// code; the screen only passes on what the user typed and tells the answers apart.
import { envelopeOfOne, operationUrl, sendForText, type ServiceResult } from '../core/http';
import { err } from '../core/result';
import type { TextKey } from '../core/texts';
import { westernDigits } from '../lib/digits';
import { characterCount } from './registrationRules';

export const RESET_MAIL_PATH = 'SendMailForgotPassword.php';
export const RESET_PATH = 'PortalForgotChangePassword/';

/** The closing alert of the last step comes this long after the service's answer. */
export const CLOSING_ALERT_DELAY_MS = 800;

/** The reset mail's address: the one query value percent-encoded. */
export function resetMailUrl(baseUrl: string, email: string): string {
  return `${baseUrl}${RESET_MAIL_PATH}?EmailID=${encodeURIComponent(email)}`;
}

/** Asks the service to mail a reset code; the answer is plain text. */
export function sendResetMail(baseUrl: string, email: string): Promise<ServiceResult<string>> {
  if (!baseUrl) return Promise.resolve(err({ kind: 'no-base-url' }));
  return sendForText({ url: resetMailUrl(baseUrl, email), method: 'GET', headers: 'acceptOnly' });
}

/** Only the whole text "1" means the account was found and a code mailed. */
export const mailAccepted = (answer: string) => answer === '1';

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

export type CodeVerdict = 'invalid' | 'expired' | 'accepted';

/** The two refusals are told apart by their whole text; anything else is acceptance. */
export function codeVerdict(answer: string): CodeVerdict {
  if (answer === 'Invalid Security Code') return 'invalid';
  if (answer === 'Time expired') return 'expired';
  return 'accepted';
}

/** The tests of the last step, in order: the message of the first failing one. */
export function newPasswordRefusal(password: string, confirm: string): TextKey | undefined {
  if (password === '') return 'alert_enterNewPassword';
  if (confirm === '') return 'alert_enterConfirmPassword';
  if (characterCount(password) <= 5) return 'alert_passwordTooShort';
  if (password !== confirm) return 'alert_passwordMismatch';
  return undefined;
}

/** The closing message of the last step. */
export const closingMessage = (verdict: CodeVerdict): TextKey =>
  verdict === 'accepted' ? 'alert_passwordWasReset' : 'alert_passwordNotReset';

export type ResetStep = 'email' | 'otp' | 'password';

export type ResetState = {
  readonly step: ResetStep;
  readonly email: string;
  readonly codeEntry: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
  readonly stepRefused: boolean;
  readonly verifyDisabled: boolean;
  readonly verifyOtpDisabled: boolean;
  readonly resetDisabled: boolean;
};

export const initialReset = (): ResetState => ({
  step: 'email',
  email: '',
  codeEntry: '',
  newPassword: '',
  confirmPassword: '',
  stepRefused: false,
  verifyDisabled: false,
  verifyOtpDisabled: false,
  resetDisabled: false,
});

export type ResetField = 'email' | 'codeEntry' | 'newPassword' | 'confirmPassword';

export type ResetAction =
  | { type: 'fieldChanged'; field: ResetField; value: string }
  | { type: 'verifyPressed' }
  | { type: 'mailAnswered'; accepted: boolean }
  | { type: 'codeCheckPressed' }
  | { type: 'codeEntryEmpty' }
  | { type: 'codeAnswered'; verdict: CodeVerdict }
  | { type: 'resetPressed' }
  | { type: 'resetRefused' };

export function resetReducer(state: ResetState, action: ResetAction): ResetState {
  switch (action.type) {
    case 'fieldChanged':
      return { ...state, [action.field]: action.value };
    case 'verifyPressed':
      return { ...state, stepRefused: true, verifyDisabled: true };
    case 'mailAnswered':
      if (!action.accepted) return { ...state, verifyDisabled: false };
      if (state.step !== 'email') return state;
      return { ...state, stepRefused: false, step: 'otp' };
    case 'codeCheckPressed':
      return { ...state, stepRefused: true, verifyOtpDisabled: true };
    case 'codeEntryEmpty':
      return { ...state, verifyOtpDisabled: false };
    case 'codeAnswered':
      if (action.verdict !== 'accepted') return { ...state, verifyOtpDisabled: false };
      if (state.step !== 'otp') return state;
      return { ...state, stepRefused: false, step: 'password' };
    case 'resetPressed':
      return { ...state, resetDisabled: true };
    case 'resetRefused':
      return { ...state, resetDisabled: false };
  }
}
