// The web layer against fakes of the browser's Notification, service-worker and Push APIs.
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import type { Push, PushMessage } from './push';

// jsdom has no MessageChannel; Node's has the same shape for what the layer uses.
globalThis.MessageChannel ??= NodeMessageChannel as unknown as typeof MessageChannel;

/**
 * A type only, erased when compiled, so naming the module here does not load it. Loading is left
 * to loadFresh, which controls when the module's state starts anew.
 */
type Web = typeof import('./push.web');

// A valid P-256 public key: 0x04 then 64 bytes.
const KEY_BYTES = Uint8Array.from([4, ...Array.from({ length: 64 }, (_, index) => index + 1)]);
/**
 * The key as the app would pass it: base64url text without padding. 65 bytes make 87 characters,
 * so decodeServerKey has to add one '=' before atob takes it.
 */
const KEY = Buffer.from(KEY_BYTES).toString('base64url');
/**
 * The same length and the same first byte as KEY_BYTES, so just a comparison of the bytes
 * themselves tells the two keys apart: the second byte is 9 here and 1 there.
 */
const OTHER_KEY_BYTES = Uint8Array.from([4, ...Array.from({ length: 64 }, () => 9)]);

/**
 * A subscription made under the given key. The key sits in `options` as an ArrayBuffer, as in a
 * browser, and slice() copies it first so that the buffer holds exactly these bytes.
 */
function fakeSubscription(key: Uint8Array) {
  return {
    options: { applicationServerKey: key.slice().buffer },
    toJSON: () => ({ endpoint: 'https://push.example/abc', keys: { p256dh: 'p', auth: 'a' } }),
    unsubscribe: jest.fn(async () => true),
  };
}

/**
 * Replaces the global navigator with one that has a service-worker container and nothing else. The
 * layer looks navigator up when one of its functions runs, not when it loads, so a test may call
 * this after loadFresh. `existing` is the subscription the browser already holds; without it
 * getSubscription answers null.
 */
function installBrowser(options: { existing?: ReturnType<typeof fakeSubscription> } = {}) {
  // A real EventTarget, so that listeners the layer adds and removes behave as in a browser; the
  // container's own methods are assigned onto it below.
  const workers = new EventTarget() as EventTarget & Record<string, unknown>;
  const active = { postMessage: jest.fn() };
  const registration = {
    active,
    showNotification: jest.fn(async () => undefined),
    pushManager: {
      getSubscription: jest.fn(async () => options.existing ?? null),
      subscribe: jest.fn(async () => fakeSubscription(KEY_BYTES)),
    },
  };
  // `ready` is resolved from the start, whether or not register was called. A test that cares
  // about the registration has to look at the `register` mock.
  Object.assign(workers, {
    register: jest.fn(async () => registration),
    ready: Promise.resolve(registration),
    startMessages: jest.fn(),
  });
  // Configurable, because a test may install a second browser and afterEach puts the real
  // navigator back; a fixed property would make both throw.
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: workers },
    configurable: true,
  });
  // dispatchEvent runs the listeners before it returns, so a test can check what they received on
  // the next line without waiting.
  const fromWorker = (data: unknown) =>
    workers.dispatchEvent(new MessageEvent('message', { data }));
  return { workers, registration, active, fromWorker };
}

let web: Web;
let push: Push;
/**
 * Read while the test file loads, before a test has put a fake in its place.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The web layer as a fresh page loads it: no worker registered yet. */
async function loadFresh(): Promise<void> {
  // The layer keeps its registration promise in a module variable. Without the reset, a
  // registration from an earlier test would be reused and `register` would not be called on the
  // new browser.
  jest.resetModules();
  web = jest.requireActual<Web>('./push.web');
  push = web.push;
}

