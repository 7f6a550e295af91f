/*
 * Drives the push set-up against a fake device and checks what it leaves behind: the calls made on
 * the device, the token in AsyncStorage and the lines written to console.log. A test builds a
 * fake, overrides the one or two calls it cares about, runs a set-up function with it and, where
 * needed, plays the platform by delivering a message or opening a notification. The storage and
 * the console spy are shared by all tests, so both are emptied before each one. Failures are
 * asserted through the log, because the set-up functions catch device errors instead of passing
 * them on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Push, PushMessage, PushPermission } from '../../platform/push';
import { settle } from '../../testing/screen';
import {
  DEVICE_CALL_TIME_LIMIT_MS,
  TOKEN_TIME_LIMIT_MS,
  createChannel,
  registerBackgroundMessageHandler,
  requestUserPermission,
  startPushSetup,
  tokenForLog,
  tokenStep,
} from './pushSetup';

// The device service is replaced at its contract; each test hands in its own fake.
jest.mock('../../platform/push', () => ({ push: {} }));

/**
 * Stands for a device call that hangs: neither callback is ever used, so an await on it can end
 * only through a time limit.
 */
const never = <T>() => new Promise<T>(() => undefined);

type Fake = {
  device: jest.Mocked<Push>;
  /** Contract calls in the order they were made. */
  calls: string[];
  /**
   * Plays the platform. Both functions reach the listener that the set-up registered, so they do
   * nothing until `startPushSetup` has run on this fake.
   */
  deliver(message: PushMessage): void;
  open(notification: unknown): void;
};

/**
 * Builds a device on which everything succeeds: permission granted, a token given, no notification
 * at start. An override replaces what a call does, but the call is still recorded.
 */
function fakeDevice(overrides: Partial<Push> = {}): Fake {
  const calls: string[] = [];
  let foreground: ((message: PushMessage) => void) | undefined;
  let opened: ((notification: unknown) => void) | undefined;
  const fn = <K extends keyof Push>(name: K, run: Push[K]): jest.MockedFunction<Push[K]> => {
    const implementation = (overrides[name] ?? run) as (...args: unknown[]) => unknown;
    return jest.fn((...args: unknown[]) => {
      // Recorded before the implementation runs, so a call that rejects or never settles still
      // appears in `calls`.
      calls.push(name);
      return implementation(...args);
    }) as unknown as jest.MockedFunction<Push[K]>;
  };
  const device: jest.Mocked<Push> = {
    requestPermission: fn('requestPermission', async () => 'granted'),
    getDeviceToken: fn('getDeviceToken', async () => 'device-token-1'),
    onForegroundMessage: fn('onForegroundMessage', (listener) => {
      // Keeps the listener for `deliver`; a second registration on the same fake would replace the
      // first.
      foreground = listener;
      return () => undefined;
    }),
    onNotificationOpened: fn('onNotificationOpened', (listener) => {
      opened = listener;
      return () => undefined;
    }),
    getInitialNotification: fn('getInitialNotification', async () => null),
    showLocalNotification: fn('showLocalNotification', async () => undefined),
    createChannel: fn('createChannel', async () => true),
    registerBackgroundHandler: fn('registerBackgroundHandler', async () => undefined),
  };
  return {
    device,
    calls,
    deliver: (message) => foreground?.(message),
    open: (notification) => opened?.(notification),
  };
}

let logSpy: jest.SpyInstance;
/**
 * A function rather than a value, because `beforeEach` assigns `logSpy` anew and the calls must be
 * read at the time of the assertion.
 */
const logLines = () => logSpy.mock.calls;
/**
 * Compares the whole first argument. The line for an empty token is one longer string, so looking
 * up 'Push token request failed:' does not find it.
 */
const logged = (first: string) => logLines().filter((line) => line[0] === first);
const storedToken = () => AsyncStorage.getItem('pushtoken');

