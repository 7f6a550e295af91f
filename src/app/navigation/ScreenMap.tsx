/*
 * Builds the app's navigation tree: a container, a side-menu drawer inside it, and one stack
 * holding a screen for each name in the route list. The shared navigation ref is attached to the
 * container, which lets code outside the components move between routes. Once the container is
 * ready, the app's back-press handler is registered, and it is removed when the map unmounts.
 * Callers may pass their own screen table, as the navigation tests do.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType } from 'react';

import { PasswordChange } from '../../account/PasswordChange';
import { PasswordReset } from '../../account/PasswordReset';
import { Registration } from '../../account/Registration';
import { appExit } from '../../platform/appExit';
import { AudioSave } from '../../request/AudioSave';
import { VideoClip } from '../../request/VideoClip';
import { DetailHome } from '../home/DetailHome';
import { MainHome } from '../home/MainHome';
import { Login } from '../login/Login';
import { SideMenu } from '../menu/SideMenu';
import { First } from '../start/First';
import { About } from '../../info/About';
import { Faq } from '../../info/Faq';
import { FeedbackList } from '../../tracking/FeedbackList';
import { FeedbackSubmit } from '../../tracking/FeedbackSubmit';
import { RequestDetail } from '../../tracking/RequestDetail';
import { RequestList } from '../../tracking/RequestList';
import { Staticsplash } from '../start/Staticsplash';
import { RequestForm } from '../../request/RequestForm';
import { HELPDESK_TITLE } from '../../ui/HeaderTitle';
import { handleBackPress } from './backButton';
import { navigationRef } from './navigator';
import { PendingScreen } from './PendingScreen';
import { ROUTES, type DrawerParams, type RouteName, type StackParams } from './routes';

const Stack = createNativeStackNavigator<StackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();

/**
 * Partial, so a route may lack an entry; the stack then falls back to the pending screen instead
 * of failing.
 */
type Screens = Partial<Record<RouteName, ComponentType>>;

/** The screens built so far; every other route shows the pending screen. */
const SCREENS: Screens = {
  First,
  Staticsplash,
  staticlogin: Login,
  staticedetail: DetailHome,
  Statichome: MainHome,
  staticsubmit: RequestForm,
  staticsignup: Registration,
  forgotpass: PasswordReset,
  staticchangepassword: PasswordChange,
  StarticTrack: RequestList,
  StarticTrackview: RequestDetail,
  Staticfeedback: FeedbackList,
  Staticfeedbacksubmit: FeedbackSubmit,
  Aboutus: About,
  faq: Faq,
  AudioSave,
  Example: VideoClip,
};

/**
 * Registers every name in ROUTES, so opening a route without a built screen still finds a target.
 * The stack starts at First, and its swipe-back gesture is off, so a swipe cannot close a screen
 * without passing through the back-button rules.
 */
function ScreenStack({ screens }: { screens: Screens }) {
  return (
    <Stack.Navigator
      initialRouteName="First"
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
    >
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] ?? PendingScreen} />
      ))}
    </Stack.Navigator>
  );
}

/** The stack of screens inside the side menu, with the app-wide back-button rules. */
export function ScreenMap({ screens = SCREENS }: { screens?: Screens }) {
  // Holds the function that unregisters the back handler. A ref suits it because nothing drawn
  // depends on it, so setting it causes no new render.
  const removeBackHandler = useRef<(() => void) | null>(null);
  // The effect does nothing on mount and only returns a cleanup. The ref is read inside that
  // cleanup, at unmount, because it is still null when the effect first runs.
  useEffect(() => () => removeBackHandler.current?.(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      // The browser tab names the product, never a route.
      documentTitle={{ formatter: () => HELPDESK_TITLE }}
      onReady={() => {
        // Registered after the container's own handler, so this one sees every press first.
        removeBackHandler.current?.();
        // Any earlier registration was dropped just above, so one press is never handled twice by
        // this map.
        removeBackHandler.current = appExit.onBackPress(handleBackPress);
      }}
    >
      <Drawer.Navigator
        drawerContent={() => <SideMenu />}
        screenOptions={{
          headerShown: false,
          swipeEnabled: false,
          drawerPosition: 'left',
          drawerType: 'front',
          drawerStyle: { width: 250 },
        }}
      >
        <Drawer.Screen name="Main">{() => <ScreenStack screens={screens} />}</Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
