import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance, renderScreen, settle } from '../../testing/screen';
import { laterScreen, prefetchLaterScreens, SCREEN_RETRY_MS } from './laterScreen';

jest.mock('../../lib/log', () => ({ log: jest.fn() }));

function Found() {
  return <Text>the screen</Text>;
}

/** A screen's code that fails to arrive `failures` times, then arrives. */
function flakyCode(failures: number) {
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Loading module failed.');
    return Found;
  });
  return load;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a blank page while the code is fetched, then the screen', async () => {
  const Later = laterScreen(flakyCode(0));
  await renderScreen(<Later />);
  await settle();
  expect(screen.getByText('the screen')).toBeTruthy();
});

it('a fetch that fails is not raised past the screen, and is tried again until it arrives', async () => {
  const load = flakyCode(2);
  const Later = laterScreen(load);
  await renderScreen(<Later />);
  await settle();
  expect(screen.queryByText('the screen')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
  await advance(SCREEN_RETRY_MS);
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('the screen')).toBeNull();
  await advance(SCREEN_RETRY_MS);
  expect(screen.getByText('the screen')).toBeTruthy();
});

it('a screen prefetched opens without fetching again, and a failed prefetch is left for later', async () => {
  const fetched = flakyCode(0);
  const refused = flakyCode(1);
  const Fetched = laterScreen(fetched);
  const Refused = laterScreen(refused);
  await expect(prefetchLaterScreens()).resolves.toBeUndefined();
  expect(fetched).toHaveBeenCalledTimes(1);
  expect(refused).toHaveBeenCalledTimes(1);

  await renderScreen(<Fetched />);
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(fetched).toHaveBeenCalledTimes(1);

  await screen.unmount();
  await renderScreen(<Refused />);
  await settle();
  expect(refused).toHaveBeenCalledTimes(2);
  expect(screen.getByText('the screen')).toBeTruthy();
});

it('a screen left while its code is retried stops asking', async () => {
  const load = flakyCode(5);
  const Later = laterScreen(load);
  await renderScreen(<Later />);
  await settle();
  await screen.unmount();
  await advance(SCREEN_RETRY_MS * 3);
  expect(load).toHaveBeenCalledTimes(1);
});
