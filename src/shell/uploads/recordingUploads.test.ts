/*
 * Checks that the upload retries start once and that the person is told of lost recordings when
 * the screen changes. A fake navigator holds a route and its listeners, `show` changes the route
 * and tells them, and the retries are mocks handed in through the loader, so the wait for a quiet
 * page is not part of this test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationRef } from '../../navigation/navigator';
import { settle } from '../../testing/screen';
import { startRecordingUploads } from './recordingUploads';

// Start-up counts as settled at once, so the loader runs during the call itself.
jest.mock('../../lib/afterStartup', () => ({ afterStartup: (task: () => void) => task() }));
jest.mock('../../navigation/navigator', () => {
  const listeners = new Set<() => void>();
  return {
    navigationRef: {
      route: undefined as { key: string } | undefined,
      getCurrentRoute() {
        return this.route;
      },
      addListener: (_event: 'state', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      emit: () => listeners.forEach((listener) => listener()),
    },
  };
});

const navigation = navigationRef as unknown as {
  route: { key: string } | undefined;
  emit(): void;
};

const uploadRetries = {
  start: jest.fn(() => jest.fn()),
  tellLost: jest.fn(async (_owner: string) => undefined),
};

async function show(key: string) {
  // The route is set before the event, because the listener reads the current route when it is
  // told.
  navigation.route = { key };
  navigation.emit();
  await settle();
}

it('starts the retries once the start-up settles, and tells of lost recordings on each new screen', async () => {
  await AsyncStorage.setItem('UserID', '101');
  const stop = startRecordingUploads(async () => ({ uploadRetries }));
  await show('Start-1');
  expect(uploadRetries.start).toHaveBeenCalledTimes(1);
  expect(uploadRetries.tellLost).toHaveBeenLastCalledWith('101');
  // The same screen redrawn (a drawer, new parameters) is not a new screen.
  await show('Start-1');
  // The key is still Start-1, so the count stays at one.
  expect(uploadRetries.tellLost).toHaveBeenCalledTimes(1);
  // The user is read again at each new screen, so this logout shows in the next call.
  await AsyncStorage.setItem('UserID', '');
  await show('Login-2');
  expect(uploadRetries.tellLost).toHaveBeenLastCalledWith('');

  // The value the mocked `start` returned, which is the function that should be called on
  // stopping.
  const stopRetries = uploadRetries.start.mock.results[0]!.value;
  stop();
  expect(stopRetries).toHaveBeenCalled();
  await show('DetailHome-3');
  // Still the two calls for Start-1 and Login-2; the third screen is not heard.
  expect(uploadRetries.tellLost).toHaveBeenCalledTimes(2);
});
