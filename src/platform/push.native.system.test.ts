// The push layer against a notification system that keeps its permission, its channels and
// what it has shown, as a phone does.
import { Platform } from 'react-native';

import { notificationsFake as system } from '../testing/expoNotifications';
import { settle } from '../testing/screen';
import type { PushMessage } from './push';
import { push } from './push.native';

// Jest lifts these calls above the imports, so push.native loads with the fake already in place.
// The factory calls jest.requireActual because a lifted factory may not use the file's imported
// names.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('../testing/expoNotifications').expoNotifications,
);
// Needed before push.native is evaluated, since that module calls defineTask at its top level.
jest.mock(
  'expo-task-manager',
  () => jest.requireActual('../testing/expoNotifications').expoTaskManager,
);

const CHANNEL = {
  id: 'channel-id',
  name: 'My channel',
  description: 'A channel to categorise your notifications',
  sound: 'default',
  importance: 4,
  vibration: true,
} as const;
/**
 * `channelId` must equal CHANNEL.id: the tests differ in whether that channel exists. `as const`
 * keeps 4 a literal, as a plain number does not fit Importance.
 */
const local = (title: string) => ({
  channelId: 'channel-id',
  title,
  body: 'Block B',
  sound: 'default',
  importance: 4 as const,
  vibration: true,
});

// Resets the fake alone. push.native keeps `handlerSet` and `backgroundHandler` in module
// variables, which last from one test to the next.
beforeEach(() => system.reset());
// Also puts back Platform.OS after jest.replaceProperty.
afterEach(() => jest.restoreAllMocks());

describe('the permission to notify', () => {
  // push.requestPermission caches nothing and calls the system both times; the single question
  // comes from the system remembering its answer.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['provisional', 'provisional'],
  ] as const)('answered %s reads as %s, and is asked once', async (answer, expected) => {
    system.willAnswer(answer);
    await expect(push.requestPermission()).resolves.toBe(expected);
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(system.timesAsked).toBe(1);
  });
});

describe('the device token', () => {
  it('is the text the push service hands out', async () => {
    await expect(push.getDeviceToken()).resolves.toBe('device-token-1');
  });

  // getDeviceToken catches nothing, so the system's own error reaches the caller.
  it('rejects in a build without a push account', async () => {
    system.withoutPushService();
    await expect(push.getDeviceToken()).rejects.toThrow('FirebaseApp');
  });
});

describe('notifications in front on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('shows a local notification on the channel once it exists, and a push message only through it', async () => {
    await push.requestPermission();
    const messages: PushMessage[] = [];
    const stop = push.onForegroundMessage((message) => messages.push(message));
    await push.createChannel(CHANNEL);
    expect(system.channels.get('channel-id')).toMatchObject({ name: 'My channel' });

    // The trigger type is 'push', so the presentation handler answers false and nothing is shown,
    // while the listener still receives the message.
    await system.pushInFront('Water cut', 'Block B');
    expect(system.shown).toEqual([]);
    expect(messages.map((message) => message.notification)).toEqual([
      { title: 'Water cut', body: 'Block B' },
    ]);

    // This trigger carries only a channelId, so isPush is false: the system shows the notification
    // and the listener skips it, leaving the count at 1.
    await push.showLocalNotification(local('Water cut'));
    await settle();
    expect(system.shown).toEqual(['Water cut']);
    // The app's own notification is not taken for a push message.
    expect(messages).toHaveLength(1);
    stop();
  });

  // The call still resolves; a missing channel shows up only as an empty list.
  it('shows nothing on a channel that was never created', async () => {
    await push.requestPermission();
    await push.showLocalNotification(local('Lost'));
    await settle();
    expect(system.shown).toEqual([]);
  });

  it('shows nothing without the permission', async () => {
    system.willAnswer('denied');
    await push.requestPermission();
    // With the channel in place, the refused permission is the one thing that can keep the list
    // empty.
    await push.createChannel(CHANNEL);
    await push.showLocalNotification(local('Refused'));
    await settle();
    expect(system.shown).toEqual([]);
  });

  it('hands nothing to a listener that was removed', async () => {
    const messages: PushMessage[] = [];
    push.onForegroundMessage((message) => messages.push(message))();
    await system.pushInFront('Late', 'x');
    expect(messages).toEqual([]);
  });
});

describe('taps and the background', () => {
  // One tap feeds both paths: the listener gets it at once, and it stays as the last response
  // until getInitialNotification reads and clears it, hence null the second time.
  it('reports a tap to the listener, and the tap that started the app once', async () => {
    const opened: unknown[] = [];
    push.onNotificationOpened((notification) => opened.push(notification));
    const tapped = await system.pushInFront('Water cut', 'Block B');
    system.tap(tapped);
    expect(opened).toEqual([tapped]);
    await expect(push.getInitialNotification()).resolves.toBe(tapped);
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });

  // The message with a: '0' is dropped, not queued, so the handler sees only a: '1'. This relies
  // on no earlier test registering a handler, because the module would keep it.
  it('runs the handler for a message that arrives in the background once it is registered', async () => {
    const handler = jest.fn();
    await system.pushInBackground({ data: { a: '0' } });
    await push.registerBackgroundHandler(handler);
    await system.pushInBackground({ data: { a: '1' }, notification: null });
    expect(handler.mock.calls).toEqual([[{ data: { a: '1' }, notification: null }]]);
  });
});
