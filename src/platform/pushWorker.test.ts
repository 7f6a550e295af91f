// Our service worker (public/push-sw.js), run in a sandbox with fakes of the worker's globals.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Read as text because the worker is a plain script without exports; startWorker runs this text
 * once for each worker.
 */
const SOURCE = readFileSync(join(__dirname, '../../public/push-sw.js'), 'utf8');

type FakePage = {
  visibilityState: 'visible' | 'hidden';
  postMessage: jest.Mock;
  focus: jest.Mock;
};
const page = (visibilityState: FakePage['visibilityState']): FakePage => ({
  visibilityState,
  postMessage: jest.fn(),
  focus: jest.fn(async () => undefined),
});

/**
 * Runs the script in a new context, so whatever it remembers between events starts empty for each
 * worker. `pages` is the list the worker gets when it asks for its clients, in the order given.
 */
function startWorker(pages: FakePage[]) {
  const handlers: Record<string, (event: unknown) => void> = {};
  const logLines: unknown[][] = [];
  const self = {
    addEventListener: (type: string, handler: (event: unknown) => void) => {
      // One handler per event type: a second one for the same type would replace the first.
      handlers[type] = handler;
    },
    skipWaiting: jest.fn(),
    clients: {
      matchAll: jest.fn(async () => pages),
      openWindow: jest.fn(async () => null),
    },
    registration: {
      scope: 'https://app.example/',
      showNotification: jest.fn(async () => undefined),
    },
  };
  // Beyond the language's own built-ins, the script sees just these two globals. Its log lines are
  // collected instead of printed, so tests can compare them.
  runInNewContext(SOURCE, {
    self,
    console: { log: (...parts: unknown[]) => logLines.push(parts) },
  });

  /** Dispatches an event and waits for what it handed to waitUntil. */
  const dispatch = async (type: string, event: object) => {
    const waits: Promise<unknown>[] = [];
    // `waits` is read as soon as the handler returns, so the worker has to call waitUntil before
    // its first pause, as a browser demands too. A rejection handed to it fails the test.
    handlers[type]?.({ ...event, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    await Promise.all(waits);
  };
  // Offers both readings of a push payload. As in a browser, json() throws for text that is not
  // JSON, while text() still works.
  const pushText = (text: string) =>
    dispatch('push', {
      data: { text: () => text, json: () => JSON.parse(text) as unknown },
    });
  const click = (notification: object) =>
    dispatch('notificationclick', { notification: { ...notification, close: jest.fn() } });
  // Reads the answer right after the handler returns, so the worker has to reply on the port
  // synchronously. Without a reply the result is undefined, not a null notification.
  const askInitial = () => {
    const port = { postMessage: jest.fn() };
    handlers.message?.({
      data: { source: 'helpdesk-push', kind: 'initial-notification' },
      ports: [port],
    });
    return port.postMessage.mock.calls[0]?.[0] as { notification: unknown } | undefined;
  };
  return { self, logLines, pushText, click, askInitial };
}

const MESSAGE = {
  notification: { title: 'Lift out of service', body: 'Until 14:00' },
  data: { a: '1' },
};

describe('push messages', () => {
  test('with a page in front, the message goes to that page only and the worker shows nothing', async () => {
    const front = page('visible');
    const hidden = page('hidden');
    // The hidden page comes first in the list, so picking the first client instead of the visible
    // one would fail here.
    const worker = startWorker([hidden, front]);
    await worker.pushText(JSON.stringify(MESSAGE));
    expect(front.postMessage.mock.calls).toEqual([
      [{ source: 'helpdesk-push', kind: 'message', message: MESSAGE }],
    ]);
    expect(hidden.postMessage).not.toHaveBeenCalled();
    expect(worker.self.registration.showNotification).not.toHaveBeenCalled();
    expect(worker.logLines).toEqual([]);
  });

  test.each([
    { name: 'a page in the background', pages: [page('hidden')] },
    { name: 'no page open', pages: [] },
  ])(
    'with $name, the worker logs the message and shows its notification part',
    async ({ pages }) => {
      const worker = startWorker(pages);
      await worker.pushText(JSON.stringify(MESSAGE));
      // The message is logged as JSON text in the second part of the line, not as an object.
      expect(worker.logLines).toEqual([
        ['Message handled in the background!', JSON.stringify(MESSAGE)],
      ]);
      // The whole message goes along in the notification's `data`, which is how a later tap can
      // still tell what it was about.
      expect(worker.self.registration.showNotification.mock.calls).toEqual([
        ['Lift out of service', { body: 'Until 14:00', data: { message: MESSAGE } }],
      ]);
      // With no page open this loop has nothing to check, and the log line and the notification
      // carry the case alone.
      for (const open of pages) {
        expect(open.postMessage).toHaveBeenCalledWith({
          source: 'helpdesk-push',
          kind: 'background-message',
          message: MESSAGE,
        });
      }
    },
  );

  test.each([
    { name: 'a data-only message', text: JSON.stringify({ data: { refresh: '1' } }) },
    { name: 'a notification part without title or body', text: '{"notification":{}}' },
    { name: 'a payload that is not JSON', text: 'plain words' },
  ])('in the background, $name shows nothing', async ({ text }) => {
    const worker = startWorker([]);
    await worker.pushText(text);
    // The payload is logged even when there is nothing to show, so silence on the screen does not
    // mean the push was lost.
    expect(worker.logLines).toHaveLength(1);
    expect(worker.self.registration.showNotification).not.toHaveBeenCalled();
  });
});

describe('notification taps', () => {
  // Shaped like what the worker showed for a push, with the message under `data`.
  const TAPPED = { title: 'T', body: 'B', tag: '', data: { message: MESSAGE } };

  test('a tap with the page in the background tells the page and brings it to the front', async () => {
    const hidden = page('hidden');
    const worker = startWorker([hidden]);
    await worker.click(TAPPED);
    // click adds a `close` function to the notification, and it must not turn up here: functions
    // cannot be cloned, so a real postMessage would throw on it.
    expect(hidden.postMessage.mock.calls).toEqual([
      [{ source: 'helpdesk-push', kind: 'opened', notification: TAPPED }],
    ]);
    expect(hidden.focus).toHaveBeenCalled();
    expect(worker.self.clients.openWindow).not.toHaveBeenCalled();
  });

  test('a tap with the page in front only focuses it', async () => {
    const front = page('visible');
    const worker = startWorker([front]);
    await worker.click(TAPPED);
    // With the page already visible no 'opened' message is sent, so its onNotificationOpened
    // listeners stay quiet.
    expect(front.postMessage).not.toHaveBeenCalled();
    expect(front.focus).toHaveBeenCalled();
  });

  test('a tap with no page open opens the app at its root and hands the page the tap once', async () => {
    const worker = startWorker([]);
    await worker.click(TAPPED);
    // The address opened is the registration's scope, so the worker needs no address of its own.
    expect(worker.self.clients.openWindow.mock.calls).toEqual([['https://app.example/']]);
    expect(worker.askInitial()).toEqual({ source: 'helpdesk-push', notification: TAPPED });
    // The first question takes the tap away. A page that asks again, after a reload for example,
    // gets null and does not handle the same tap twice.
    expect(worker.askInitial()).toEqual({ source: 'helpdesk-push', notification: null });
  });
});
