// The clock of a test moved by hand. ./screen hands these on with the rest of what a screen test
// needs; a test in the DOM project, where the service stand-in (msw) cannot load, takes them here.
import { act } from '@testing-library/react-native';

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
