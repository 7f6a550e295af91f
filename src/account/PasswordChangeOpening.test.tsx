// The password change as a person meets it when it opens: three empty fields, nothing over them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../testing/screen';
import { PasswordChange } from './PasswordChange';

jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);

const FIELDS = ['Old Password', 'New Password', 'Confirm  Password'];

it('opens with three empty masked fields, no alert and Confirm usable; typing starts from nothing', async () => {
  // Neither a user id nor a digest is stored, so the screen has to open without them.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', 'http://helpdesk.test/api/');
  await renderScreen(<PasswordChange />);
  await settle();
  for (const label of FIELDS) {
    const field = screen.getByLabelText(label);
    // The label is compared along with the values, so a failure names the field it happened in.
    expect([label, field.props.value, field.props.secureTextEntry]).toEqual([label, '', true]);
  }
  // An alert would carry an OK button; none may cover the fresh form.
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  // Typing must reach the field's value, which shows that the empty start is not a fixed one.
  await fireEvent.changeText(screen.getByLabelText('Old Password'), 'abc');
  expect(screen.getByLabelText('Old Password').props.value).toBe('abc');
});
