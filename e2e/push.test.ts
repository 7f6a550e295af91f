import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  ORIGIN,
  received,
  resetService,
  seedStorage,
  signIn,
  storedValue,
  withPhone,
  type Phone,
} from './harness.ts';

const WORKER_URL = `${ORIGIN}/push-sw.js`;

type Watched = { phone: Phone; lines: string[]; workerLines: string[] };

/**
 * Runs `body` with a fresh phone whose console lines are collected from the first script on;
 * `stored` values are set before the app opens.
 */
const withWatchedPhone = (
  body: (watched: Watched) => Promise<void>,
  stored?: Record<string, string>,
) =>
  withPhone(
    async (phone) => {
      const lines: string[] = [];
      phone.page.on('console', (message) => lines.push(message.text()));
      // What our worker logs, kept apart from the page's lines.
      const workerLines: string[] = [];
      phone.context.on('serviceworker', (worker) =>
        worker.on('console', (message) => workerLines.push(message.text())),
      );
      // Counts the permission requests the app makes.
      await phone.context.addInitScript(() => {
        const counted = window as unknown as { permissionRequests: number };
        counted.permissionRequests = 0;
        const request = Notification.requestPermission.bind(Notification);
        Notification.requestPermission = (...args) => {
          counted.permissionRequests += 1;
          return request(...args);
        };
      });
      // Counts the notifications the page asks to show, and those whose showing has ended.
      await phone.context.addInitScript(() => {
        const shows = { asked: 0, ended: 0 };
        (window as unknown as { notificationShows: typeof shows }).notificationShows = shows;
        const show = ServiceWorkerRegistration.prototype.showNotification;
        ServiceWorkerRegistration.prototype.showNotification = function (...args) {
          shows.asked += 1;
          return show.apply(this, args).finally(() => {
            shows.ended += 1;
          });
        };
      });
      if (stored) await seedStorage(phone, stored);
      await phone.page.goto(`${ORIGIN}/`);
      await body({ phone, lines, workerLines });
    },
    { open: false },
  );

/**
 * Waits for something the app or the browser does. The limit is only there to name what never
 * came; it sits far above what a loaded machine takes, since the wait ends with the event.
 */
