// A faithful stand-in for expo-notifications and expo-task-manager on a phone. The permission
// is asked once and kept; a notification is shown only with the permission and, on Android,
// on a channel that exists; what arrives while the app is in front is shown as the app's
// handler says; a tap is reported to the response listeners and kept as the last response
// until cleared; the background task runs only if it was defined and registered.
import { Platform } from 'react-native';

type Answer = 'granted' | 'denied' | 'provisional';
type Content = { title: string | null; body: string | null; data: Record<string, unknown> };
type Notification = {
  date: number;
  request: { identifier: string; content: Content; trigger: Record<string, unknown> | null };
};
type Behaviour = { shouldShowBanner: boolean; shouldShowList: boolean };
type Handler = { handleNotification(notification: Notification): Promise<Behaviour> };

const types = {
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
} as { IosAuthorizationStatus: Record<'AUTHORIZED' | 'DENIED' | 'PROVISIONAL', number> };

const state = {
  answer: 'granted' as Answer,
  status: undefined as Answer | undefined,
  asked: 0,
  pushService: true,
  channels: new Map<string, Record<string, unknown>>(),
  handler: undefined as Handler | undefined,
  received: new Set<(notification: Notification) => void>(),
  responses: new Set<(response: { notification: Notification }) => void>(),
  lastResponse: null as { notification: Notification; actionIdentifier: string } | null,
  shown: [] as Notification[],
  counter: 0,
  tasks: new Map<string, (body: { data: unknown; error: unknown }) => Promise<void>>(),
  registered: new Set<string>(),
};

function permission() {
  const status = state.status;
  const granted = status === 'granted';
  const ios = {
    status:
      status === 'provisional'
        ? types.IosAuthorizationStatus.PROVISIONAL
        : granted
          ? types.IosAuthorizationStatus.AUTHORIZED
          : status === 'denied'
            ? types.IosAuthorizationStatus.DENIED
            : 0,
  };
  return {
    status: status === undefined ? 'undetermined' : status === 'denied' ? 'denied' : 'granted',
    granted: granted || status === 'provisional',
    canAskAgain: status === undefined,
    expires: 'never',
    ...(Platform.OS === 'ios' ? { ios } : {}),
  };
}

const mayShow = (channelId: string | undefined) =>
  (state.status === 'granted' || state.status === 'provisional') &&
  (Platform.OS !== 'android' || (channelId !== undefined && state.channels.has(channelId)));

/** What the system does with a notification that arrives while the app is in front. */
async function arriveInFront(notification: Notification, channelId: string | undefined) {
  const behaviour = await state.handler?.handleNotification(notification);
  if (behaviour && (behaviour.shouldShowBanner || behaviour.shouldShowList) && mayShow(channelId)) {
    state.shown.push(notification);
  }
  for (const listener of [...state.received]) listener(notification);
}

const subscription = <T>(set: Set<T>, listener: T) => {
  set.add(listener);
  return { remove: () => set.delete(listener) };
};

export const expoNotifications = {
  ...types,
  async requestPermissionsAsync() {
    if (state.status === undefined) {
      state.asked += 1;
      state.status = state.answer;
    }
    return permission();
  },
  getPermissionsAsync: async () => permission(),
  async getDevicePushTokenAsync() {
    if (!state.pushService) throw new Error('Default FirebaseApp is not initialized');
    return { type: Platform.OS, data: 'device-token-1' };
  },
  async setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
    if (Platform.OS !== 'android') return null;
    state.channels.set(id, channel);
    return { id, ...channel };
  },
  setNotificationHandler(handler: Handler | null) {
    state.handler = handler ?? undefined;
  },
  async scheduleNotificationAsync(request: {
    content: Partial<Content>;
    trigger: { channelId?: string } | null;
  }) {
    state.counter += 1;
    const identifier = `local-${state.counter}`;
    const channelId = request.trigger?.channelId;
    const notification: Notification = {
      date: Date.now(),
      request: {
        identifier,
        content: { title: null, body: null, data: {}, ...request.content },
        trigger: channelId ? { type: 'channel', channelId } : null,
      },
    };
    void arriveInFront(notification, channelId);
    return identifier;
  },
  addNotificationReceivedListener: (listener: (notification: Notification) => void) =>
    subscription(state.received, listener),
  addNotificationResponseReceivedListener: (
    listener: (response: { notification: Notification }) => void,
  ) => subscription(state.responses, listener),
  getLastNotificationResponseAsync: async () => state.lastResponse,
  async clearLastNotificationResponseAsync() {
    state.lastResponse = null;
  },
  async registerTaskAsync(name: string) {
    if (!state.tasks.has(name)) throw new Error(`Task '${name}' is not defined`);
    state.registered.add(name);
    return null;
  },
};

export const expoTaskManager = {
  defineTask(name: string, task: (body: { data: unknown; error: unknown }) => Promise<void>) {
    state.tasks.set(name, task);
  },
  isTaskDefined: (name: string) => state.tasks.has(name),
};

/** The test's side: the person's answer, the push service, and messages and taps. */
export const notificationsFake = {
  /** What the person answers when the permission dialog is shown. */
  willAnswer(answer: Answer) {
    state.answer = answer;
  },
  get timesAsked() {
    return state.asked;
  },
  /** A build without the entity's push account: no token can be had. */
  withoutPushService() {
    state.pushService = false;
  },
  get channels() {
    return state.channels;
  },
  /** Titles of the notifications the system has shown, oldest first. */
  get shown() {
    return state.shown.map((notification) => notification.request.content.title);
  },
  /** A push message with a notification part arrives while the app is in front (Android). */
  async pushInFront(title: string, body: string, channelId = 'channel-id') {
    const notification: Notification = {
      date: Date.now(),
      request: {
        identifier: `push-${(state.counter += 1)}`,
        content: { title, body, data: {} },
        trigger: { type: 'push', remoteMessage: { data: {}, notification: { title, body } } },
      },
    };
    await arriveInFront(notification, channelId);
    return notification;
  },
  /** The person taps a shown notification. */
  tap(notification: Notification) {
    state.lastResponse = {
      notification,
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    };
    for (const listener of [...state.responses]) listener({ notification });
  },
  /** A message arrives while the app is in the background: the registered task runs. */
  async pushInBackground(data: unknown) {
    for (const name of state.registered) await state.tasks.get(name)?.({ data, error: null });
  },
  reset() {
    state.answer = 'granted';
    state.status = undefined;
    state.asked = 0;
    state.pushService = true;
    state.channels.clear();
    state.received.clear();
    state.responses.clear();
    state.lastResponse = null;
    state.shown = [];
    state.counter = 0;
    state.registered.clear();
    // The handler and the tasks stay: the app sets them once, when the bundle loads.
  },
};
