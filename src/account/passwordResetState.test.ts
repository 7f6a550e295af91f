/*
 * Checks the password reset without a screen or a service: how the service's plain-text answers
 * are read, which entries the last step refuses, what the requests contain and how the reducer
 * moves between steps. The steps are tested as one long run of actions, and each expected array
 * holds the state before the first action and after each one.
 */
import { resetMailUrl, resetRecord } from './passwordResetCalls';
import {
  closingMessage,
  codeVerdict,
  initialReset,
  mailAccepted,
  newPasswordRefusal,
  resetReducer,
  type ResetAction,
} from './passwordResetState';

describe('the answers of the service', () => {
  // Only the exact text '1' accepts. The rows with a line break or a space show that the answer is
  // not trimmed first.
  it.each([
    ['1', true],
    ['1\n', false],
    [' 1', false],
    ['0', false],
    ['', false],
    ['true', false],
  ])('the reset mail answer %j accepts: %s', (answer, expected) => {
    expect(mailAccepted(answer)).toBe(expected);
  });

  // Two exact texts refuse the code and any other listed answer, even an empty one, counts as
  // accepted. A change of case or a trailing line break is enough to turn a refusal into an
  // acceptance.
  it.each([
    ['Invalid Security Code', 'invalid', 'passwordReset.alert.notReset'],
    ['Time expired', 'expired', 'passwordReset.alert.notReset'],
    ['Invalid Security Code\n', 'accepted', 'passwordReset.alert.wasReset'],
    ['time expired', 'accepted', 'passwordReset.alert.wasReset'],
    ['Security Code Verified', 'accepted', 'passwordReset.alert.wasReset'],
    ['', 'accepted', 'passwordReset.alert.wasReset'],
  ])('%j reads as %s and closes with %s', (answer, verdict, message) => {
    expect(codeVerdict(answer)).toBe(verdict);
    expect(closingMessage(codeVerdict(answer))).toBe(message);
  });
});

describe('the last step', () => {
  // The pair '12345' and 'other' breaks two rules and gets the length message, so length is tested
  // before equality.
  it.each([
    ['', '', 'account.alert.enterNewPassword'],
    ['', 'secret1', 'account.alert.enterNewPassword'],
    ['secret1', '', 'passwordReset.alert.enterConfirmPassword'],
    ['12345', '12345', 'account.alert.passwordTooShort'],
    ['12345', 'other', 'account.alert.passwordTooShort'],
    ['😀😀😀😀😀', '😀😀😀😀😀', 'account.alert.passwordTooShort'],
    ['123456', '123457', 'account.alert.passwordMismatch'],
    ['Secret1', 'secret1', 'account.alert.passwordMismatch'],
    ['123456', '123456', undefined],
    ['كلمةسرجديدة', 'كلمةسرجديدة', undefined],
    ['p'.repeat(200), 'p'.repeat(200), undefined],
  ])('%j and %j: %s', (password, confirm, expected) => {
    expect(newPasswordRefusal(password, confirm)).toBe(expected);
  });
});

describe('the calls', () => {
  it('percent-encodes the e-mail of the reset mail', () => {
    // The typed & and = become %26 and %3D, so the text after them stays part of the address and
    // cannot add a second query value.
    expect(resetMailUrl('http://h/', 'a+b@x.com&EmailID=c')).toBe(
      'http://h/SendMailForgotPassword.php?EmailID=a%2Bb%40x.com%26EmailID%3Dc',
    );
  });

  it('sends the code, the e-mail and the password in this order', () => {
    // An empty password is sent as an empty string and not left out, which is the form that has
    // the code tested alone.
    expect(JSON.stringify(resetRecord('123456', 'omar@example.com', ''))).toBe(
      '{"data":[{"SecurityCode_int":"123456","PortalUserEmail_varchar":"omar@example.com","Passwrod_varchar":""}]}',
    );
  });

  // The two scripts have separate code points for their digits, so each needs its own row.
  it.each([
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['Persian', '۱۲۳۴۵۶'],
  ])('sends a code typed in %s digits in Western digits', (_form, typed) => {
    expect(resetRecord(typed, 'omar@example.com', 'secret1').data[0]).toEqual({
      SecurityCode_int: '123456',
      PortalUserEmail_varchar: 'omar@example.com',
      Passwrod_varchar: 'secret1',
    });
  });
});

describe('the steps', () => {
  // Returns one state more than there are actions: index 0 is the start and index n the state
  // after action n.
  const walk = (actions: ResetAction[]) => {
    const states = [initialReset()];
    for (const action of actions) states.push(resetReducer(states[states.length - 1]!, action));
    return states;
  };

  it('a refused e-mail frees Verify and keeps the refusal flag; no step leads back', () => {
    const states = walk([
      { type: 'verifyPressed' },
      { type: 'mailAnswered', accepted: false },
      { type: 'verifyPressed' },
      { type: 'mailAnswered', accepted: true },
      { type: 'codeCheckPressed' },
      { type: 'codeEntryEmpty' },
      { type: 'codeCheckPressed' },
      { type: 'codeAnswered', verdict: 'expired' },
      { type: 'codeCheckPressed' },
      { type: 'codeAnswered', verdict: 'accepted' },
      { type: 'mailAnswered', accepted: true },
    ]);
    // The step changes twice, at index 4 when the mail is accepted and at index 10 when the code
    // is. The mail answer at the very end must leave 'password' in place.
    expect(states.map((s) => s.step)).toEqual([
      'email',
      'email',
      'email',
      'email',
      'otp',
      'otp',
      'otp',
      'otp',
      'otp',
      'otp',
      'password',
      'password',
    ]);
    // Verify is freed just once, by the refused mail at index 2. After the accepted one it stays
    // disabled for the rest of the run.
    expect(states.map((s) => s.verifyDisabled)).toEqual([
      false,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // Each check locks the button, and an empty entry (index 6) or an expired code (index 8) frees
    // it. The accepted code at index 10 leaves it locked.
    expect(states.map((s) => s.verifyOtpDisabled)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      true,
      false,
      true,
      true,
      true,
    ]);
    expect(states[2]?.stepRefused).toBe(true);
  });
});
