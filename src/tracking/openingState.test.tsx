// The feedback submission as a person meets it when it opens: the request's facts, the opening
// rating of three stars, an empty remark and no alert.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { showPlainAlert } from '../core/plainAlert';
import { FeedbackSubmit } from './FeedbackSubmit';

jest.mock('../navigation/navigator', () => ({ openRoute: jest.fn() }));
jest.mock('../core/plainAlert', () => ({ showPlainAlert: jest.fn() }));

it('the feedback submission opens with three stars, an empty remark and no alert', async () => {
  await AsyncStorage.clear();
  const row = { ComplaintNo: 'SR-006', Observation: 'Worn washer' };
  await render(<FeedbackSubmit route={{ params: { row: row } }} />);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect(screen.getByLabelText('Enter you Feedback').props.value).toBe('');
  const checked = screen
    .getAllByRole('radio')
    .filter((star) => star.props.accessibilityState?.checked === true)
    .map((star) => star.props.accessibilityLabel);
  expect(checked).toEqual(['3 stars']);
  expect(screen.getByText('Worn washer')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(showPlainAlert).not.toHaveBeenCalled();
});
