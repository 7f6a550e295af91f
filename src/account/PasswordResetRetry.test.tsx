// The reset screen as a person meets it: empty fields when each step shows, and every refusal
// that the person can mend leaves the step's action usable for another try.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../navigation/navigator';
import { advance, closeAlert, fakeClock, renderScreen, settle } from '../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { PasswordReset } from './PasswordReset';

// The double is loaded inside the factory, since Jest moves this call above the imports.
jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);

/**
 * changeCalls counts from the first request of a test, so the record must be empty when one
 * starts.
 */
const { server, captured, bodiesTo } = startTestService();

/**
 * Only an explicit true counts as disabled; a missing state reads as enabled.
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Counts the code check as well as the password change, as both post to this path.
 */
const changeCalls = () => bodiesTo('PortalForgotChangePassword/');

/** The service answers the mail and the code calls in turn. */
function answering(mail: string[], code: string[]) {
  // shift() takes the answers out of the arrays one by one, so their order is the order of the
  // calls. A call beyond the last answer gets no text, so a test has to list as many answers as it
  // expects calls.
  server.use(
    http.get(`${BASE_URL}SendMailForgotPassword.php`, () => HttpResponse.text(mail.shift())),
    http.post(`${BASE_URL}PortalForgotChangePassword/`, () => HttpResponse.text(code.shift())),
  );
}

async function showReset() {
  await renderScreen(<PasswordReset />);
  await settle();
}
/**
 * Settles after the press, so the answer to a request it starts can arrive before the next line.
 * It does not replace advance, which the delayed final message needs.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}
const SENT = 'The OTP has been send to your email. It will expire in next 10 minutes';

// The fake clock comes first, ahead of any screen. The storage is emptied before 'Url' is written,
// as the clear would take the address with it.
beforeEach(async () => {
  fakeClock();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', BASE_URL);
  jest.mocked(openRoute).mockClear();
});
afterEach(() => jest.useRealTimers());

it('opens each step with empty fields, no alert and its action usable', async () => {
  answering(['1'], ['Security Code Verified']);
  await showReset();
  expect(valueOf('Enter your Email')).toBe('');
  expect(screen.queryByLabelText('Enter your OTP')).toBeNull();
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  expect(disabled('Verify')).toBe(false);
  // Opening the screen sends nothing; the first request waits for Verify.
  expect(captured).toEqual([]);

  await fireEvent.changeText(screen.getByLabelText('Enter your Email'), 'omar@example.com');
  expect(valueOf('Enter your Email')).toBe('omar@example.com');
  await press('Verify');
  await closeAlert(SENT);
  // The code field is empty although an address was typed a moment ago: the steps do not share an
  // entry.
  expect(valueOf('Enter your OTP')).toBe('');
  expect(disabled('Verify OTP')).toBe(false);

  await fireEvent.changeText(screen.getByLabelText('Enter your OTP'), '123456');
  await press('Verify OTP');
  await closeAlert('Please Enter the new password');
  expect(valueOf('Enter new password')).toBe('');
  expect(valueOf('Confirm new password')).toBe('');
  expect(disabled('Reset password')).toBe(false);
});

it('after a refused e-mail and a wrong code each step is tried again and moves on', async () => {
  // One refused mail, then a good one; one wrong code, one expired, then a verified one. That
  // makes five presses in all.
  answering(['0', '1'], ['Invalid Security Code', 'Time expired', 'Security Code Verified']);
  await showReset();
  await fireEvent.changeText(screen.getByLabelText('Enter your Email'), 'omar@example.com');
  await press('Verify');
  await closeAlert('Invalid email id');
  expect(disabled('Verify')).toBe(false);
  // Pressed again without retyping, so the address must have survived the refusal.
  await press('Verify');
  await closeAlert(SENT);

  await fireEvent.changeText(screen.getByLabelText('Enter your OTP'), '111111');
  await press('Verify OTP');
  await closeAlert('Please enter a valid OTP');
  expect(disabled('Verify OTP')).toBe(false);
  // The code stays 111111 for all three tries. What changes is the next answer in the queue, so
  // the expired and the verified outcome follow without new typing.
  await press('Verify OTP');
  await closeAlert('The Time has been expired. Please regenerate the OTP');
  expect(disabled('Verify OTP')).toBe(false);
  await press('Verify OTP');
  await closeAlert('Please Enter the new password');
  expect(screen.getByLabelText('Enter new password')).toBeTruthy();
});

describe('a new password refused on the device', () => {
  // Every row breaks one rule: nothing entered, no confirmation, five characters where six are
  // needed, and two entries of equal length that differ.
  it.each([
    ['', '', 'Please Enter the new password'],
    ['renewed1', '', 'Kindly enter your Confirm password'],
    ['short', 'short', 'Password should be minimum of six characters'],
    ['renewed1', 'renewed2', 'Password mismatched'],
  ])(
    '%j / %j: %j, nothing sent, and Reset password resets on the next try',
    async (first, confirm, message) => {
      // The second answer is kept for the retry. Were the refused attempt sent, it would use that
      // answer up.
      answering(['1'], ['Security Code Verified', 'Password Changed Successfully']);
      await showReset();
      await fireEvent.changeText(screen.getByLabelText('Enter your Email'), 'omar@example.com');
      await press('Verify');
      await closeAlert(SENT);
      await fireEvent.changeText(screen.getByLabelText('Enter your OTP'), '123456');
      await press('Verify OTP');
      await closeAlert('Please Enter the new password');

      await fireEvent.changeText(screen.getByLabelText('Enter new password'), first);
      await fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirm);
      await press('Reset password');
      await closeAlert(message);
      // The one call is the code check from the step before, so the refused password has not left
      // the device.
      expect(changeCalls()).toHaveLength(1);
      expect(disabled('Reset password')).toBe(false);
      // The refusal keeps what was typed, so the person can mend it.
      expect(valueOf('Enter new password')).toBe(first);

      await fireEvent.changeText(screen.getByLabelText('Enter new password'), 'renewed1');
      await fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'renewed1');
      await press('Reset password');
      // Disabled again as soon as the valid password is on its way, before the message appears.
      expect(disabled('Reset password')).toBe(true);
      // The code check plus one password change: 1 + 1 = 2.
      expect(changeCalls()).toHaveLength(2);
      // The result is shown 800 ms after the answer, so closeAlert would find nothing without this
      // step.
      await advance(800);
      await closeAlert('The password has been Reset successfully');
      expect(openRoute).toHaveBeenCalledWith('Login');
    },
  );
});
