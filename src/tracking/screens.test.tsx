/*
 * Renders the request list, the feedback list and the feedback submission against a test HTTP
 * service, and checks what a user and the service would notice. Stored values are in place before
 * a screen opens, `advance` moves the fake clock to the edge of a delay, and the request bodies,
 * alerts and route calls are then compared. Navigation and alerts are mocks, so opening another
 * screen shows up as a recorded call. Since those mocks and the clock are shared by the tests,
 * they are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../navigation/navigator';
import { showPlainAlert } from '../core/plainAlert';
import { setScreenBackRules } from '../ui/openLayers';
import { advance, fakeClock, renderScreen, settle } from '../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import { FeedbackList } from './FeedbackList';
import { FeedbackSubmit } from './FeedbackSubmit';
import { decodeFeedbackRow } from './feedbackListCall';
import { RequestList } from './RequestList';

// Jest hoists these calls above the imports, so the factories can't use imported names and fetch
// the mocks through `jest.requireActual` instead.
jest.mock('../navigation/navigator', () => jest.requireActual('../testing/screenMocks').navigator);
jest.mock('../core/plainAlert', () => jest.requireActual('../testing/screenMocks').plainAlert);

const { server, captured, bodiesTo } = startTestService();

/**
 * The keys come as a number and as text, and the second row has a null and an object where text is
 * expected. Just the third has a nature, so looking up "Leak" finds a single element.
 */
const ROWS = [
  { ComplaintID: 11, ComplaintNo: 'SR-011', ComplainedDate: 'd1', Stat: 'Open' },
  { ComplaintID: '12', ComplaintNo: 'SR-012', StageName: null, ETADate: { odd: true } },
  { ComplaintID: 13, ComplaintNo: 'SR-013', ComplaintNatureName: 'Leak' },
];

