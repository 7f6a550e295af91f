// An answer that carries no list member at all (a bare `[]`, `0` or `null`) is an empty list:
// the old rows go, and "No Data" follows, exactly as for an empty array.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showPlainAlert } from '../core/plainAlert';
import { advance, fakeClock, renderScreen, settle } from '../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { FeedbackList } from './FeedbackList';
import { RequestList } from './RequestList';

jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);
jest.mock('../core/plainAlert', () => jest.requireActual('../testing/screenMocks').plainAlert);

const { server } = startTestService();

const ROWS = [
  { ComplaintID: 11, ComplaintNo: 'SR-011', Stat: 'Open' },
  { ComplaintID: 12, ComplaintNo: 'SR-012', Stat: 'Closed' },
];

const shownRows = () => screen.queryAllByText(/^Req No : /);

beforeEach(async () => {
  fakeClock();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', BASE_URL);
  await AsyncStorage.setItem('UserID', '101');
  jest.mocked(showPlainAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

const BARE_ANSWERS: { name: string; body: string }[] = [
  { name: 'an empty array', body: '[]' },
  { name: 'zero', body: '0' },
  { name: 'null', body: 'null' },
  { name: 'an object without the member', body: '{"Message":"none"}' },
];

/**
 * Each request takes the next body off the array, so the order given is the order of the calls.
 * The array is used up, and each test therefore passes a new one.
 */
const answering = (path: string, bodies: string[]) =>
  server.use(
    http.post(
      `${BASE_URL}${path}`,
      () => new HttpResponse(bodies.shift(), { headers: { 'Content-Type': 'application/json' } }),
    ),
  );

describe.each(BARE_ANSWERS)('a bare list answer: $name', ({ body }) => {
  it('after a period choice empties the request list and says "No Data"', async () => {
    answering('PortalTask/', [JSON.stringify({ PortalTask: ROWS }), body]);
    await renderScreen(<RequestList />);
    await advance(900);
    expect(shownRows()).toHaveLength(2);

    await fireEvent.press(screen.getByRole('link', { name: 'Modify' }));
    await fireEvent.press(screen.getByRole('button', { name: ' 1 Month ' }));
    await settle();
    expect(screen.getByText(' Showing transaction  for last 1 month')).toBeTruthy();
    expect(shownRows()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await advance(500);
    expect(showPlainAlert).toHaveBeenCalledWith('No Data');
  });

  it('at opening shows an empty request list and no alert', async () => {
    answering('PortalTask/', [body]);
    await renderScreen(<RequestList />);
    await advance(900);
    expect(shownRows()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await advance(1000);
    expect(showPlainAlert).not.toHaveBeenCalled();
  });

  it('after a delivery empties the feedback list and says "No Data"', async () => {
    answering('PortalFeedBackList/', [JSON.stringify({ PortalFeedBackList: ROWS }), body]);
    const view = await renderScreen(<FeedbackList />);
    await advance(1000);
    expect(shownRows()).toHaveLength(2);
    await advance(1000);
    expect(showPlainAlert).not.toHaveBeenCalled();

    await view.rerender(<FeedbackList route={{ params: { deliveredAt: 1 } }} />);
    await settle();
    expect(shownRows()).toEqual([]);
    await advance(999);
    expect(showPlainAlert).not.toHaveBeenCalled();
    await advance(1);
    expect(showPlainAlert).toHaveBeenCalledWith('No Data');
  });
});