// Time limits run on fake timers: no test waits for them, and none outlives its test.
beforeEach(async () => {
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // When `console.log` is already spied on, `spyOn` returns the existing spy with its earlier
  // calls; without the clear, lines from one test would count in the next.
  logSpy.mockClear();
  // A token left by an earlier test would make the token step return early and never ask the
  // device.
  await AsyncStorage.clear();
});
afterEach(() => {
  // Must come before the return to real timers, while the pending time limits still belong to the
  // fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('permission and token step', () => {
  // `asks` says whether the device is asked for a token, and `after` is what storage holds at the
  // end. The two differ in kind: a stored token gives `asks` false with a token in `after`, a
  // refusal gives false with null.
  test.each<{
    name: string;
    stored: string | null;
    permission: PushPermission;
    asks: boolean;
    after: string | null;
  }>([
    {
      name: 'a stored token stays',
      stored: 'old-token',
      permission: 'granted',
      asks: false,
      after: 'old-token',
    },
    {
      name: 'an empty stored token counts as none',
      stored: '',
      permission: 'granted',
      asks: true,
      after: 'device-token-1',
    },
    {
      name: 'none stored and granted',
      stored: null,
      permission: 'granted',
      asks: true,
      after: 'device-token-1',
    },
    {
      name: 'provisionally granted',
      stored: null,
      permission: 'provisional',
      asks: true,
      after: 'device-token-1',
    },
    { name: 'refused', stored: null, permission: 'denied', asks: false, after: null },
    { name: 'not answered', stored: null, permission: 'undetermined', asks: false, after: null },
  ])('$name', async ({ stored, permission, asks, after }) => {
    // Null leaves the key absent, which is a different starting point from an empty string written
    // under it.
    if (stored !== null) await AsyncStorage.setItem('pushtoken', stored);
    const { device } = fakeDevice({ requestPermission: async () => permission });
    await requestUserPermission(device);

    expect(device.getDeviceToken).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(await storedToken()).toBe(after);
    const granted = permission === 'granted' || permission === 'provisional';
    // This line is the first thing the token step logs, so its absence shows that a refused or
    // unanswered permission never reached that step. A missing token is logged as null.
    expect(logged('FcmToken old')).toEqual(granted ? [['FcmToken old', stored]] : []);
    expect(logged('new token')).toEqual(asks ? [['new token', 'device-token-1']] : []);
  });

  test('the first start stores the token; a later start finds it and asks for none', async () => {
    const { device } = fakeDevice();
    await requestUserPermission(device);
    await requestUserPermission(device);
    expect(device.getDeviceToken).toHaveBeenCalledTimes(1);
    expect(await storedToken()).toBe('device-token-1');
    expect(logged('FcmToken old')).toEqual([
      ['FcmToken old', null],
      ['FcmToken old', 'device-token-1'],
    ]);
  });

  // The two rows fail at different places: the first rejects and lands in the catch, the second
  // resolves and is turned away by the check on the value. Neither may reach the write.
  test.each<{ name: string; getDeviceToken: Push['getDeviceToken']; reason: RegExp }>([
    {
      name: 'a refused token request',
      getDeviceToken: async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      },
      reason: /SERVICE_NOT_AVAILABLE/,
    },
    { name: 'an empty token', getDeviceToken: async () => '', reason: /gave no token/ },
  ])('$name is logged and nothing is stored', async ({ getDeviceToken, reason }) => {
    const { device } = fakeDevice({ getDeviceToken });
    await requestUserPermission(device);
    expect(await storedToken()).toBeNull();
    expect(logged('new token')).toEqual([]);
    // Searches every argument of every line, since the rejection puts its reason in the second
    // argument and the empty token has it in the first.
    expect(logLines().some((line) => line.some((part: unknown) => reason.test(String(part))))).toBe(
      true,
    );
  });

  test('a token request that never settles ends as a logged failure', async () => {
    {
      const { device } = fakeDevice({ getDeviceToken: never });
      // Not awaited yet: the fake clock moves only when the test advances it, so awaiting here
      // would hang.
      const done = requestUserPermission(device);
      // Stops at 19,999 ms, where nothing may be logged; the 1 ms that follows reaches the limit
      // of 20,000. The async form also lets promise callbacks run, which the storage read needs
      // before the limit's timer can be set.
      await jest.advanceTimersByTimeAsync(TOKEN_TIME_LIMIT_MS - 1);
      expect(logged('Push token request failed:')).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(logged('Push token request failed:')).toEqual([
        [
          'Push token request failed:',
          expect.stringContaining(`did not finish within ${TOKEN_TIME_LIMIT_MS} ms`),
        ],
      ]);
      expect(await storedToken()).toBeNull();
    }
  });

  test('a failing permission request is logged and asks for no token', async () => {
    const { device } = fakeDevice({
      requestPermission: async () => {
        throw new Error('no permission service');
      },
    });
    // Has to resolve despite the rejection; a rethrown error would fail the test here.
    await requestUserPermission(device);
    expect(device.getDeviceToken).not.toHaveBeenCalled();
    expect(logged('Notification permission request failed:')).toHaveLength(1);
  });
});