// Storage is emptied before it is filled, so nothing saved by an earlier test is left. Clearing
// the two mocks resets their recorded calls, which the exact call counts and the
// `not.toHaveBeenCalled` checks below depend on.
beforeEach(async () => {
  fakeClock();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Url', BASE_URL);
  await AsyncStorage.setItem('UserID', '101');
  jest.mocked(openRoute).mockClear();
  jest.mocked(showPlainAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the request list', () => {
  it('asks for 7 days 900 ms after opening, shows the rows in order and never says "No Data" at opening', async () => {
    // One answer is taken per call: the opening load gets the three rows, the load after the
    // choice gets none.
    const answers = [ROWS, []];
    server.use(
      http.post(`${BASE_URL}PortalTask/`, () => HttpResponse.json({ PortalTask: answers.shift() })),
    );
    await renderScreen(<RequestList />);
    // 899 ms and then 1 ms more pin the delay from both sides: no request yet at 899, exactly one
    // at 900. The overlay is already up during the wait.
    await advance(899);
    expect(bodiesTo('PortalTask/')).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    await advance(1);
    expect(bodiesTo('PortalTask/')).toEqual([
      '{"data":{"UserID_int":"101","SearchDuration_varchar":7}}',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Compares the texts as a list, so a changed order fails as well as a missing row.
    expect(screen.getAllByText(/^Req No : /).map((node) => node.props.children)).toEqual([
      'Req No : SR-011',
      'Req No : SR-012',
      'Req No : SR-013',
    ]);
    expect(screen.getByText('Leak')).toBeTruthy();

    await fireEvent.press(screen.getAllByRole('button', { name: /SR-013/ })[0]!);
    // The key goes on as the service sent it, here the number 13 and not the text "13".
    expect(openRoute).toHaveBeenCalledWith('RequestDetail', { requestKey: ROWS[2]!.ComplaintID });

    // A choice that finds nothing empties the list and says so 500 ms later.
    await fireEvent.press(screen.getByRole('link', { name: 'Modify' }));
    await fireEvent.press(screen.getByRole('button', { name: ' All ' }));
    await settle();
    expect(screen.getByText(' Showing transaction  for all days')).toBeTruthy();
    expect(screen.queryAllByText(/^Req No : /)).toEqual([]);
    // The same two-sided check for the alert: silent at 499 ms after the empty answer, shown at
    // 500.
    await advance(499);
    expect(showPlainAlert).not.toHaveBeenCalled();
    await advance(1);
    expect(showPlainAlert).toHaveBeenCalledWith('No Data');
  });

  it('never asks before the stored values are read', async () => {
    server.use(http.post(`${BASE_URL}PortalTask/`, () => HttpResponse.json({ PortalTask: [] })));
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Keeps the storage mock's own behaviour, both to answer through it and to put it back at the
    // end.
    const real = getItem.getMockImplementation()!;
    // Does nothing until the user read begins; the promise below then stores its `resolve` here,
    // and calling it lets that read finish.
    let releaseUser: () => void = () => undefined;
    getItem.mockImplementation(async (key) => {
      if (key === 'UserID') await new Promise<void>((resolve) => (releaseUser = resolve));
      return real(key);
    });
    try {
      await renderScreen(<RequestList />);
      // Well past the 900 ms delay, so the user read being held is what keeps the request back.
      await advance(2000);
      expect(bodiesTo('PortalTask/')).toEqual([]);
      releaseUser();
      await settle();
      expect(bodiesTo('PortalTask/')).toHaveLength(1);
      expect(showPlainAlert).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails. `beforeEach` does not reset this mock, so later tests
      // would otherwise hang on the user read.
      getItem.mockImplementation(real);
    }
  });

  it('a failed call takes the overlay down and says nothing', async () => {
    server.use(
      http.post(`${BASE_URL}PortalTask/`, () => new HttpResponse('oops', { status: 500 })),
    );
    await renderScreen(<RequestList />);
    await advance(900);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Waits longer than the 500 ms after which an empty answer would raise "No Data", so a failure
    // taken for an empty list would show here.
    await advance(1000);
    expect(showPlainAlert).not.toHaveBeenCalled();
  });
});

describe('the feedback list', () => {
  it('asks 1000 ms after opening, says "No Data" 1000 ms after an empty answer, and loads again after a delivery', async () => {
    // The first answer lacks the list member altogether and still counts as an empty list; the
    // second, for the reload, has one row.
    const answers: Record<string, unknown>[] = [{}, { PortalFeedBackList: ROWS.slice(0, 1) }];
    server.use(
      http.post(`${BASE_URL}PortalFeedBackList/`, () => HttpResponse.json(answers.shift())),
    );
    const view = await renderScreen(<FeedbackList />);
    await advance(999);
    expect(bodiesTo('PortalFeedBackList/')).toEqual([]);
    await advance(1);
    expect(bodiesTo('PortalFeedBackList/')).toEqual([
      '{"data":{"UserID_int":"101","SearchDuration_varchar":50}}',
    ]);
    // The wait for the alert starts at the answer, so it appears 2000 ms after opening: 1000 for
    // the call and 1000 more.
    await advance(999);
    expect(showPlainAlert).not.toHaveBeenCalled();
    await advance(1);
    expect(showPlainAlert).toHaveBeenCalledWith('No Data');

    // The mark goes from undefined to 1, as when the submission screen navigates back. The mounted
    // list must notice the change and send a second request.
    await view.rerender(<FeedbackList route={{ params: { deliveredAt: 1 } }} />);
    await settle();
    expect(bodiesTo('PortalFeedBackList/')).toHaveLength(2);
    expect(screen.getByText('Req No : SR-011')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /SR-011/ }));
    // The submission screen receives the decoded row, not the service's element.
    expect(openRoute).toHaveBeenCalledWith('FeedbackSubmit', { row: decodeFeedbackRow(ROWS[0]) });
  });
});

describe('the loading overlay of a list screen', () => {
  const screens = [
    ['request list', RequestList, 'PortalTask/'],
    ['feedback list', FeedbackList, 'PortalFeedBackList/'],
  ] as const;
  it.each(screens)(
    'on the %s lets the phone back button through to the screen rules',
    async (_name, List, path) => {
      // The first call never answers: the overlay stays up.
      server.use(http.post(`${BASE_URL}${path}`, () => new Promise<never>(() => undefined)));
      const screenRules = jest.fn();
      setScreenBackRules(screenRules);
      await renderScreen(<List />);
      // Long enough for both lists, whose first calls go out at 900 and 1000 ms.
      await advance(1000);
      // The phone's back button goes to the open window, the overlay's Modal.
      fireEvent(screen.getByRole('progressbar', { name: 'Loading...' }), 'requestClose');
      expect(screenRules).toHaveBeenCalledTimes(1);
      // The rules are held outside the component, so the mock is replaced before the next test.
      setScreenBackRules(() => undefined);
    },
  );
});

describe('the feedback submission', () => {
  const ROW = { ComplaintNo: 'SR-006', Observation: 'Worn washer', CompletedDate: '1-Jan' };
  const open = () =>
    renderScreen(<FeedbackSubmit route={{ params: { row: decodeFeedbackRow(ROW) } }} />);

  it('refuses an empty remark and keeps the button working', async () => {
    await open();
    await settle();
    const submit = screen.getByRole('button', { name: 'Submit' });
    // The second press proves that a refusal releases the button: the alert count must go from 1
    // to 2.
    for (let press = 1; press <= 2; press++) {
      await fireEvent.press(submit);
      await settle();
      expect(showPlainAlert).toHaveBeenCalledTimes(press);
      expect(showPlainAlert).toHaveBeenLastCalledWith('Please enter your feedback');
    }
    expect(screen.getByRole('button', { name: 'Submit', disabled: false })).toBeTruthy();
    // The refusal comes before any request is sent.
    expect(captured).toEqual([]);
  });

  it('delivers the rating and the cleaned remark, then returns to the list', async () => {
    server.use(
      http.post(`${BASE_URL}PortalFeedBackSubmit/`, () =>
        HttpResponse.json({ PortalFeedBackSubmit: [{ FeedbackID: 1 }] }),
      ),
    );
    await open();
    await settle();
    expect(screen.getByText('Worn washer')).toBeTruthy();
    // Three stars is the choice at opening. Picking four must reach the body as the text "4".
    expect(screen.getByRole('radio', { name: '3 stars', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    await fireEvent.changeText(screen.getByLabelText('Enter you Feedback'), ' "Good" job ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    // The double quotes are gone while the blanks at both ends stay: ` "Good" job ` is sent as `
    // Good job `.
    expect(bodiesTo('PortalFeedBackSubmit/')).toEqual([
      '{"data":[{"ComplaintNo_varchar":"SR-006","UserID_int":"101","Rating_varchar":"4","Remarks_varchar":" Good job "}]}',
    ]);
    expect(showPlainAlert).toHaveBeenCalledWith('successfully submitted');
    expect(openRoute).toHaveBeenCalledWith('FeedbackList', { deliveredAt: expect.any(Number) });
    // The field still shows what was typed.
    expect(screen.getByLabelText('Enter you Feedback').props.value).toBe(' "Good" job ');
  });

  // Five different failures lead to one outcome. An answer with status 200 also fails when its
  // body is not JSON or its first element is not a record, so the status alone does not count as
  // delivery.
  it.each([
    ['an error status', () => new HttpResponse('{}', { status: 503 })],
    ['no first record', () => HttpResponse.json({ PortalFeedBackSubmit: [] })],
    ['a first element that is no record', () => HttpResponse.json({ PortalFeedBackSubmit: [0] })],
    ['no JSON', () => new HttpResponse('Saved')],
    ['no connection', () => HttpResponse.error()],
  ])('%s says "Network Error" and keeps what was written', async (_, answer) => {
    server.use(http.post(`${BASE_URL}PortalFeedBackSubmit/`, answer));
    await open();
    await settle();
    await fireEvent.press(screen.getByRole('radio', { name: '1 star' }));
    await fireEvent.changeText(screen.getByLabelText('Enter you Feedback'), 'Still dripping');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(showPlainAlert).toHaveBeenCalledWith('Network Error');
    // The user stays on the screen with the remark and rating intact and the button enabled, so
    // the same feedback can be sent again.
    expect(openRoute).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Enter you Feedback').props.value).toBe('Still dripping');
    expect(screen.getByRole('radio', { name: '1 star', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit', disabled: false })).toBeTruthy();
  });
});
