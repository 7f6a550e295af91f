/*
 * Walks the password reset through its three steps against a stubbed service and checks the
 * messages, the buttons' disabled state, the requests and the route. One helper takes the screen
 * to the last step, or stops after the mail request when that is not to succeed. The clock is
 * faked, so the pause before the final message can be measured to the millisecond. Stubs have to
 * be in place before the helper runs, since it sends the requests itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../navigation/navigator';
import { advance, closeAlert, fakeClock, renderScreen, settle } from '../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { PasswordReset } from './PasswordReset';

jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);

const { server, captured } = startTestService();

/**
 * A button without an accessibility state counts as enabled, because undefined is not true.
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

/**
 * Mounts the screen and goes on to the new password step. mailAnswer does not set what the service
 * says; it tells the helper what the test has stubbed, and anything but '1' makes it stop after
 * Verify, with the outcome left for the test to inspect.
 */
async function toLastStep(mailAnswer = '1') {
  await renderScreen(<PasswordReset />);
  await settle();
  await fireEvent.changeText(screen.getByLabelText('Enter your Email'), 'omar@example.com');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await settle();
  if (mailAnswer !== '1') return;
  await closeAlert('The OTP has been send to your email. It will expire in next 10 minutes');
  await fireEvent.changeText(screen.getByLabelText('Enter your OTP'), '123456');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  await settle();
  await closeAlert('Please Enter the new password');
}

beforeEach(async () => {
  // Installed before the screen mounts, so that the timers it starts belong to the fake clock.
  fakeClock();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', BASE_URL);
  jest.mocked(openRoute).mockClear();
});
// Gives the real timers back, so the fake clock does not outlive its test.
afterEach(() => jest.useRealTimers());

it.each([
  ['Password Changed Successfully', 'The password has been Reset successfully'],
  ['Time expired', 'The password is not Reset'],
  ['Invalid Security Code', 'The password is not Reset'],
])(
  'the answer %j brings %j 0.8 s later, and only OK leads to the login screen',
  async (answer, message) => {
    // Checking the code and changing the password post to the same path. The counter tells them
    // apart: call 0 gets the verified code, later ones the answer under test.
    let calls = 0;
    server.use(
      http.get(`${BASE_URL}SendMailForgotPassword.php`, () => HttpResponse.text('1')),
      http.post(`${BASE_URL}PortalForgotChangePassword/`, () =>
        HttpResponse.text(calls++ === 0 ? 'Security Code Verified' : answer),
      ),
    );
    await toLastStep();
    await fireEvent.changeText(screen.getByLabelText('Enter new password'), 'renewed1');
    await fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'renewed1');
    await fireEvent.press(screen.getByRole('button', { name: 'Reset password' }));
    await settle();
    // 799 ms bring nothing and one more, 800 in all, brings the message.
    await advance(799);
    expect(screen.queryByText(message)).toBeNull();
    await advance(1);
    expect(screen.getByText(message)).toBeTruthy();
    expect(openRoute).not.toHaveBeenCalled();
    // The button stays disabled for the two refusals as well as for the success.
    expect(disabled('Reset password')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openRoute).toHaveBeenCalledWith('Login');
    // The last request carries the code and the address again beside the new password, so both
    // entries must survive from the earlier steps.
    expect(captured.at(-1)?.body).toBe(
      '{"data":[{"SecurityCode_int":"123456","PortalUserEmail_varchar":"omar@example.com","Passwrod_varchar":"renewed1"}]}',
    );
  },
);

it('an answer of "1" and a line break is not "1"', async () => {
  server.use(http.get(`${BASE_URL}SendMailForgotPassword.php`, () => HttpResponse.text('1\n')));
  // '1\n' differs from '1', so the helper returns after Verify. The screen draws the same line:
  // the answer is compared without trimming, and the person stays on the e-mail step.
  await toLastStep('1\n');
  await closeAlert('Invalid email id');
  expect(screen.getByLabelText('Enter your Email')).toBeTruthy();
  expect(disabled('Verify')).toBe(false);
  expect(captured[0]?.url).toBe(`${BASE_URL}SendMailForgotPassword.php?EmailID=omar%40example.com`);
  expect(captured[0]?.headers['content-type']).toBeUndefined();
});

// HttpResponse.error() is a failed connection, not an answer with an error status. It differs from
// a refused address, which brings an alert and leaves Verify usable.
it('a reset mail that fails tells nothing and keeps Verify disabled', async () => {
  server.use(http.get(`${BASE_URL}SendMailForgotPassword.php`, () => HttpResponse.error()));
  // 'none' is not sent anywhere; any value other than '1' would stop the helper here.
  await toLastStep('none');
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  expect(disabled('Verify')).toBe(true);
});