async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  seen: () => unknown = () => '',
  ms = 60_000,
) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end)
      throw new Error(`Timed out waiting for ${what}; ${JSON.stringify(seen())}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const linesStarting = (lines: string[], start: string) =>
  lines.filter((line) => line.startsWith(start));

/**
 * One turn of the page's own event loop. The token step logs its failure in the same turn as
 * "FcmToken old" (the missing key is found before anything is awaited), so once a later turn
 * has run, every line of the step has reached the test, however slow the machine.
 */
const pageTurn = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Our worker, active for the app's page. */
async function activeWorker(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? null;
  });
}

/** How many notifications the page asked to show, and how many of those shows have ended. */
const notificationShows = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { notificationShows: { asked: number; ended: number } })
        .notificationShows,
  );

/**
 * The notifications on show, read while no show that the page asked for is under way. Chromium's
 * getNotifications() deletes each stored notification that it does not find on screen yet
 * (PlatformNotificationContextImpl, on reading a registration's notifications), so a read that
 * overlaps a show loses that notification for good.
 */
async function shownNotifications(page: Page) {
  const read = () =>
    page.evaluate(async () => {
      const shows = (window as unknown as { notificationShows: { asked: number; ended: number } })
        .notificationShows;
      // A show asked for once the read has begun is safe: the read keeps what is newer.
      if (shows.ended !== shows.asked) return null;
      const registration = await navigator.serviceWorker.ready;
      const shown = await registration.getNotifications();
      return shown.map((notification) => ({ title: notification.title, body: notification.body }));
    });
  let shown: Awaited<ReturnType<typeof read>> = null;
  await until('a read of the notifications with no show under way', async () => {
    shown = await read();
    return shown !== null;
  });
  return shown!;
}

/** Delivers a push message to our worker as the push service would. */
async function deliverPush(phone: Phone, data: string): Promise<void> {
  const session = await phone.context.newCDPSession(phone.page);
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  session.on('ServiceWorker.workerRegistrationUpdated', (event) => {
    registrations.push(...event.registrations);
  });
  await session.send('ServiceWorker.enable');
  await until('the worker registration', () =>
    registrations.some((entry) => entry.scopeURL === `${ORIGIN}/` && !entry.isDeleted),
  );
  // The newest live registration of the page's scope, should the browser report more than one.
  const registration = registrations.findLast(
    (entry) => entry.scopeURL === `${ORIGIN}/` && !entry.isDeleted,
  )!;
  await session.send('ServiceWorker.deliverPushMessage', {
    origin: ORIGIN,
    registrationId: registration.registrationId,
    data,
  });
  await session.detach();
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

beforeEach(() => resetService());

describe('start-up', () => {
  test('asks for permission once, logs the token step and stores nothing without web push', () =>
    withWatchedPhone(async ({ phone, lines }) => {
      await loginButton(phone.page).waitFor();
      await until(
        'the token step',
        () => linesStarting(lines, 'Push token request failed:').length > 0,
      );
      assert.deepEqual(linesStarting(lines, 'FcmToken old'), ['FcmToken old null']);
      assert.match(
        linesStarting(lines, 'Push token request failed:')[0] ?? '',
        /web push is not configured/,
      );
      assert.deepEqual(linesStarting(lines, 'new token'), []);
      assert.equal(await phone.page.evaluate(() => window.Notification.permission), 'granted');
      assert.equal(
        await phone.page.evaluate(
          () => (window as unknown as { permissionRequests: number }).permissionRequests,
        ),
        1,
      );
      assert.equal(await storedValue(phone.page, 'pushtoken'), null);
      assert.equal(await activeWorker(phone.page), WORKER_URL);
      assert.deepEqual(linesStarting(lines, 'createChannel returned'), [
        'createChannel returned null',
      ]);
    }));

  test('a stored token is kept and no new one is asked for; an empty one counts as none', async () => {
    for (const [stored, asks] of [
      ['stored-device-token', false],
      ['', true],
    ] as const) {
      await withWatchedPhone(
        async ({ phone, lines }) => {
          await loginButton(phone.page).waitFor();
          await until('the token step', () => linesStarting(lines, 'FcmToken old').length > 0);
          if (asks)
            await until(
              'the token failure',
              () => linesStarting(lines, 'Push token request failed:').length > 0,
            );
          await pageTurn(phone.page);
          assert.deepEqual(linesStarting(lines, 'FcmToken old'), [`FcmToken old ${stored}`]);
          assert.equal(linesStarting(lines, 'Push token request failed:').length, asks ? 1 : 0);
          assert.equal(await storedValue(phone.page, 'pushtoken'), stored);
        },
        { pushtoken: stored },
      );
    }
  });
});

describe('messages', () => {
  test('a message pushed while the page is in front shows exactly one notification', () =>
    withWatchedPhone(async ({ phone, lines, workerLines }) => {
      const seen = () => ({ page: lines, worker: workerLines });
      await loginButton(phone.page).waitFor();
      assert.equal(await activeWorker(phone.page), WORKER_URL);
      const message = {
        notification: { title: 'Lift out of service', body: 'Block B lift stops until 14:00' },
        data: { site: 'B' },
      };
      await deliverPush(phone, JSON.stringify(message));
      await until(
        'the notification',
        async () => (await notificationShows(phone.page)).ended > 0,
        seen,
      );
      assert.deepEqual(await shownNotifications(phone.page), [message.notification]);
      assert.deepEqual(linesStarting(lines, 'remoteMessage'), [
        `remoteMessage ${JSON.stringify(message)}`,
      ]);

      // A message without a notification part is logged and shows nothing more.
      await deliverPush(phone, JSON.stringify({ data: { refresh: '1' } }));
      await until(
        'the data message',
        () => linesStarting(lines, 'remoteMessage').length === 2,
        seen,
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.deepEqual(await shownNotifications(phone.page), [message.notification]);
      assert.deepEqual(linesStarting(lines, 'Message handled in the background!'), []);

      // Nothing opens because of a message: the login screen is still the screen in front.
      assert.equal(await loginButton(phone.page).count(), 1);
    }));
});

describe('the token stays on the device', () => {
  test('no request to the helpdesk service carries the stored token', async () => {
    const token = 'device-token-e2e-7f3a';
    await withWatchedPhone(
      async ({ phone: { page } }) => {
        await signIn(page);
        const requests = await received();
        assert.ok(requests.length >= 3, 'the start-up and login reached the service');
        for (const request of requests) {
          assert.ok(!JSON.stringify(request).includes(token), `${request.path} carries the token`);
        }
        assert.equal(await storedValue(page, 'pushtoken'), token);
      },
      { pushtoken: token },
    );
  });
});
