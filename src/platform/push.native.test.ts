// The phone layer against a replaced expo-notifications and expo-task-manager.
import * as Notifications from 'expo-notifications';
import { AndroidImportance, AndroidNotificationPriority } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PushMessage } from './push';
import { BACKGROUND_MESSAGE_TASK, push } from './push.native';

// push.native calls defineTask while it loads, so the stub must be in place by then; its recorded
// call is how the tests get hold of the task body.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The enums have to be real: push.native reads AndroidImportance and AndroidNotificationPriority
// while loading to build its lookup tables, and would throw on import without them. The functions
// are stubs whose defaults are the quiet case, such as no stored tap.
jest.mock('expo-notifications', () => ({
  // The library's own enums, from its side-effect-free type modules.
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'local-1'),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  registerTaskAsync: jest.fn(async () => null),
}));

const mocked = jest.mocked(Notifications);

// Captured before any test clears the mocks: the task is defined when the module loads.
const definedTasks = jest.mocked(TaskManager.defineTask).mock.calls.slice();

type Received = Parameters<Parameters<typeof Notifications.addNotificationReceivedListener>[0]>[0];
/**
 * Builds only the fields that push.native reads, hence the cast through unknown. The trigger
 * decides whether it counts as a push message; the content matters when the trigger has no
 * remoteMessage.
 */
const notification = (
  trigger: unknown,
  content: { title: string | null; body: string | null } = { title: null, body: null },
) =>
  ({
    date: 0,
    request: { identifier: 'n1', content: { ...content, data: {} }, trigger },
  }) as unknown as Received;

/**
 * The Android shape: the notification part is read from `remoteMessage`, and a null part stands
 * for a data-only message.
 */
const androidPush = (part: { title: string; body: string } | null) =>
  notification(
    { type: 'push', remoteMessage: { data: {}, notification: part } },
    part ?? { title: null, body: null },
  );

/**
 * Subscribes through push and then picks the callback out of the newest recorded call, since calls
 * from earlier tests may still be in the list. `deliver` plays the part of the library; were no
 * callback registered, `messages` would simply stay empty.
 */
function receivedListener() {
  const messages: PushMessage[] = [];
  push.onForegroundMessage((message) => messages.push(message));
  const listener = mocked.addNotificationReceivedListener.mock.calls.at(-1)?.[0];
  return { messages, deliver: (event: Received) => listener?.(event) };
}

describe('channel and local notification', () => {
  test('the channel is created with the app channel settings, importance 4 as high', async () => {
    await push.createChannel({
      id: 'channel-id',
      name: 'My channel',
      description: 'A channel to categorise your notifications',
      sound: 'default',
      importance: 4,
      vibration: true,
    });
    // Comparing the whole call list also checks that the channel is created once. The single
    // `vibration: true` turns into two settings, the switch and the pattern.
    expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'channel-id',
        {
          name: 'My channel',
          description: 'A channel to categorise your notifications',
          sound: 'default',
          importance: AndroidImportance.HIGH,
          enableVibrate: true,
          vibrationPattern: [0, 250, 250, 250],
        },
      ],
    ]);
  });

  test('a local notification goes on its channel with title, body, sound and high priority', async () => {
    await push.showLocalNotification({
      channelId: 'channel-id',
      title: 'Water cut',
      body: 'Block B',
      sound: 'default',
      importance: 4,
      vibration: true,
    });
    // Importance 4 is looked up in the priority table here, not in the channel's importance table.
    // The trigger carries a channelId and no `type`, and that is what later tells the app's own
    // notification from a push message.
    expect(mocked.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          content: {
            title: 'Water cut',
            body: 'Block B',
            sound: 'default',
            priority: AndroidNotificationPriority.HIGH,
            vibrate: [0, 250, 250, 250],
          },
          trigger: { channelId: 'channel-id' },
        },
      ],
    ]);
  });
});

