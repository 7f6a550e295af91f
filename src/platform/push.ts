// The push-messaging service: permission, device token, message handlers and local
// notifications on a notification channel. expo-notifications on a phone (push.native.ts); the
// browser's Notification API, our service worker and the Push API on the web (push.web.ts).

/** The answer to the permission request; `provisional` is iOS's quiet permission. */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** The title and body of a message's notification part. */
export type NotificationPart = { readonly title: string | null; readonly body: string | null };

export type PushMessage = {
  /** The message as the push service delivered it, for the diagnostic log. */
  readonly raw: unknown;
  /** null for a message without a notification part (data only). */
  readonly notification: NotificationPart | null;
};

/** Android importance levels (NotificationManager.IMPORTANCE_*): 4 is high. */
export type Importance = 0 | 1 | 2 | 3 | 4 | 5;

export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly sound: string;
  readonly importance: Importance;
  readonly vibration: boolean;
};

export type LocalNotification = {
  readonly channelId: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly sound: string;
  readonly importance: Importance;
  readonly vibration: boolean;
};

export type TokenOptions = {
  /** The web push (VAPID) public key, base64url; only the web uses it. */
  readonly webPushKey: string | null;
};

export type Push = {
  requestPermission(): Promise<PushPermission>;
  /**
   * The device's push token as text. Rejects when the push service hands none out; may never
   * settle where the platform has no push service, so callers put a time limit on it.
   */
  getDeviceToken(options: TokenOptions): Promise<string>;
  /** Messages that arrive while the app is in front. Returns the function that ends it. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification tapped while the app was in the background. Returns the function that ends it. */
  onNotificationOpened(listener: (notification: unknown) => void): () => void;
  /** The notification whose tap started the app, once; null when the start had another cause. */
  getInitialNotification(): Promise<unknown>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** Creates the channel; resolves with what the platform answers (null where it has none). */
  createChannel(channel: NotificationChannel): Promise<unknown>;
  /**
   * Registers the handler of messages that arrive while the app is in the background or not
   * running. Called by the entry, before the app root is registered; the handler is in place
   * at once, the promise tells whether the platform accepted the registration.
   */
  registerBackgroundHandler(handler: (message: unknown) => void): Promise<void>;
};

// Implemented by push.native.ts and push.web.ts, which the bundler picks by platform.
export declare const push: Push;
