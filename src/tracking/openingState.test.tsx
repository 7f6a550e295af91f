// The feedback submission as a person meets it when it opens: the request's facts, the opening
// rating of three stars, an empty remark and no alert.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { showPlainAlert } from '../core/plainAlert';
import { renderScreen, settle } from '../testing/screen';
import { FeedbackSubmit } from './FeedbackSubmit';
import { decodeFeedbackRow } from './feedbackListCall';

jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);
jest.mock('../core/plainAlert', () => jest.requireActual('../testing/screenMocks').plainAlert);

it('the feedback submission opens with three stars, an empty remark and no alert', async () => {
  await AsyncStorage.clear();
  const row = decodeFeedbackRow({ ComplaintNo: 'SR-006', Observation: 'Worn washer' });
  await renderScreen(<FeedbackSubmit route={{ params: { row: row } }} />);
  await settle();
  expect(screen.getByLabelText('Enter you Feedback').props.value).toBe('');
  // Collecting the labels of all checked stars, rather than looking up the third, also proves that
  // no other star is checked.
  const checked = screen
    .getAllByRole('radio')
    .filter((star) => star.props.accessibilityState?.checked === true)
    .map((star) => star.props.accessibilityLabel);
  expect(checked).toEqual(['3 stars']);
  expect(screen.getByText('Worn washer')).toBeTruthy();
  // queryByRole gives null when nothing matches, where getByRole would throw.
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(showPlainAlert).not.toHaveBeenCalled();
});
