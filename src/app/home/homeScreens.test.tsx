/*
 * Renders the two home screens against a faked navigator and dialler, then checks their text and
 * where their buttons lead. The detail screen gets its contacts from a test HTTP handler under the
 * stored base URL. The main screen gets its name from device storage and its time from a faked
 * clock. Since storage and the navigator mock are shared by the tests, both are emptied before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialler } from '../../platform/dialler';
import { BASE_URL, HttpResponse, http, startTestService } from '../../testing/service';
import { openRoute } from '../navigation/navigator';
import { DetailHome } from './DetailHome';
import { MainHome } from './MainHome';

jest.mock('../navigation/navigator', () => ({ openRoute: jest.fn(), openSideMenu: jest.fn() }));
jest.mock('../../platform/dialler', () => ({ dialler: { open: jest.fn(async () => undefined) } }));

const { server } = startTestService();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(openRoute).mockClear();
});

describe('the detail home screen', () => {
  it('shows the contacts and dials the escalation number exactly as sent', async () => {
    // Stored before the render, because the handler below answers only under this base URL.
    await AsyncStorage.setItem('Url', BASE_URL);
    server.use(
      http.post(`${BASE_URL}PortalMasterDetails/`, () =>
        HttpResponse.json({
          PortalMasterDetails: [
            { SaaSTimings: '8-6', SaaSContact1: '+971 4 234-5678', SaaSEmail1: 'desk@fm.test' },
          ],
        }),
      ),
    );
    await render(<DetailHome />);
    const number = await screen.findByText('+971 4 234-5678');
    expect(screen.getByText('desk@fm.test')).toBeTruthy();
    // No second address: its line holds the leading space alone.
    expect(screen.getByText(' ')).toBeTruthy();
    // The plus sign, spaces and hyphen must all reach the dialler; a tidied number would fail the
    // next check.
    await fireEvent.press(number);
    expect(dialler.open).toHaveBeenCalledWith('+971 4 234-5678');
    await fireEvent.press(screen.getByRole('button', { name: 'View FAQs' }));
    expect(openRoute).toHaveBeenCalledWith('faq');
  });
});

describe('the main home screen', () => {
  // Puts real timers back, so the card tests below do not run on a frozen clock.
  afterEach(() => jest.useRealTimers());

  it('renews the clock first one second after it is shown, then every second', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T13:05:09Z') });
    await AsyncStorage.setItem('Username', 'Omar Haddad');
    await render(<MainHome />);
    // One millisecond short of the first tick, so no clock text may show yet.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.queryByText(/^ \d\d:\d\d:\d\d [ap]m$/)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    // The clock starts at 13:05:09 and the first tick comes a second later, hence 05:05:10 on a
    // twelve-hour clock.
    expect(screen.getByText(' 05:05:10 pm')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(' 05:05:11 pm')).toBeTruthy();
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
  });

  it.each([
    ['Submit', 'staticsubmit'],
    ['Track', 'StarticTrack'],
    ['Feedback', 'Staticfeedback'],
    ['About Us', 'Aboutus'],
  ])('the %s card opens %s', async (card, route) => {
    await render(<MainHome />);
    await fireEvent.press(screen.getByRole('button', { name: card }));
    expect(openRoute).toHaveBeenCalledWith(route);
  });
});