beforeEach(loadFresh);
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  // Tests that need Notification set it themselves, so a test that sets nothing sees a browser
  // without notifications.
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('the web push key', () => {
  test('a base64url P-256 key decodes to its 65 bytes', () => {
    expect(web.decodeServerKey(KEY)).toEqual(KEY_BYTES);
  });

  // The first text fails inside atob because of the '*'. The second decodes well but to 4 bytes,
  // so the length check refuses it. Both errors name the web push key, which is what the pattern
  // looks for.
  test.each([
    ['text that is not base64url', '*not a key*'],
    ['a key of the wrong length', Buffer.from([4, 1, 2, 3]).toString('base64url')],
    [
      'a key that is not an uncompressed point',
      Buffer.from(new Uint8Array(65)).toString('base64url'),
    ],
  ])('%s is refused', (_name, key) => {
    expect(() => web.decodeServerKey(key)).toThrow(/web push key/);
  });
});

describe('permission', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('the browser answer %s reads as %s', async (answer, expected) => {
    (globalThis as { Notification?: unknown }).Notification = {
      requestPermission: jest.fn(async () => answer),
    };
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  test('a browser without notifications reads as refused', async () => {
    await expect(push.requestPermission()).resolves.toBe('denied');
  });
});

describe('device token', () => {
  test('without a key, web push is not configured and nothing is registered', async () => {
    const browser = installBrowser();
    await expect(push.getDeviceToken({ webPushKey: null })).rejects.toThrow(
      /web push is not configured/,
    );
    // The missing key has to be noticed before the worker is touched: an app without web push must
    // not leave a worker registered in the browser.
    expect(browser.workers.register).not.toHaveBeenCalled();
  });

  test('with a key, our worker is registered at the root and the subscription is the token', async () => {
    const browser = installBrowser();
    const token = await push.getDeviceToken({ webPushKey: KEY });
    expect(browser.workers.register).toHaveBeenCalledWith('/push-sw.js', { scope: '/' });
    // The browser gets the decoded bytes, not the base64url text from the configuration.
    expect(browser.registration.pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: KEY_BYTES,
    });
    // The token is JSON text, so it is parsed before comparing and the order of its fields does
    // not matter.
    expect(JSON.parse(token)).toEqual({
      endpoint: 'https://push.example/abc',
      keys: { p256dh: 'p', auth: 'a' },
    });
  });

  test('a subscription under the same key is reused; one under another key is replaced', async () => {
    const same = installBrowser({ existing: fakeSubscription(KEY_BYTES) });
    await push.getDeviceToken({ webPushKey: KEY });
    expect(same.registration.pushManager.subscribe).not.toHaveBeenCalled();

    const stale = fakeSubscription(OTHER_KEY_BYTES);
    const other = installBrowser({ existing: stale });
    // Forgets the registration kept from the first browser, so the second one is registered in its
    // own right. Installing the browser before this call does no harm, since loading the module
    // does not read navigator.
    await loadFresh();
    await push.getDeviceToken({ webPushKey: KEY });
    // Both halves count: the old subscription is dropped, and exactly one new one is made in its
    // place.
    expect(stale.unsubscribe).toHaveBeenCalled();
    expect(other.registration.pushManager.subscribe).toHaveBeenCalledTimes(1);
  });

  test('a refused subscription rejects, and the next call registers again after a failed registration', async () => {
    const browser = installBrowser();
    // Refuses one call and no more; later calls fall back to the fake that succeeds, which the
    // last expectation of this test relies on.
    browser.registration.pushManager.subscribe.mockRejectedValueOnce(
      new Error('Registration failed - push service error'),
    );
    await expect(push.getDeviceToken({ webPushKey: KEY })).rejects.toThrow(/push service error/);

    (browser.workers.register as jest.Mock).mockRejectedValueOnce(new Error('SecurityError'));
    // The first call registered successfully and that promise is kept, so without a fresh module
    // the queued SecurityError would never be met. The browser stays the same, with its rejection
    // still waiting.
    await loadFresh();
    await expect(push.getDeviceToken({ webPushKey: KEY })).rejects.toThrow(/SecurityError/);
    // Succeeds because the failed registration cleared the kept promise. Had the rejected promise
    // been kept, this call would fail with the same SecurityError.
    await expect(push.getDeviceToken({ webPushKey: KEY })).resolves.toContain('push.example');
  });
});