describe('messages in front', () => {
  test('push messages reach the listener with their notification part; local ones do not', () => {
    const { messages, deliver } = receivedListener();
    const withPart = androidPush({ title: 'T', body: 'B' });
    const dataOnly = androidPush(null);
    // Without a remoteMessage the title and body come from the notification's content, so `iT` and
    // `iB` must come through.
    const ios = notification({ type: 'push', payload: {} }, { title: 'iT', body: 'iB' });
    deliver(withPart);
    deliver(dataOnly);
    deliver(ios);
    // This trigger has no `type`, so the listener skips it and three messages are expected from
    // four deliveries.
    deliver(notification({ channelId: 'channel-id' }, { title: 'local', body: 'echo' }));
    expect(messages).toEqual([
      { raw: withPart, notification: { title: 'T', body: 'B' } },
      { raw: dataOnly, notification: null },
      { raw: ios, notification: { title: 'iT', body: 'iB' } },
    ]);
  });

  test('a push message is not shown as it comes; the local notification for it is', async () => {
    receivedListener();
    // push.native installs its handler once per module load, on the first subscription or local
    // notification. In a full run that happened in an earlier test, so the recorded call must
    // survive until here; clearing this mock in between would leave `handler` undefined.
    const handler = mocked.setNotificationHandler.mock.calls.at(-1)?.[0];
    const behaviour = (event: Received) => handler?.handleNotification(event);
    await expect(behaviour(androidPush({ title: 'T', body: 'B' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    await expect(behaviour(notification({ channelId: 'channel-id' }))).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });
});

describe('permission, token and start', () => {
  // The second row fixes the order of the checks: its status is also 'granted', so it reads as
  // provisional only because the iOS status is looked at first. The last row shows that whatever
  // is neither granted nor denied falls through to undetermined.
  test.each([
    [{ granted: true, status: 'granted' }, 'granted'],
    [{ granted: false, status: 'granted', ios: { status: 3 } }, 'provisional'],
    [{ granted: false, status: 'denied' }, 'denied'],
    [{ granted: false, status: 'undetermined' }, 'undetermined'],
  ])('the answer %j reads as %s', async (answer, expected) => {
    mocked.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  test('the device token is the text the push service hands out', async () => {
    // Text data is returned unchanged; a token whose data is not a string would come back as JSON
    // instead.
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    await expect(push.getDeviceToken()).resolves.toBe('fcm-token');
  });

  test('the tap that started the app is reported once', async () => {
    const tapped = androidPush({ title: 'T', body: 'B' });
    // The answer is given for one call, after which the stub returns null again. The null on the
    // second read therefore comes from the stub, and it is the check on the clear call that shows
    // push forgetting the tap.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: tapped,
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    });
    await expect(push.getInitialNotification()).resolves.toBe(tapped);
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalled();
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});

describe('background handler', () => {
  test('the task is defined when the module loads and registered by the entry', async () => {
    // Uses the copy taken at load, and expects exactly one task under the exported name.
    expect(definedTasks.map(([name]) => name)).toEqual([BACKGROUND_MESSAGE_TASK]);
    const handler = jest.fn();
    await push.registerBackgroundHandler(handler);
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_MESSAGE_TASK);

    // Runs the captured task body directly, as the phone would. The handler is registered by now;
    // before that, the body would drop the message without an error.
    const run = definedTasks[0]![1] as (body: { data: unknown; error: unknown }) => Promise<void>;
    await run({ data: { data: { a: '1' }, notification: null }, error: null });
    // Android also hands taps to the task; the opened-notification listener reports those.
    await run({ data: { actionIdentifier: 'default', notification: {} }, error: null });
    // The handler receives the inner `data` alone, without the error field around it. One call
    // from two runs shows that the payload with an `actionIdentifier` was turned away.
    expect(handler.mock.calls).toEqual([[{ data: { a: '1' }, notification: null }]]);
  });
});
