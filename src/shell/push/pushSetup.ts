// Registration with the push-messaging service, the device token kept in stored state, the
// message handlers and the notification channel. The token stays on the device: nothing but the
// token step reads `pushtoken`, and no service call carries it.
import { log } from '../../lib/log';
import { settings } from '../../core/settings';
import { storedState } from '../../core/storedState';
import {
  push as devicePush,
  type LocalNotification,
  type NotificationChannel,
  type Push,
  type PushMessage,
} from '../../platform/push';

export const CHANNEL: NotificationChannel = {
  id: 'channel-id',
  name: 'My channel',
  description: 'A channel to categorise your notifications',
  sound: 'default',
  importance: 4,
  vibration: true,
};

/** How long a device call may take before it counts as failed (a token without a push service never comes). */
export const TOKEN_TIME_LIMIT_MS = 20_000;
export const DEVICE_CALL_TIME_LIMIT_MS = 10_000;

export class TimeLimitError extends Error {}

/** Settles like `promise`, or rejects with a TimeLimitError once `ms` have passed. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeLimitError(`${what} did not finish within ${ms} ms`)),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A value for the log line: JSON where it has one, its text otherwise. */
export function forLog(value: unknown): string {
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A token as the log may show it. A browser's token is its push subscription, whose `keys`
 * are the secrets that let a sender encrypt to this browser: they never reach the log. A
 * phone's token is an address and is shown as it is.
 */
export function tokenForLog(token: string | undefined): string | null {
  if (token === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(token);
    if (parsed && typeof parsed === 'object' && 'keys' in parsed) {
      return JSON.stringify({ ...parsed, keys: '[hidden]' });
    }
  } catch {
    // not a subscription: a phone's token
  }
  return token;
}

/** Makes sure a device token is stored under `pushtoken`; an empty stored token counts as none. */
export async function tokenStep(device: Push = devicePush): Promise<void> {
  const stored = await storedState.pushToken.read();
  log('FcmToken old', tokenForLog(stored));
  if (stored !== undefined && stored !== '') return;
  let token: string;
  try {
    token = await withTimeLimit(
      device.getDeviceToken({ webPushKey: settings.webPushKey }),
      TOKEN_TIME_LIMIT_MS,
      'The push token request',
    );
  } catch (error) {
    log('Push token request failed:', forLog(error));
    return;
  }
  if (typeof token !== 'string' || token === '') {
    log('Push token request failed: the push service gave no token');
    return;
  }
  log('new token', tokenForLog(token));
  await storedState.pushToken.write(token);
}

/** Asks for permission to notify; granted (or provisionally granted) runs the token step. */
export async function requestUserPermission(device: Push = devicePush): Promise<void> {
  let permission;
  try {
    permission = await device.requestPermission();
  } catch (error) {
    log('Notification permission request failed:', forLog(error));
    return;
  }
  log('Authorization status:', permission);
  if (permission === 'granted' || permission === 'provisional') await tokenStep(device);
}

export const foregroundNotification = (
  part: NonNullable<PushMessage['notification']>,
): LocalNotification => ({
  channelId: CHANNEL.id,
  title: part.title,
  body: part.body,
  sound: 'default',
  importance: 4,
  vibration: true,
});

/**
 * Registers the three handlers: a notification that brings the app to the front, the one that
 * started it, and messages in front, which show as a local notification on the channel. Returns
 * the function that removes the two listeners.
 */
export function notificationListner(device: Push = devicePush): () => void {
  const stopOpened = device.onNotificationOpened((notification) => {
    log('Notification caused app to open from background state:', forLog(notification));
  });

  withTimeLimit(
    device.getInitialNotification(),
    DEVICE_CALL_TIME_LIMIT_MS,
    'The start notification query',
  ).then(
    (notification) => {
      if (notification !== null && notification !== undefined) {
        log('Notification caused app to open from quit state:', forLog(notification));
      }
    },
    (error: unknown) => log('Start notification query failed:', forLog(error)),
  );

  const stopMessages = device.onForegroundMessage((message) => {
    log('remoteMessage', forLog(message.raw));
    if (!message.notification) return;
    withTimeLimit(
      device.showLocalNotification(foregroundNotification(message.notification)),
      DEVICE_CALL_TIME_LIMIT_MS,
      'Showing the notification',
    ).catch((error: unknown) => log('Local notification failed:', forLog(error)));
  });

  return () => {
    stopOpened();
    stopMessages();
  };
}

/** Creates the notification channel; its result only goes to the log. */
export async function createChannel(device: Push = devicePush): Promise<void> {
  try {
    const result = await withTimeLimit(
      device.createChannel(CHANNEL),
      DEVICE_CALL_TIME_LIMIT_MS,
      'The channel creation',
    );
    log('createChannel returned', forLog(result));
  } catch (error) {
    log('createChannel failed:', forLog(error));
  }
}

/**
 * The push set-up the app root starts when it is first shown: the permission request, the
 * handlers and the channel, each started without waiting for the one before.
 */
export function startPushSetup(device: Push = devicePush): void {
  void requestUserPermission(device);
  try {
    notificationListner(device);
  } catch (error) {
    log('Notification listeners not registered:', forLog(error));
  }
  void createChannel(device);
}

/** Registered by the entry before the app root: messages in the background only reach the log. */
export function registerBackgroundMessageHandler(device: Push = devicePush): void {
  device
    .registerBackgroundHandler((message) => {
      log('Message handled in the background!', forLog(message));
    })
    .catch((error: unknown) => log('Background message handler not registered:', forLog(error)));
}