describe('start-up order', () => {
  test('permission, listeners, channel: each started without waiting for the one before', async () => {
    // With these three pending for good, any step that waited for an earlier one would be missing
    // from the list.
    const { device, calls } = fakeDevice({
      requestPermission: never,
      getInitialNotification: never,
      createChannel: never,
    });
    startPushSetup(device);
    // Checked with no await in between, so the five calls must happen synchronously within
    // `startPushSetup`. `getDeviceToken` is absent because the permission never answers.
    expect(calls).toEqual([
      'requestPermission',
      'onNotificationOpened',
      'getInitialNotification',
      'onForegroundMessage',
      'createChannel',
    ]);
  });

  test('a refused permission still sets up the handlers and the channel', async () => {
    const { device } = fakeDevice({ requestPermission: async () => 'denied' });
    startPushSetup(device);
    // The permission answer is handled in a promise callback; checking sooner would prove nothing
    // about `getDeviceToken`.
    await settle();
    expect(device.onForegroundMessage).toHaveBeenCalledTimes(1);
    expect(device.onNotificationOpened).toHaveBeenCalledTimes(1);
    expect(device.createChannel).toHaveBeenCalledTimes(1);
    expect(device.getDeviceToken).not.toHaveBeenCalled();
  });
});

describe('messages and taps', () => {
  test('a foreground message with a notification part shows exactly one local notification', async () => {
    const fake = fakeDevice();
    startPushSetup(fake.device);
    // `raw` is what goes to the log, while the separate `notification` part supplies the title and
    // body that are shown.
    const raw = { messageId: 'm1', notification: { title: 'Water cut', body: 'Block B, 10:00' } };
    fake.deliver({ raw, notification: { title: 'Water cut', body: 'Block B, 10:00' } });
    await settle();
    expect(logged('remoteMessage')).toEqual([['remoteMessage', JSON.stringify(raw)]]);
    // Comparing the full call list checks the count and the content together; everything but title
    // and body is fixed by the set-up.
    expect(fake.device.showLocalNotification.mock.calls).toEqual([
      [
        {
          channelId: 'channel-id',
          title: 'Water cut',
          body: 'Block B, 10:00',
          sound: 'default',
          importance: 4,
          vibration: true,
        },
      ],
    ]);
  });

  test('a message without a notification part is logged and shows nothing', async () => {
    const fake = fakeDevice();
    startPushSetup(fake.device);
    fake.deliver({ raw: { data: { kind: 'sync' } }, notification: null });
    await settle();
    expect(logged('remoteMessage')).toEqual([['remoteMessage', '{"data":{"kind":"sync"}}']]);
    expect(fake.device.showLocalNotification).not.toHaveBeenCalled();
  });

  test('a local notification that fails to show is logged', async () => {
    const fake = fakeDevice({
      showLocalNotification: async () => {
        throw new Error('not allowed');
      },
    });
    startPushSetup(fake.device);
    fake.deliver({ raw: {}, notification: { title: 'T', body: null } });
    await settle();
    // The text is 'Error: not allowed' because `forLog` uses `String` for errors; `JSON.stringify`
    // would give '{}' and lose the message.
    expect(logged('Local notification failed:')).toEqual([
      ['Local notification failed:', 'Error: not allowed'],
    ]);
  });

  test('a tap from the background and a start from a tap are only logged', async () => {
    const started = { request: { identifier: 'n0' } };
    const fake = fakeDevice({ getInitialNotification: async () => started });
    startPushSetup(fake.device);
    fake.open({ request: { identifier: 'n1' } });
    // The tap is logged at once, but the start notification arrives through a promise and needs
    // this wait.
    await settle();
    expect(logged('Notification caused app to open from background state:')).toEqual([
      ['Notification caused app to open from background state:', '{"request":{"identifier":"n1"}}'],
    ]);
    expect(logged('Notification caused app to open from quit state:')).toEqual([
      ['Notification caused app to open from quit state:', '{"request":{"identifier":"n0"}}'],
    ]);
    expect(fake.device.showLocalNotification).not.toHaveBeenCalled();
  });

  test('a start without a tap logs no quit-state line; a query that never answers ends', async () => {
    {
      startPushSetup(fakeDevice().device);
      startPushSetup(fakeDevice({ getInitialNotification: never }).device);
      // Reaches the 10,000 ms limit of the second start. The first start got null, which is a
      // normal answer, so exactly one failure line is expected from the two.
      await jest.advanceTimersByTimeAsync(DEVICE_CALL_TIME_LIMIT_MS);
      expect(logged('Notification caused app to open from quit state:')).toEqual([]);
      expect(logged('Start notification query failed:')).toHaveLength(1);
    }
  });
});

