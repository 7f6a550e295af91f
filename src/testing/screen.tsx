// What a screen test needs: the screen drawn as the app root draws it, the clock moved by hand
// and the alert answered. Beside it, ./service is the in-process service and what was sent to
// it, and ./screenMocks holds the stand-ins for the modules that screen tests replace.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage } from '../core/i18n';
import type { Language } from '../core/texts';
import { PlainAlertHost } from '../ui/PlainAlertHost';
import { ToastHost } from '../ui/ToastHost';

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
export function renderScreen(element: ReactElement, options: { language?: Language } = {}) {
  setLanguage(options.language ?? 'en');
  return render(element, { wrapper: AppRoot });
}

const real = jest.requireActual<typeof import('timers')>('timers');

/** Whether the test has faked the clock (as Testing Library tells it). */
const clockIsFaked = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/**
 * One turn of the event loop. Under a faked clock it is the real turn, which lets the service
 * stand-in and the stores answer. Under the real clock it is a millisecond as well: work off
 * the thread (a password digest, say) comes back over real time.
 */
const turn = () =>
  new Promise<void>((resolve) =>
    clockIsFaked() ? real.setImmediate(resolve) : real.setTimeout(resolve, 1),
  );

/**
 * Lets every answer of the service and every store read that is free to come in arrive, and
 * the screen draw what they bring, while a faked clock stands still.
 */
export async function settle() {
  for (let round = 0; round < 30; round++) {
    await act(async () => {
      await turn();
    });
  }
}

/** Moves the faked clock on by `ms`, then lets what the timers started settle. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Fakes the clock of the code under test. The event loop's own turns stay real: the service
 * stand-in and the stores answer over them.
 */
export function fakeClock() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** The alert showing `message` is open; its OK closes it. */
export async function closeAlert(message: string) {
  expect(screen.getByText(message)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}
