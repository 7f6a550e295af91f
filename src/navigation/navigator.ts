import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { focusScreenHeading, setScreenOnTop } from '../ui/screenHeading';
import type { DrawerParams, RouteName, StackParams } from './routes';

export const navigationRef = createNavigationContainerRef<DrawerParams>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state of the stack inside the drawer, once the screen map is mounted. */
function stackState(): NavigationState | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState() as AnyState | undefined;
  const inner = root?.routes[0]?.state as AnyState | undefined;
  return inner && 'key' in inner && typeof inner.key === 'string'
    ? (inner as NavigationState)
    : undefined;
}

/** The names of the screens on the stack, bottom first. */
export function stackRouteNames(): RouteName[] {
  return (stackState()?.routes ?? []).map((route) => route.name as RouteName);
}

/**
 * Opens a route. If a screen of that route is on the stack, the stack returns to it, closing
 * every screen above; it keeps its state and the new parameters are merged into its own.
 * Otherwise a new screen is put on top.
 */
export function openRoute<Name extends RouteName>(name: Name, params?: StackParams[Name]): void {
  const stack = stackState();
  if (!stack) return;
  const inStack = stack.routes.some((route) => route.name === name);
  const action = inStack
    ? CommonActions.navigate(name, params, { pop: true, merge: true })
    : StackActions.push(name, params);
  navigationRef.dispatch({ ...action, target: stack.key });
}

/** Closes the top screen. */
export function goBack(): boolean {
  const stack = stackState();
  if (!stack || stack.routes.length < 2) return false;
  navigationRef.dispatch({ ...StackActions.pop(), target: stack.key });
  return true;
}

export function openSideMenu(): void {
  if (navigationRef.isReady()) navigationRef.dispatch({ type: 'OPEN_DRAWER' });
}

export function sideMenuIsOpen(): boolean {
  if (!navigationRef.isReady()) return false;
  // The root navigator is the drawer.
  const root = navigationRef.getRootState() as Parameters<typeof getDrawerStatusFromState>[0];
  return root !== undefined && getDrawerStatusFromState(root) === 'open';
}

export function closeSideMenu(): void {
  if (navigationRef.isReady()) navigationRef.dispatch({ type: 'CLOSE_DRAWER' });
}

/** The key of the screen on top of the stack, once the screen map is mounted. */
export function topScreenKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/**
 * After every move to another screen (a menu choice, a card, Back, a row, a move made by the
 * screen itself), puts the focus on the heading of the screen the move put on top, once that
 * screen is on show: a screen reader then starts there, and so does the keyboard, rather than
 * at the top of the page. A change that leaves the same screen on top (new parameters, the
 * side menu opening) moves nothing. Gives the function that stops it.
 */
export function followMovesWithFocus(): () => void {
  let shown = topScreenKey();
  if (shown !== undefined) setScreenOnTop(shown);
  let stopFocus = () => undefined as void;
  const unsubscribe = navigationRef.addListener('state', () => {
    const key = topScreenKey();
    if (key === undefined || key === shown) return;
    shown = key;
    setScreenOnTop(key);
    stopFocus = focusScreenHeading(key);
  });
  return () => {
    unsubscribe();
    stopFocus();
  };
}
