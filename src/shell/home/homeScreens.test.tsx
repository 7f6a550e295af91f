/*
 * Renders both home screens against a test service and an in-memory store, with the navigator and
 * the dialler replaced by mocks. What a test stores or has the service answer must be in place
 * before the screen is rendered, because the screens start reading when they are mounted. The
 * tests then look at the drawn text and at the calls the mocks received. The contact cases go
 * through the escalations screen, though both screens load contacts with the same hook.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { dialler } from '../../platform/dialler';
import { openRoute } from '../../navigation/navigator';
import { advance, renderScreen, settle } from '../../testing/screen';
import { BASE_URL, HttpResponse, http, startTestService } from '../../testing/service';
import { EscalationsHome } from './EscalationsHome';
import { MainHome } from './MainHome';

// Jest lifts this call above the imports, so the factory fetches the shared mock itself with
// `requireActual` instead of using an imported name.
jest.mock(
  '../../navigation/navigator',
  () => jest.requireActual('../../testing/screenMocks').navigator,
);
// `open` has to return a promise: the hook chains `.catch` on its result, and a bare mock
// returning undefined would throw at the press.
jest.mock('../../platform/dialler', () => ({ dialler: { open: jest.fn(async () => undefined) } }));

const { server } = startTestService();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(openRoute).mockClear();
});

describe('the escalations home screen', () => {
  it('shows the contacts and dials the escalation number exactly as sent', async () => {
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
    await renderScreen(<EscalationsHome />);
    const number = await screen.findByText('+971 4 234-5678');
    expect(screen.getByText('desk@fm.test')).toBeTruthy();
    // No second address: its line holds the leading space alone.
    expect(screen.getByText(' ')).toBeTruthy();
    await fireEvent.press(number);
    expect(dialler.open).toHaveBeenCalledWith('+971 4 234-5678');
    await fireEvent.press(screen.getByRole('button', { name: /View FAQs/ }));
    expect(openRoute).toHaveBeenCalledWith('Faq');
  });
});

describe('the contacts of the home screens', () => {
  const GOOD = { SaaSTimings: '8-6', SaaSContact1: '+971 4 234-5678', SaaSEmail1: 'a@fm.test' };

  // Stores the base URL and sets the reply before rendering, as the load begins on mount. It does
  // not wait for the contacts, so each test decides whether to look before or after they arrive.
  async function showWith(reply: Parameters<typeof http.post>[1]) {
    await AsyncStorage.setItem('Url', BASE_URL);
    server.use(http.post(`${BASE_URL}PortalMasterDetails/`, reply));
    await renderScreen(<EscalationsHome />);
  }

  it('shows nothing of them before the answer arrives', async () => {
    // The handler fills `answer` when the request comes in and then hangs until it is called,
    // which holds the screen in the state before the contacts.
    let answer: (() => void) | undefined;
    await showWith(async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return HttpResponse.json({ PortalMasterDetails: [GOOD] });
    });
    expect(screen.queryByText('+971 4 234-5678')).toBeNull();
    expect(screen.getByText('Escalations By Phone')).toBeTruthy();
    answer?.();
    expect(await screen.findByText('+971 4 234-5678')).toBeTruthy();
  });

  // The last two rows fail at different steps: an empty list has no first record, while a null
  // first record exists but cannot be decoded. The good record behind the null must not be used in
  // its place.
  it.each([
    ['a failed call', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({ error: 'down' }, { status: 500 })],
    ['an empty list', () => HttpResponse.json({ PortalMasterDetails: [] })],
    ['a first record of null', () => HttpResponse.json({ PortalMasterDetails: [null, GOOD] })],
  ])('leaves them empty and logs after %s', async (_name, reply) => {
    await showWith(reply);
    await settle();
    expect(jest.mocked(globalThis.console.log)).toHaveBeenCalled();
    expect(screen.queryByText('+971 4 234-5678')).toBeNull();
    expect(screen.queryByText('a@fm.test')).toBeNull();
  });

  // `SaaSEmail1` is an object here, and it must become empty text without spoiling the other
  // fields of its record. The odd records after the first must not disturb the load either.
  it('reads the first record only, and a field that is no scalar as the empty text alone', async () => {
    await showWith(() =>
      HttpResponse.json({
        PortalMasterDetails: [
          { ...GOOD, SaaSEmail1: { address: 'x' }, SaaSEmail2: 'b@fm.test' },
          null,
          42,
          { SaaSContact1: 'later' },
        ],
      }),
    );
    expect(await screen.findByText('+971 4 234-5678')).toBeTruthy();
    expect(screen.getByText(' b@fm.test')).toBeTruthy();
    expect(screen.queryByText('later')).toBeNull();
    expect(screen.queryByText(/address/)).toBeNull();
  });
});

describe('the main home screen', () => {
  afterEach(() => jest.useRealTimers());

  it('renews the clock first one second after it is shown, then every second', async () => {
    // 13:05:09 UTC is 17:05:09 in the clock's fixed +04:00 zone. The first tick comes one second
    // later, hence ` 05:05:10 pm` with its leading space, whatever zone the test machine is in.
    jest.useFakeTimers({ now: new Date('2026-03-10T13:05:09Z') });
    await AsyncStorage.setItem('Username', 'Omar Haddad');
    await renderScreen(<MainHome />);
    // The clock shows in the contact panel, out of reach until the panel is open.
    await fireEvent.press(screen.getByRole('button', { name: 'Contact' }));
    await advance(999);
    // Hidden elements are included, so finding nothing proves that no clock has been written yet,
    // not merely that it is out of reach.
    expect(
      screen.queryByText(/^ \d\d:\d\d:\d\d [ap]m$/, { includeHiddenElements: true }),
    ).toBeNull();
    await advance(1);
    expect(screen.getByText(' 05:05:10 pm')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText(' 05:05:11 pm')).toBeTruthy();
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
  });

  it.each([
    ['Submit', 'RequestForm'],
    ['Track', 'RequestList'],
    ['Feedback', 'FeedbackList'],
    ['About Us', 'About'],
  ])('the %s card opens %s', async (card, route) => {
    await renderScreen(<MainHome />);
    // The button has no label of its own, so its name is read from its texts, title first. The
    // anchor and the space after the title keep the match to that title.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${card} `) }));
    expect(openRoute).toHaveBeenCalledWith(route);
  });
});
