// The app's service worker on the web: it receives push messages and notification taps. It
// handles no fetch, so it never stands between the app and the network.
//
// A message that arrives while a page of the app is in front is handed to that page, which logs
// it and shows the notification itself. With no page in front the worker shows the message's
// notification part, as a phone's system does, and logs it as handled in the background.
/* eslint-disable no-console -- the worker's console is the diagnostic log of the worker */

const SOURCE = 'helpdesk-push';

/** The notification whose tap opened a new page; handed to that page once, when it asks. */
let launchNotification = null;

function parseMessage(data) {
  if (!data) return null;
  try {
    return data.json();
  } catch {
    return data.text();
  }
}

/** The notification part of a message: `notification` with a title or a body, else null. */
function notificationPart(message) {
  const part = message && typeof message === 'object' ? message.notification : null;
  if (!part || typeof part !== 'object') return null;
  const text = (value) => (typeof value === 'string' ? value : null);
  const title = text(part.title);
  const body = text(part.body);
  return title === null && body === null ? null : { title, body };
}

const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

function describeNotification(notification) {
  return {
    title: notification.title,
    body: notification.body,
    tag: notification.tag,
    data: notification.data ?? null,
  };
}

async function onPush(message) {
  const pages = await windows();
  const inFront = pages.find((page) => page.visibilityState === 'visible');
  if (inFront) {
    inFront.postMessage({ source: SOURCE, kind: 'message', message });
    return;
  }
  console.log('Message handled in the background!', JSON.stringify(message));
  for (const page of pages)
    page.postMessage({ source: SOURCE, kind: 'background-message', message });
  const part = notificationPart(message);
  if (part) {
    await self.registration.showNotification(part.title ?? '', {
      body: part.body ?? undefined,
      data: { message },
    });
  }
}

async function onNotificationClick(notification) {
  const described = describeNotification(notification);
  const pages = await windows();
  const page = pages.find((candidate) => candidate.visibilityState === 'visible') ?? pages[0];
  if (page) {
    if (page.visibilityState !== 'visible') {
      page.postMessage({ source: SOURCE, kind: 'opened', notification: described });
    }
    await page.focus().catch(() => undefined);
    return;
  }
  launchNotification = described;
  await self.clients.openWindow(self.registration.scope);
}

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(parseMessage(event.data)));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onNotificationClick(event.notification));
});

self.addEventListener('message', (event) => {
  const request = event.data;
  if (!request || request.source !== SOURCE || request.kind !== 'initial-notification') return;
  const port = event.ports[0];
  if (!port) return;
  port.postMessage({ source: SOURCE, notification: launchNotification });
  launchNotification = null;
});
