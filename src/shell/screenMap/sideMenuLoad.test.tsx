/*
 * Checks when the side menu's code is fetched, by replacing its module with one that records being
 * evaluated. The real ScreenMap runs with plain text screens, first with the drawer closed and
 * then opened through the navigator.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, openRoute } from '../../navigation/navigator';
import { ROUTES, type RouteName } from '../../navigation/routes';
import { renderScreen } from '../../testing/screen';
import { ScreenMap } from './ScreenMap';

// Whether the side menu's code has been asked for: its module is evaluated when it is fetched.
const mockMenuFetched = jest.fn();
// The factory runs when ScreenMap's dynamic import first asks for the module, and jest keeps its
// result.
jest.mock('../menu/SideMenu', () => {
  mockMenuFetched();
  const { Text: MenuText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SideMenu: () => <MenuText>side menu</MenuText> };
});

const probes = Object.fromEntries(
  ROUTES.map((name) => [name, () => <Text>{name}</Text>]),
) as Record<RouteName, () => React.JSX.Element>;

it('fetches the side menu only once it opens, never on the way to the login', async () => {
  jest.useFakeTimers();
  await renderScreen(<ScreenMap screens={probes} />);
  // Login does not start the prefetch; Home or DetailHome would, and that list includes the side
  // menu.
  await act(async () => openRoute('Login'));
  await act(async () => void jest.advanceTimersByTime(10_000));
  expect(mockMenuFetched).not.toHaveBeenCalled();
  // Hidden elements are searched too, so a menu drawn inside the closed drawer would be found.
  expect(screen.queryByText('side menu', { includeHiddenElements: true })).toBeNull();

  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  expect(await screen.findByText('side menu', { includeHiddenElements: true })).toBeTruthy();
  expect(mockMenuFetched).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
