/*
 * Runs laterScreen and prefetchLaterScreens against loaders that fail a set number of times, and
 * checks what is shown, how often the code is asked for and where the focus goes. Time is faked,
 * so a retry comes only when a test advances the clock, and connection changes reach a mounted
 * screen through the mocked network. Each test makes its own screen, because laterScreen keeps the
 * fetched code and the fetch under way per call. The list behind prefetchLaterScreens belongs to
 * the module, so it also holds the screens of earlier tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBack, topScreenKey } from '../../navigation/navigator';
import type { NetworkState } from '../../platform/network';
import { phoneReaderGaps, type HostNode } from '../../testing/phoneReader';
import { advance, renderScreen, settle } from '../../testing/screen';
import { focusScreenHeading, ScreenKeyContext } from '../../ui/screenHeading';
import { laterScreen, prefetchLaterScreens, SCREEN_RETRY_MS } from './laterScreen';

jest.mock('../../lib/log', () => ({ log: jest.fn() }));
jest.mock('../../navigation/navigator', () => ({ goBack: jest.fn(), topScreenKey: jest.fn() }));
// Only focusScreenHeading is replaced, so that its calls can be counted. ScreenKeyContext has to
// stay the real one, since laterScreen reads its screen's key from it.
jest.mock('../../ui/screenHeading', () => ({
  ...jest.requireActual('../../ui/screenHeading'),
  focusScreenHeading: jest.fn(),
}));
// The connection as the test reports it.
const mockConnectionListeners = new Set<(state: NetworkState) => void>();
jest.mock('../../platform/network', () => ({
  network: {
    current: async () => ({ type: 'wifi', isConnected: true }),
    subscribe: (listener: (state: NetworkState) => void) => {
      mockConnectionListeners.add(listener);
      // laterScreen calls this in its effect's clean-up, so a screen that has opened or been left
      // is no longer in the set.
      return () => mockConnectionListeners.delete(listener);
    },
  },
}));
async function connectionReports(isConnected: boolean) {
  mockConnectionListeners.forEach((listener) => listener({ type: 'wifi', isConnected }));
  await settle();
}

function Found() {
  return <Text>the screen</Text>;
}

/** A screen's code that fails to arrive `failures` times, then arrives. */
function flakyCode(failures: number) {
  const load = jest.fn(async () => {
    // jest records a call before running its body, so the count includes the current one: with 2
    // failures, calls 1 and 2 throw and call 3 returns Found.
    if (load.mock.calls.length <= failures) throw new Error('Loading module failed.');
    return Found;
  });
  return load;
}

beforeEach(() => {
  // This forgets calls but keeps values set with mockReturnValue, so a test that depends on
  // topScreenKey sets it itself.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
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
  // Call 2 failed at 3000 ms and set a new timer; at 6000 ms call 3 is past both failures and
  // brings the screen.
  await advance(SCREEN_RETRY_MS);
  expect(screen.getByText('the screen')).toBeTruthy();
});

it('a screen prefetched opens without fetching again, and a failed prefetch is left for later', async () => {
  const fetched = flakyCode(0);
  const refused = flakyCode(1);
  const Fetched = laterScreen(fetched);
  const Refused = laterScreen(refused);
  // Resolves although the second loader throws, because the prefetch catches each failure and goes
  // on. Screens of earlier tests whose code arrived hand back their kept promise and do not load
  // again.
  await expect(prefetchLaterScreens()).resolves.toBeUndefined();
  expect(fetched).toHaveBeenCalledTimes(1);
  expect(refused).toHaveBeenCalledTimes(1);

  await renderScreen(<Fetched />);
  // No settling is needed: the prefetch has stored the component, and the screen takes it as its
  // initial state on the first render.
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(fetched).toHaveBeenCalledTimes(1);

  await screen.unmount();
  await renderScreen(<Refused />);
  await settle();
  // The failed prefetch cleared the kept promise, so opening the screen calls the loader a second
  // time instead of meeting the old rejection again.
  expect(refused).toHaveBeenCalledTimes(2);
  expect(screen.getByText('the screen')).toBeTruthy();
});

it('a screen left while its code is retried stops asking', async () => {
  const load = flakyCode(5);
  const Later = laterScreen(load);
  await renderScreen(<Later />);
  await settle();
  await screen.unmount();
  // Long enough for three retries, had unmounting not cleared the timer.
  await advance(SCREEN_RETRY_MS * 3);
  expect(load).toHaveBeenCalledTimes(1);
});

describe('a screen whose code cannot be fetched', () => {
  const WAITING = {
    en: ['Sign UP', 'This screen opens as soon as the connection is back.', 'Back'],
    ar: ['إنشاء حساب', 'تُفتح هذه الشاشة فور عودة الاتصال.', 'رجوع'],
  } as const;

  it.each(['en', 'ar'] as const)(
    'shows its header, the way back and that it opens once connected, in %s',
    async (language) => {
      const [title, message, back] = WAITING[language];
      // The one failure is enough, as the clock is never advanced to the retry and the waiting
      // page stays up.
      const Later = laterScreen(flakyCode(1), { titleKey: 'nav.signUp' });
      await renderScreen(<Later />, { language });
      await settle();
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(phoneReaderGaps(screen.root as unknown as HostNode, { heading: title })).toEqual([]);
      await fireEvent.press(screen.getByRole('button', { name: back }));
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('opens as soon as the connection is back, without waiting for the next try', async () => {
    const load = flakyCode(1);
    const Later = laterScreen(load, { titleKey: 'nav.signUp' });
    await renderScreen(<Later />);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // A report that the connection is still gone must not start a fetch; only isConnected being
    // true does.
    await connectionReports(false);
    expect(load).toHaveBeenCalledTimes(1);
    await connectionReports(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByText('This screen opens as soon as the connection is back.')).toBeNull();
    // Opened, it asks no more: neither the timer nor a later report fetches again.
    await advance(SCREEN_RETRY_MS * 2);
    await connectionReports(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('sends one fetch at a time, however many reports say the connection is back', async () => {
    let arrive = (_screen: typeof Found) => undefined as void;
    // The first call fails at once; the second stays pending until the test calls arrive, which
    // leaves time for further triggers during the fetch.
    const load = jest.fn((): Promise<typeof Found> =>
      load.mock.calls.length === 1
        ? Promise.reject(new Error('Loading module failed.'))
        : new Promise<typeof Found>((resolve) => (arrive = resolve)),
    );
    const Later = laterScreen(load, { titleKey: 'nav.signUp' });
    await renderScreen(<Later />);
    await settle();
    await connectionReports(true);
    await connectionReports(true);
    // The second fetch cleared the retry timer when it began, and the second report found a fetch
    // under way, so the count stays at 2.
    await advance(SCREEN_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    arrive(Found);
    await settle();
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it.each([
    ['is on top, its heading takes the focus', 'screen-1', 1],
    ['was covered by another screen meanwhile, the focus stays', 'screen-2', 0],
  ])('arriving late while it %s', async (_case, onTop, focused) => {
    // The screen's own key is screen-1. The heading is focused only if that key is still on top
    // when the code arrives after a failure.
    jest.mocked(topScreenKey).mockReturnValue(onTop);
    const Later = laterScreen(flakyCode(1), { titleKey: 'nav.signUp' });
    await renderScreen(
      <ScreenKeyContext.Provider value="screen-1">
        <Later />
      </ScreenKeyContext.Provider>,
    );
    await settle();
    await advance(SCREEN_RETRY_MS);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(focusScreenHeading).toHaveBeenCalledTimes(focused);
  });
});