describe('messages from our worker', () => {
  test('a foreground message reaches the listener with its notification part; others are ignored', () => {
    const browser = installBrowser();
    const messages: PushMessage[] = [];
    const stop = push.onForegroundMessage((message) => messages.push(message));
    const message = { notification: { title: 'T', body: 'B' }, data: { a: '1' } };
    browser.fromWorker({ source: 'helpdesk-push', kind: 'message', message });
    // A message without a notification part is still delivered, with null in that place. The next
    // two are dropped: one has a foreign source, the other a kind meant for the background
    // handler.
    browser.fromWorker({ source: 'helpdesk-push', kind: 'message', message: { data: {} } });
    browser.fromWorker({ source: 'elsewhere', kind: 'message', message });
    browser.fromWorker({ source: 'helpdesk-push', kind: 'background-message', message });
    expect(messages).toEqual([
      { raw: message, notification: { title: 'T', body: 'B' } },
      { raw: { data: {} }, notification: null },
    ]);
    stop();
    browser.fromWorker({ source: 'helpdesk-push', kind: 'message', message });
    // Still the two from before: the function returned by onForegroundMessage has removed the
    // listener.
    expect(messages).toHaveLength(2);
  });

  test('background messages and taps reach their own handlers', async () => {
    const browser = installBrowser();
    const background: unknown[] = [];
    const opened: unknown[] = [];
    await push.registerBackgroundHandler((message) => background.push(message));
    push.onNotificationOpened((notification) => opened.push(notification));
    browser.fromWorker({ source: 'helpdesk-push', kind: 'background-message', message: { m: 1 } });
    browser.fromWorker({ source: 'helpdesk-push', kind: 'opened', notification: { title: 'T' } });
    // Handlers get the bare message or notification, without the envelope of source and kind.
    expect(background).toEqual([{ m: 1 }]);
    expect(opened).toEqual([{ title: 'T' }]);
    // The one registration comes from registerBackgroundHandler; onNotificationOpened just listens
    // and does not register the worker.
    expect(browser.workers.register).toHaveBeenCalledTimes(1);
  });

  test('the start notification is asked of the active worker', async () => {
    const browser = installBrowser();
    // The second argument of postMessage is the transfer list, whose one port is the far end of
    // the layer's channel. Answering on it is how the real exchange ends, and what settles the
    // promise.
    browser.active.postMessage.mockImplementation((_request, [port]: MessagePort[]) => {
      port.postMessage({ source: 'helpdesk-push', notification: { title: 'Tapped' } });
    });
    await expect(push.getInitialNotification()).resolves.toEqual({ title: 'Tapped' });
    expect(browser.active.postMessage.mock.calls[0]?.[0]).toEqual({
      source: 'helpdesk-push',
      kind: 'initial-notification',
    });
  });
});

describe('local notification and channel', () => {
  test('a foreground notification is shown by our worker with its title and body', async () => {
    const browser = installBrowser();
    await push.showLocalNotification({
      channelId: 'channel-id',
      title: 'Water cut',
      body: 'Block B',
      sound: 'default',
      importance: 4,
      vibration: true,
    });
    // The sound and importance passed in leave no trace here, and the channel id merely travels
    // along in `data`. The pattern appears because `vibration` is true.
    expect(browser.registration.showNotification).toHaveBeenCalledWith('Water cut', {
      body: 'Block B',
      data: { channelId: 'channel-id' },
      silent: false,
      vibrate: [0, 250, 250, 250],
    });
  });

  test('the browser has no channels: creation answers null', async () => {
    await expect(
      push.createChannel({
        id: 'channel-id',
        name: 'My channel',
        description: 'd',
        sound: 'default',
        importance: 4,
        vibration: true,
      }),
    ).resolves.toBeNull();
  });
});
