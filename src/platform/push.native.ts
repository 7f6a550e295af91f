import * as Notifications from 'expo-notifications';
import {
  AndroidImportance,
  AndroidNotificationPriority,
  IosAuthorizationStatus,
} from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { Importance, NotificationPart, Push, PushMessage, PushPermission } from './push';

/** The expo-task-manager task that receives messages while the app is in the background. */
export const BACKGROUND_MESSAGE_TASK = 'push-background-message';

// Android's importance levels (0 none … 5 max) as expo-notifications numbers them.
const ANDROID_IMPORTANCE: Record<Importance, AndroidImportance> = {
  0: AndroidImportance.NONE,
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
  5: AndroidImportance.MAX,
};
const PRIORITY: Record<Importance, AndroidNotificationPriority> = {
  0: AndroidNotificationPriority.MIN,
  1: AndroidNotificationPriority.MIN,
  2: AndroidNotificationPriority.LOW,
  3: AndroidNotificationPriority.DEFAULT,
  4: AndroidNotificationPriority.HIGH,
  5: AndroidNotificationPriority.MAX,
};
const VIBRATION_PATTERN = [0, 250, 250, 250];

let backgroundHandler: ((message: unknown) => void) | undefined;

// Defined when the bundle is evaluated, so that it exists when the phone starts the JavaScript
// only to run it (app not running). A tap on a notification also reaches this task on Android;
// those are reported by the opened-notification listener instead.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  BACKGROUND_MESSAGE_TASK,
  async ({ data, error }) => {
    if (error || data === undefined || data === null) return;
    if (typeof data === 'object' && 'actionIdentifier' in data) return;
    backgroundHandler?.(data);
  },
);

const isPush = (notification: Notifications.Notification) =>
  notification.request.trigger !== null &&
  typeof notification.request.trigger === 'object' &&
  'type' in notification.request.trigger &&
  notification.request.trigger.type === 'push';

function notificationPart(notification: Notifications.Notification): NotificationPart | null {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  // Android hands over the Firebase message, whose notification part is null for data only.
  if (trigger.remoteMessage) {
    const part = trigger.remoteMessage.notification;
    return part ? { title: part.title ?? null, body: part.body ?? null } : null;
  }
  const { title, body } = notification.request.content;
  return title == null && body == null ? null : { title: title ?? null, body: body ?? null };
}

let handlerSet = false;
/**
 * A push message in front is not shown as it comes: the app shows its own local notification
 * for it. Local notifications are shown in front.
 */
function ensureForegroundPresentation(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

function toPermission(status: Notifications.NotificationPermissionsStatus): PushPermission {
  if (status.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted || status.status === 'granted') return 'granted';
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

export const push = {
  requestPermission: async () => toPermission(await Notifications.requestPermissionsAsync()),

  getDeviceToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  },

  onForegroundMessage: (listener) => {
    ensureForegroundPresentation();
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (!isPush(notification)) return;
      const message: PushMessage = {
        raw: notification,
        notification: notificationPart(notification),
      };
      listener(message);
    });
    return () => subscription.remove();
  },

  onNotificationOpened: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification),
    );
    return () => subscription.remove();
  },

  getInitialNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    await Notifications.clearLastNotificationResponseAsync();
    return response.notification;
  },

  showLocalNotification: async (notification) => {
    ensureForegroundPresentation();
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        sound: notification.sound,
        priority: PRIORITY[notification.importance],
        vibrate: notification.vibration ? VIBRATION_PATTERN : undefined,
      },
      trigger: { channelId: notification.channelId },
    });
  },

  createChannel: (channel) =>
    Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: ANDROID_IMPORTANCE[channel.importance],
      enableVibrate: channel.vibration,
      vibrationPattern: channel.vibration ? VIBRATION_PATTERN : null,
    }),

  registerBackgroundHandler: async (handler) => {
    backgroundHandler = handler;
    await Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
  },
} satisfies Push;
