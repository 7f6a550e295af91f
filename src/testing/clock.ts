// The clock of a test moved by hand. ./screen hands these on with the rest of what a screen test
// needs; a test in the DOM project, where the service stand-in (msw) cannot load, takes them here.
import { act } from '@testing-library/react-native';

// The clock of a test may be faked; these turns of the event loop are the real ones.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Lets every answer of the service and every store read that is free to come in arrive, and
 * the screen draw what they bring, while a faked clock stands still.
 */
export async function settle() {
  for (let round = 0; round < 30; round++) {
    await act(async () => {
      await new Promise((resolve) => realSetImmediate(resolve));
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
