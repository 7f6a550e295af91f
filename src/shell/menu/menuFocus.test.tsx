import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { showPlainAlert } from '../../core/plainAlert';
import { goBack, openRoute, openSideMenu, stackRouteNames } from '../../navigation/navigator';
import { ROUTES, type RouteName } from '../../navigation/routes';
import { useScreenHeading } from '../../ui/screenHeading';
import { ScreenMap } from '../screenMap/ScreenMap';
import { renderScreen } from '../../testing/screen';

jest.mock(
  '../../platform/systemBack',
  () => jest.requireActual('../../testing/screenMocks').systemBack,
);

// Each heading drawn, with the route of its screen.
const drawnHeadings = new Map<unknown, string>();

/** A screen with a heading, as every screen has. */
function Titled() {
  const route = useRoute();
  const register = useScreenHeading();
  const heading = (element: React.ComponentRef<typeof Text> | null) => {
    if (element) drawnHeadings.set(element, route.name);
    register(element);
  };
  return (
    <View>
      <Text ref={heading} role="heading">
        {route.name}
      </Text>
    </View>
  );
}

const screens = Object.fromEntries(ROUTES.map((name) => [name, Titled])) as Record<
  RouteName,
  typeof Titled
>;

// The drawer's own holder counts as hidden until its slide has run, which it never does here.
const menuItem = (name: string) =>
  screen.findByRole('menuitem', { name, includeHiddenElements: true });

/** The screen whose heading each accessibility focus was sent to. */
const focusedHeadings = (announce: jest.SpyInstance) =>
  announce.mock.calls.map(
    ([heading, event]) => `${String(event)}: ${drawnHeadings.get(heading) ?? 'no heading'}`,
  );

describe('a move on a phone', () => {
  it('moves the screen reader to the heading of the screen on top after every move, and not when the screen stays', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    announce.mockClear();
    await renderScreen(<ScreenMap screens={screens} />);
    await act(async () => openRoute('Home'));
    expect(stackRouteNames()).toEqual(['Start', 'Home']);
    await waitFor(() => expect(focusedHeadings(announce)).toEqual(['focus: Home']));

    // Home chosen on the main home screen leaves it on top: nothing moves.
    await act(async () => openSideMenu());
    await fireEvent.press(await menuItem('Home'));
    // The heading is looked for in animation frames: time enough for one to have run.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(announce).toHaveBeenCalledTimes(1);

    await act(async () => openSideMenu());
    await fireEvent.press(await menuItem('Track'));
    expect(stackRouteNames()).toEqual(['Start', 'Home', 'RequestList']);
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(2));

    // Back, and a move that a screen makes itself: the heading of the screen that comes on top,
    // not one of the screens still mounted below it.
    await act(async () => void goBack());
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(3));
    await act(async () => openRoute('RequestDetail'));
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(4));
    await act(async () => openRoute('Home'));
    await act(async () => openSideMenu());
    await fireEvent.press(await menuItem('Feedback'));
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(6));
    expect(focusedHeadings(announce)).toEqual([
      'focus: Home',
      'focus: RequestList',
      'focus: Home',
      'focus: RequestDetail',
      'focus: Home',
      'focus: FeedbackList',
    ]);
  });

  it('waits for a dialog open over the new screen to close', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    announce.mockClear();
    await renderScreen(<ScreenMap screens={screens} />);
    await act(async () => {
      showPlainAlert('Login successful');
      openRoute('DetailHome');
    });
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(announce).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(focusedHeadings(announce)).toEqual(['focus: DetailHome']));
  });
});
