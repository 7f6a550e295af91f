// What a screen test needs, in one place: the screen drawn as the app root draws it, the clock
// moved by hand (./clock), the alert answered, and the in-process service (./service). The
// modules that screen tests replace are in ./screenMocks.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage } from '../core/i18n';
import type { LanguageCode } from '../core/texts';
import { PlainAlertHost } from '../ui/PlainAlertHost';
import { ToastHost } from '../ui/ToastHost';

export { advance, fakeClock, settle } from './clock';
export { BASE_URL, HttpResponse, http, startTestService, type Captured } from './service';

/** A phone of 390 x 844 points with no notch, known from the first frame. */
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app root puts around every screen: the safe area, the toasts and the alerts. */
function AppRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={PHONE}>
        {children}
        <ToastHost />
        <PlainAlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Draws `element` inside what the app root puts around it, in the language given (English
 * unless said). A `rerender` keeps the same surroundings.
 */
export function renderScreen(element: ReactElement, options: { language?: LanguageCode } = {}) {
  setLanguage(options.language ?? 'en');
  return render(element, { wrapper: AppRoot });
}

/** The alert showing `message` is open; its OK closes it. */
export async function closeAlert(message: string) {
  expect(screen.getByText(message)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}
