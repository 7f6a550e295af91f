import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { appExit } from '../../platform/appExit';
import { DetailHome } from '../home/DetailHome';
import { MainHome } from '../home/MainHome';
import { Login } from '../login/Login';
import { SideMenu } from '../menu/SideMenu';
import { Start } from '../start/Start';
import { Splash } from '../start/Splash';
import { HELPDESK_TITLE } from '../../ui/HeaderTitle';
import { setScreenBackRules } from '../../ui/openLayers';
import { palette } from '../../ui/theme';
import { handleBackPress } from '../../navigation/backButton';
import { navigationRef } from '../../navigation/navigator';
import { PendingScreen } from './PendingScreen';
import {
  ROUTES,
  type DrawerParams,
  type RouteName,
  type StackParams,
} from '../../navigation/routes';

const Stack = createNativeStackNavigator<StackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();

type Screens = Partial<Record<RouteName, ComponentType>>;

/**
 * A screen that is not on the start-up path: its code is fetched the first time it opens (on
 * the web a bundle of its own), with a blank page of the screen's colour meanwhile.
 */
function later(load: () => Promise<ComponentType<object>>): ComponentType<object> {
  const Screen = lazy(async () => ({ default: await load() }));
  // The navigator's props (route, navigation) pass through to the screen.
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: palette.white }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}

/** The screen of every route: a route left without one fails the type check. */
const SCREENS = {
  Start,
  Splash,
  Login,
  DetailHome,
  Home: MainHome,
  RequestForm: later(async () => (await import('../../request/RequestForm')).RequestForm),
  Registration: later(async () => (await import('../../account/Registration')).Registration),
  PasswordReset: later(async () => (await import('../../account/PasswordReset')).PasswordReset),
  PasswordChange: later(async () => (await import('../../account/PasswordChange')).PasswordChange),
  RequestList: later(async () => (await import('../../tracking/RequestList')).RequestList),
  RequestDetail: later(async () => (await import('../../tracking/RequestDetail')).RequestDetail),
  FeedbackList: later(async () => (await import('../../tracking/FeedbackList')).FeedbackList),
  FeedbackSubmit: later(async () => (await import('../../tracking/FeedbackSubmit')).FeedbackSubmit),
  About: later(async () => (await import('../../info/About')).About),
  Faq: later(async () => (await import('../../info/Faq')).Faq),
  AudioRecorder: later(async () => (await import('../../request/AudioRecorder')).AudioRecorder),
  VideoRecorder: later(async () => (await import('../../request/VideoRecorder')).VideoRecorder),
} satisfies Record<RouteName, ComponentType<object>>;

/** Each screen is the page's main content: a landmark for screen readers on the web. */
function ScreenLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}

function ScreenStack({ screens }: { screens: Screens }) {
  return (
    <Stack.Navigator
      initialRouteName="Start"
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
      screenLayout={ScreenLandmark}
    >
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] ?? PendingScreen} />
      ))}
    </Stack.Navigator>
  );
}

/** The stack of screens inside the side menu, with the app-wide back-button rules. */
export function ScreenMap({ screens = SCREENS }: { screens?: Screens }) {
  const removeBackHandler = useRef<(() => void) | null>(null);
  useEffect(() => () => removeBackHandler.current?.(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      // The browser tab names the product, never a route.
      documentTitle={{ formatter: () => HELPDESK_TITLE }}
      onReady={() => {
        // Registered after the container's own handler, so this one sees every press first.
        removeBackHandler.current?.();
        removeBackHandler.current = appExit.onBackPress(handleBackPress);
        // A layer that lets the press through (a list's loading overlay) hands it to the same rules.
        setScreenBackRules(handleBackPress);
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