describe('channel and background handler', () => {
  test('the channel has the id, name, description, sound, importance and vibration', async () => {
    const { device } = fakeDevice({ createChannel: async () => null });
    await createChannel(device);
    expect(device.createChannel.mock.calls).toEqual([
      [
        {
          id: 'channel-id',
          name: 'My channel',
          description: 'A channel to categorise your notifications',
          sound: 'default',
          importance: 4,
          vibration: true,
        },
      ],
    ]);
    // The result passes through `forLog`, so null appears as the string 'null'.
    expect(logged('createChannel returned')).toEqual([['createChannel returned', 'null']]);
  });

  test('a failed channel creation is only logged', async () => {
    const { device } = fakeDevice({
      createChannel: async () => {
        throw new Error('no channels');
      },
    });
    await createChannel(device);
    expect(logged('createChannel failed:')).toEqual([
      ['createChannel failed:', 'Error: no channels'],
    ]);
  });

  test('the background handler writes the message to the log and does nothing else', async () => {
    const { device } = fakeDevice();
    registerBackgroundMessageHandler(device);
    // Takes the handler the set-up registered and calls it directly, as the platform would. If
    // none had been registered, the optional call would do nothing and the log check below would
    // fail.
    const handler = device.registerBackgroundHandler.mock.calls[0]?.[0];
    handler?.({ data: { a: '1' } });
    expect(logged('Message handled in the background!')).toEqual([
      ['Message handled in the background!', '{"data":{"a":"1"}}'],
    ]);
    expect(device.showLocalNotification).not.toHaveBeenCalled();
    expect(await storedToken()).toBeNull();
  });

  test('a background handler the platform refuses is logged', async () => {
    const { device } = fakeDevice({
      registerBackgroundHandler: async () => {
        throw new Error('task manager unavailable');
      },
    });
    registerBackgroundMessageHandler(device);
    // `registerBackgroundMessageHandler` returns nothing to await, so the rejection is logged only
    // after its catch callback has run.
    await settle();
    expect(logged('Background message handler not registered:')).toHaveLength(1);
  });
});

describe('tokens in the log', () => {
  const subscription = JSON.stringify({
    endpoint: 'https://push.example/abc',
    expirationTime: null,
    keys: { p256dh: 'BPublicKey', auth: 'secret-auth' },
  });

  // The phone token is not JSON, so parsing throws and it comes back unchanged. For the
  // subscription the whole `keys` object becomes one string; it keeps its place in the property
  // order, which the exact text relies on.
  it.each([
    ['a phone token, shown as it is', 'fcm:device-token-1', 'fcm:device-token-1'],
    [
      'a browser subscription, its keys hidden',
      subscription,
      '{"endpoint":"https://push.example/abc","expirationTime":null,"keys":"[hidden]"}',
    ],
    ['no token', undefined, null],
  ])('%s', (_name, token, shown) => {
    expect(tokenForLog(token)).toBe(shown);
  });

  it('never writes the subscription keys when a browser token is stored', async () => {
    await AsyncStorage.clear();
    const { device } = fakeDevice({ getDeviceToken: async () => subscription });
    await tokenStep(device);
    // Hiding applies to the log alone: storage must keep the complete subscription, keys included.
    expect(await AsyncStorage.getItem('pushtoken')).toBe(subscription);
    // A single string of all logged lines, which hides the outer `logged` helper within this test,
    // so the key is found whichever argument carries it.
    const logged = JSON.stringify(jest.mocked(globalThis.console.log).mock.calls);
    // Shows that a token line was written at all; otherwise the check after it would also pass on
    // an empty log.
    expect(logged).toContain('new token');
    expect(logged).not.toContain('secret-auth');
  });
});
