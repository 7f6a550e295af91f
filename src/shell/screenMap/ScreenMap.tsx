import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { useBranding } from '../../core/branding';
import { useTexts } from '../../core/i18n';
import { systemBack } from '../../platform/systemBack';
import { Login } from '../login/Login';
import { MENU_DEFAULTS } from '../menu/menuBranding';
import { Splash } from '../start/Splash';
import { whenPageQuiet } from '../whenPageQuiet';
import { Start } from '../start/Start';
import { laterScreen, prefetchLaterScreens } from './laterScreen';
import { HELPDESK_TITLE } from '../../ui/HeaderTitle';
import { setScreenBackRules } from '../../ui/openLayers';
import { ScreenKeyContext } from '../../ui/screenHeading';
import { handleBackPress } from '../../navigation/backButton';
import { followMovesWithFocus, navigationRef } from '../../navigation/navigator';
import {
  ROUTES,
  type DrawerParams,
  type RouteName,
  type StackParams,
} from '../../navigation/routes';

const Stack = createNativeStackNavigator<StackParams>();
const Drawer = createDrawerNavigator<DrawerParams>();

type Screens = Partial<Record<RouteName, ComponentType>>;

/** A route whose feature is not in this build (the app's own map has none) gets its way back. */
const PendingScreen = laterScreen(async () => (await import('./PendingScreen')).PendingScreen);

/**
 * The screen of every route: a route left without one fails the type check. Each later screen
 * names the title its header shows while its code waits for the connection.
 */
const SCREENS = {
  Start,
  Splash,
  Login,
  DetailHome: laterScreen(async () => (await import('../home/EscalationsHome')).EscalationsHome, {
    titleKey: 'nav.home',
  }),
  Home: laterScreen(async () => (await import('../home/MainHome')).MainHome, {
    titleKey: 'nav.home',
  }),
  RequestForm: laterScreen(
    async () => (await import('../../request/form/RequestForm')).RequestForm,
    { titleKey: 'form.submit' },
  ),
  Registration: laterScreen(async () => (await import('../../account/Registration')).Registration, {
    titleKey: 'nav.signUp',
  }),
  PasswordReset: laterScreen(
    async () => (await import('../../account/PasswordReset')).PasswordReset,
    { titleKey: 'passwordReset.title' },
  ),
  PasswordChange: laterScreen(
    async () => (await import('../../account/PasswordChange')).PasswordChange,
    { titleKey: 'nav.resetPassword' },
  ),
  RequestList: laterScreen(async () => (await import('../../tracking/RequestList')).RequestList, {
    titleKey: 'nav.track',
  }),
  RequestDetail: laterScreen(
    async () => (await import('../../tracking/RequestDetail')).RequestDetail,
    { titleKey: 'trackDetails.title' },
  ),
  FeedbackList: laterScreen(
    async () => (await import('../../tracking/FeedbackList')).FeedbackList,
    { titleKey: 'nav.feedback' },
  ),
  FeedbackSubmit: laterScreen(
    async () => (await import('../../tracking/FeedbackSubmit')).FeedbackSubmit,
    { titleKey: 'laterScreen.title.feedbackSubmit' },
  ),
  About: laterScreen(async () => (await import('../../info/About')).About, {
    titleKey: 'laterScreen.title.about',
  }),
  Faq: laterScreen(async () => (await import('../../info/Faq')).Faq, {
    titleKey: 'laterScreen.title.faq',
  }),
  AudioRecorder: laterScreen(
    async () => (await import('../../request/recorders/AudioRecorder')).AudioRecorder,
    { titleKey: 'laterScreen.title.audioRecorder' },
  ),
  VideoRecorder: laterScreen(
    async () => (await import('../../request/recorders/VideoRecorder')).VideoRecorder,
    { titleKey: 'laterScreen.title.videoRecorder' },
  ),
} satisfies Record<RouteName, ComponentType<object>>;

const SideMenu = laterScreen(async () => (await import('../menu/SideMenu')).SideMenu);

// Once someone is signed in, the code of every later screen is fetched while the connection is
// there, so that a screen first opened after it drops still opens. Like the side menu's, the
// fetch waits for the page to settle, so that it never competes with the first screen's own.
const SIGNED_IN_ROUTES: readonly RouteName[] = ['DetailHome', 'Home'];
let prefetched = false;
function prefetchOnceSignedIn(route: string | undefined): void {
  if (prefetched || !SIGNED_IN_ROUTES.includes(route as RouteName)) return;
  prefetched = true;
  whenPageQuiet(() => void prefetchLaterScreens());
}

/**
 * The side menu, created with the screen map: it reads the branding now (the record the
 * previous launch stored), while its code loads once the page has settled, or at once if the
 * menu opens before that.
 */
function SideMenuWhenLoaded() {
  const branding = useBranding(MENU_DEFAULTS);
  const closed = useDrawerStatus() === 'closed';
  const [wanted, setWanted] = useState(false);
  useEffect(() => whenPageQuiet(() => setWanted(true)), []);
  if (!wanted && closed) return null;
  return <SideMenu branding={branding} />;
}

/**
 * Each screen is the page's main content: a landmark for screen readers on the web. Its pieces
 * know which screen they are drawn in, so that its heading can take the focus when it opens.
 */
function ScreenLandmark({ children, route }: { children: ReactNode; route: { key: string } }) {
  return (
    <ScreenKeyContext.Provider value={route.key}>
      <View role="main" style={{ flex: 1 }}>
        {children}
      </View>
    </ScreenKeyContext.Provider>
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
  const t = useTexts();
  const removeBackHandler = useRef<(() => void) | null>(null);
  useEffect(() => () => removeBackHandler.current?.(), []);
  // After every move the focus goes to the heading of the screen on top.
  useEffect(() => followMovesWithFocus(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      // The browser tab names the product, never a route.
      documentTitle={{ formatter: () => HELPDESK_TITLE }}
      onStateChange={() => prefetchOnceSignedIn(navigationRef.getCurrentRoute()?.name)}
      onReady={() => {
        // Registered after the container's own handler, so this one sees every press first.
        removeBackHandler.current?.();
        removeBackHandler.current = systemBack.onBackPress(handleBackPress);
        // A layer that lets the press through (a list's loading overlay) hands it to the same rules.
        setScreenBackRules(handleBackPress);
      }}
    >
      <Drawer.Navigator
        drawerContent={() => <SideMenuWhenLoaded />}
        screenOptions={{
          headerShown: false,
          swipeEnabled: false,
          drawerPosition: 'left',
          drawerType: 'front',
          drawerStyle: { width: 250 },
          // The dimmed screen beside the open menu closes it; its name follows the language.
          overlayAccessibilityLabel: t('control.closeSideMenu'),
        }}
      >
        <Drawer.Screen name="Main">{() => <ScreenStack screens={screens} />}</Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
