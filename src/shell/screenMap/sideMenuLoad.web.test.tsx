import { DrawerActions } from '@react-navigation/native';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, openRoute } from '../../navigation/navigator';
import { ROUTES, type RouteName } from '../../navigation/routes';
import { QUIET_MS } from '../whenPageQuiet';
import { ScreenMap } from './ScreenMap';

// Whether the side menu's code has been asked for: its module is evaluated when it is fetched.
const mockMenuFetched = jest.fn();
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('../menu/SideMenu', () => {
  // The factory runs when the module is first required, not when the mock is registered, so this
  // call marks the moment of the fetch.
  mockMenuFetched();
  const { Text: MenuText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SideMenu: () => <MenuText>side menu</MenuText> };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The DOM of the tests measures nothing; the drawer's layout only asks to be told of sizes.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const probes = Object.fromEntries(
  ROUTES.map((name) => [name, () => <Text>{name}</Text>]),
) as Record<RouteName, () => React.JSX.Element>;

/**
 * Given as the provider's initial metrics, since it draws its children only once it knows the
 * insets and nothing is measured here.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let holder: HTMLElement;
let root: Root;
/** Lets the clock run on, and the fetched code arrive. */
const wait = async (ms: number) => {
  await act(async () => void jest.advanceTimersByTime(ms));
  // Moving the clock fires timers, but a dynamic import settles through promises; these empty
  // turns let it resolve and React draw the result.
  for (let turn = 0; turn < 5; turn++) await act(async () => undefined);
};

beforeEach(async () => {
  // The fake clock comes before the render, so that timers set while mounting are on it too.
  jest.useFakeTimers();
  mockMenuFetched.mockClear();
  holder = document.body.appendChild(document.createElement('div'));
  root = createRoot(holder);
  await act(async () =>
    root.render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <ScreenMap screens={probes} />
      </SafeAreaProvider>,
    ),
  );
});
afterEach(async () => {
  await act(async () => root.unmount());
  holder.remove();
  jest.useRealTimers();
});

it('fetches the side menu once the page has been quiet, not in the first seconds', async () => {
  await act(async () => openRoute('Login'));
  // With a quiet time of 5000 ms this stops at 4000, and the next wait reaches 5000.
  await wait(QUIET_MS - 1000);
  expect(mockMenuFetched).not.toHaveBeenCalled();

  await wait(1000);
  expect(mockMenuFetched).toHaveBeenCalledTimes(1);
});

it('fetches it at once when it opens before that', async () => {
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  // No time passes here, so the quiet period cannot be what fetched the menu.
  await wait(0);
  expect(mockMenuFetched).toHaveBeenCalledTimes(1);
});
