/*
 * Runs two browser tests against one service that is reset before each. The first slows the page
 * down so that the time between the login call and its alert is long enough to probe, then counts
 * alerts and calls to show that nothing was started twice. The second holds two tabs of one phone
 * open and changes the person in one while reading the other, so each step relies on the sign-in
 * state the step before left.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  OCCUPANT,
  ORIGIN,
  button,
  closeAlert,
  field,
  openMainHome,
  openSecondTab,
  plainAlert,
  received,
  resetService,
  signIn,
  until,
  withPhone,
} from './harness.ts';

// The login holds until the sign-in is kept, and a tab whose person changes elsewhere says so.

const LOGIN_PATH = '/helpdesk/WP_Login/';
const SALMA = { username: 'salma', password: 'salma123' };
const SIGNED_OUT_ELSEWHERE = 'You were signed out in another tab or window. Sign in to go on.';
const SOMEONE_ELSE =
  'Someone else signed in in another tab or window, so you were signed out here. Sign in to go on.';

beforeEach(() => resetService());

describe('the sign-in kept', () => {
  test('a page without WebCrypto stays busy while the digest is derived, paints, and a press starts nothing', () =>
    withPhone(
      async (phone) => {
        // Plain http from another machine: no WebCrypto, the digest is derived in JavaScript,
        // on a phone four times slower than this machine.
        await phone.context.addInitScript(() =>
          Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined }),
        );
        const { page } = phone;
        await page.goto(`${ORIGIN}/`);
        const cdp = await phone.context.newCDPSession(page);
        await field(page, 'Username').fill(OCCUPANT.username);
        await field(page, 'Password').fill(OCCUPANT.password);
        // Measured before the click, because the later press goes to raw coordinates: a locator
        // click would wait until the button could take it.
        const area = await button(page, 'Login').boundingBox();
        assert.ok(area);
        // Slowed only once the form is filled, and set back to 1 before the alert is awaited, so
        // that just the derivation is stretched.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await button(page, 'Login').click();
        await until('the login answered', async () =>
          (await received(LOGIN_PATH)).length > 0 ? true : undefined,
        );
        const busy = page.getByRole('progressbar', { name: 'Signing in' });
        await busy.waitFor();
        assert.equal(await busy.getAttribute('aria-busy'), 'true');
        // A frame is painted while the digest is derived: the page is not held.
        await page.evaluate(() => new Promise((painted) => requestAnimationFrame(painted)));
        // `isVisible` answers at once without waiting, so a derivation that had ended within the
        // frame would fail here.
        assert.ok(await busy.isVisible(), 'still deriving after a frame');
        assert.equal(await plainAlert(page).count(), 0, 'no "Login successful" before it is kept');
        await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
        await page.keyboard.press('Enter');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await closeAlert(page, 'Login successful');
        await page.getByText('GENERAL QUESTIONS?').waitFor();
        // `count` does not wait either; the home screen is awaited first, so a second alert has
        // had time to come up.
        assert.equal(await plainAlert(page).count(), 0, 'one sign-in, one alert');
        assert.equal((await received(LOGIN_PATH)).length, 1);
      },
      { open: false },
    ));

  test('a tab whose person signs out or changes in another tab says so on the login screen', () =>
    withPhone(async (phone) => {
      const first = phone.page;
      await signIn(first);
      const second = await openSecondTab(phone);
      await second.getByText('GENERAL QUESTIONS?').waitFor();
      await openMainHome(second);
      await second.getByRole('button', { name: 'Menu' }).click();
      await second.getByRole('menuitem', { name: 'Logout' }).click();
      await closeAlert(first, SIGNED_OUT_ELSEWHERE);
      await button(first, 'Login').waitFor();
      assert.equal(await field(first, 'Password').inputValue(), '');
      // The tab that logged out was asked to: it says nothing.
      await button(second, 'Login').waitFor();
      assert.equal(await plainAlert(second).count(), 0);

      // The first tab needs a person again before the second signs in as someone else, or there
      // would be nobody to replace.
      await signIn(first);
      await signIn(second, SALMA);
      await closeAlert(first, SOMEONE_ELSE);
      await button(first, 'Login').waitFor();
    }));
});
