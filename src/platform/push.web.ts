// Push on the web: the Notification API for the permission, our service worker (public/push-sw.js,
// served from the site's root) for messages and taps, and a Push API subscription as the token.
import type { NotificationPart, Push, PushMessage, PushPermission } from './push';

/**
 * At the root because a worker may by default control just the pages at or below its own folder,
 * and it is registered with the scope '/'.
 */
export const WORKER_URL = '/push-sw.js';
/** Marks the messages that pass between the page and our worker. */
export const MESSAGE_SOURCE = 'helpdesk-push';
const VIBRATION_PATTERN = [0, 250, 250, 250];

/**
 * `kind` decides which payload field is present. Both payloads stay unknown because they come from
 * another context; notificationPartOf examines a message before its parts are used.
 */
type WorkerMessage =
  | { source: typeof MESSAGE_SOURCE; kind: 'message' | 'background-message'; message: unknown }
  | { source: typeof MESSAGE_SOURCE; kind: 'opened'; notification: unknown };

/**
 * Looked up anew at each call. Browsers leave serviceWorker out of navigator on pages that are not
 * a secure context, and outside a browser navigator itself may be absent.
 */
const container = (): ServiceWorkerContainer | undefined =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;

/**
 * Holds the promise rather than its result, so that calls made while the registration is still
 * under way share it.
 */
let registered: Promise<ServiceWorkerRegistration> | undefined;

/** Registers our worker, once per page. */
function registerWorker(): Promise<ServiceWorkerRegistration> {
  // The async wrapper turns the throw for a missing container into a rejection, so it passes
  // through the same catch as a failed register and is not kept either.
  registered ??= (async () => {
    const workers = container();
    if (!workers) throw new Error('service workers are not available on this page');
    return workers.register(WORKER_URL, { scope: '/' });
  })().catch((error: unknown) => {
    registered = undefined; // the next call tries again
    throw error;
  });
  return registered;
}

/** Our worker's registration once it is active. */
async function activeRegistration(): Promise<ServiceWorkerRegistration> {
  await registerWorker();
  // register may resolve while the worker is still installing; `ready` waits for an active one.
  // The container is certain to exist here, since registerWorker rejects without it.
  return container()!.ready;
}

/** The notification part of a message: `notification` with a title or a body, else null. */
export function notificationPartOf(message: unknown): NotificationPart | null {
  // typeof null is 'object', hence the separate null checks here and for the part.
  if (message === null || typeof message !== 'object') return null;
  const part = (message as { notification?: unknown }).notification;
  if (part === null || typeof part !== 'object') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const title = text((part as { title?: unknown }).title);
  const body = text((part as { body?: unknown }).body);
  // One text is enough: a title 'T' with a body that is not a string gives { title: 'T', body:
  // null }.
  return title === null && body === null ? null : { title, body };
}

/** Decodes a base64url VAPID public key: an uncompressed P-256 point, 65 bytes from 0x04. */
export function decodeServerKey(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.trim().replace(/-/g, '+').replace(/_/g, '/');
  let raw: string;
  try {
    // atob wants the standard alphabet, and the padding base64url leaves out is restored to a
    // multiple of four: 87 characters get one '=', 88 get none.
    raw = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  } catch {
    throw new Error('the web push key is not base64url text');
  }
  // atob returns one character per byte, with codes from 0 to 255, so nothing is lost here.
  const bytes = Uint8Array.from(raw, (char) => char.charCodeAt(0));
  if (bytes.length !== 65 || bytes[0] !== 4) {
    throw new Error('the web push key is not a P-256 public key (65 bytes starting with 0x04)');
  }
  return bytes;
}

/**
 * A subscription that reports no key (null) counts as different, which makes getDeviceToken
 * replace it.
 */
const sameBytes = (a: ArrayBuffer | null, b: Uint8Array) => {
  if (a === null || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, index) => byte === b[index]);
};

/**
 * Calls the listener for our worker's messages of the given kinds and returns the function that
 * stops it. Without service workers that function does nothing, so callers need no check of their
 * own.
 */
function onWorkerMessage(
  kinds: readonly WorkerMessage['kind'][],
  listener: (message: WorkerMessage) => void,
): () => void {
  const workers = container();
  if (!workers) return () => undefined;
  const handle = (event: MessageEvent) => {
    const data = event.data as Partial<WorkerMessage> | null;
    if (data?.source === MESSAGE_SOURCE && data.kind && kinds.includes(data.kind)) {
      listener(data as WorkerMessage);
    }
  };
  workers.addEventListener('message', handle);
  // With addEventListener the browser may hold messages back until the page has been parsed; this
  // releases them at once. It comes after the listener is added, so that held messages find it.
  workers.startMessages();
  return () => workers.removeEventListener('message', handle);
}

function toPermission(answer: NotificationPermission): PushPermission {
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'denied' : 'undetermined';
}

export const push = {
  requestPermission: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    return toPermission(await Notification.requestPermission());
  },

  getDeviceToken: async ({ webPushKey }) => {
    if (!webPushKey) {
      throw new Error('web push is not configured (no EXPO_PUBLIC_WEB_PUSH_KEY in this build)');
    }
    // Decoded before the worker is registered, so a malformed key rejects without side effects.
    const serverKey = decodeServerKey(webPushKey);
    const { pushManager } = await activeRegistration();
    let subscription = await pushManager.getSubscription();
    // A subscription is bound to the key it was made with, and the browser refuses to subscribe
    // under another key while it exists. It therefore has to be ended first.
    if (subscription && !sameBytes(subscription.options.applicationServerKey, serverKey)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: serverKey,
    });
    return JSON.stringify(subscription.toJSON());
  },

  onForegroundMessage: (listener) =>
    onWorkerMessage(['message'], (data) => {
      // onWorkerMessage has already filtered by kind; this check narrows the type so that
      // `data.message` can be read.
      if (data.kind !== 'message') return;
      const message: PushMessage = {
        raw: data.message,
        notification: notificationPartOf(data.message),
      };
      listener(message);
    }),

  onNotificationOpened: (listener) =>
    onWorkerMessage(['opened'], (data) => {
      if (data.kind === 'opened') listener(data.notification);
    }),

  getInitialNotification: async () => {
    const { active } = await activeRegistration();
    if (!active) return null;
    return new Promise<unknown>((resolve) => {
      // A channel of its own ties the answer to this request. The handler is set before the
      // request goes out, and setting onmessage also starts the port.
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent) => {
        channel.port1.close();
        resolve((event.data as { notification?: unknown } | null)?.notification ?? null);
      };
      active.postMessage({ source: MESSAGE_SOURCE, kind: 'initial-notification' }, [channel.port2]);
    });
  },

  showLocalNotification: async (notification) => {
    const shown = await activeRegistration();
    // `vibrate` is honoured where the device can vibrate (Chrome on Android).
    const options = {
      body: notification.body ?? undefined,
      data: { channelId: notification.channelId },
      silent: false,
      vibrate: notification.vibration ? VIBRATION_PATTERN : undefined,
    } as NotificationOptions;
    await shown.showNotification(notification.title ?? '', options);
  },

  // The browser has no notification channels.
  createChannel: async () => null,

  registerBackgroundHandler: async (handler) => {
    // Listening starts before registering, so a message that arrives meanwhile is not missed. The
    // stop function is dropped: the handler stays for the life of the page. The returned promise
    // rejects when the registration fails.
    onWorkerMessage(['background-message'], (data) => {
      if (data.kind === 'background-message') handler(data.message);
    });
    await registerWorker();
  },
} satisfies Push;
