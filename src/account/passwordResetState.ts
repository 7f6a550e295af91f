// The password reset screen's state and rules, as plain data and a reducer: the service's
// answers told apart, the tests of the last step, and the steps of the screen.
import type { TextKey } from '../core/texts';
import { characterCount } from './registrationRules';

/** The closing alert of the last step comes this long after the service's answer. */
export const CLOSING_ALERT_DELAY_MS = 800;

/** Only the whole text "1" means the account was found and a code mailed. */
export const mailAccepted = (answer: string) => answer === '1';

export type CodeVerdict = 'invalid' | 'expired' | 'accepted';

/** The two refusals are told apart by their whole text; anything else is acceptance. */
export function codeVerdict(answer: string): CodeVerdict {
  if (answer === 'Invalid Security Code') return 'invalid';
  if (answer === 'Time expired') return 'expired';
  return 'accepted';
}

/** The tests of the last step, in order: the message of the first failing one. */
export function newPasswordRefusal(password: string, confirm: string): TextKey | undefined {
  if (password === '') return 'account.alert.enterNewPassword';
  if (confirm === '') return 'passwordReset.alert.enterConfirmPassword';
  if (characterCount(password) <= 5) return 'account.alert.passwordTooShort';
  if (password !== confirm) return 'account.alert.passwordMismatch';
  return undefined;
}

/** The closing message of the last step. */
export const closingMessage = (verdict: CodeVerdict): TextKey =>
  verdict === 'accepted' ? 'passwordReset.alert.wasReset' : 'passwordReset.alert.notReset';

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
