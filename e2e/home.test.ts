import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  ORIGIN,
  expectAccessible,
  openMainHome,
  plainAlert,
  received,
  resetService,
  signIn,
  storedValues,
  withPhone,
  type Phone,
} from './harness.ts';

const CONTACTS_BODY = {
  data: {
    TypeID_int: 8,
    ContractID_int: null,
    LocalityID_int: null,
    BuildingID_int: null,
    FloorID_int: null,
    UserID_int: null,
  },
};

/** Runs `body` signed in as the occupant, on the detail home screen. */
const signedIn = (body: (phone: Phone) => Promise<void>) =>
  withPhone(async (phone) => {
    await signIn(phone.page);
    await body(phone);
  });

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });

async function openSideMenu(page: Page) {
  await menuButton(page).click();
  const menu = page.getByRole('menu', { name: 'Side menu' });
  await menu.waitFor();
  return menu;
}

beforeEach(() => resetService());

describe('the detail home screen', () => {
  test('shows the date line and the escalation contacts of the entity', () =>
    signedIn(async ({ page }) => {
      const today = await page.evaluate(() => {
        const now = new Date();
        const weekday = now.toLocaleDateString('en-GB', { weekday: 'long' });
        const month = now.toLocaleDateString('en-GB', { month: 'long' });
        return `${weekday} ${now.getDate()} ${month} ${now.getFullYear()}`;
      });
      await page.getByText(today, { exact: true }).waitFor();
      await page.getByText('Escalations by Email').waitFor();
      await page.getByRole('link', { name: /^Call \+/ }).waitFor();
      await expectAccessible(page, 'the detail home screen');
      const contacts = await received('/helpdesk/PortalMasterDetails/');
      assert.ok(
        contacts.some((call) => JSON.stringify(call.body) === JSON.stringify(CONTACTS_BODY)),
      );
    }));
});

describe('the main home screen', () => {
  test('greets the user, ticks the clock and slides the contact panel open and shut', () =>
    signedIn(async ({ page }) => {
      await openMainHome(page);
      await page.getByText('Omar Haddad', { exact: true }).waitFor();
      await page.getByText('Track your complaint').waitFor();
      await page.getByText('Submit your feedback').waitFor();
      await expectAccessible(page, 'the main home screen');
      assert.equal(await page.title(), 'TARQON FM HELPDESK');

      const header = page.getByRole('button', { name: 'Contact', exact: true });
      assert.equal(await header.getAttribute('aria-expanded'), 'false');
      await header.click();
      assert.equal(await header.getAttribute('aria-expanded'), 'true');
      await page.getByText(/^ \d\d:\d\d:\d\d (am|pm)$/).waitFor();
      // The detail home screen below stays in the page; only the panel's row is visible.
      await page.getByText('Escalations By Phone').filter({ visible: true }).waitFor();
      await page.getByText('Sun - Thu, 8:00 AM - 6:00 PM').filter({ visible: true }).waitFor();
      await header.click();
      assert.equal(await header.getAttribute('aria-expanded'), 'false');
    }));

  const heading = (name: string) => (page: Page) =>
    page.getByRole('heading', { name, exact: true });
  const cards: { card: string; screen: (page: Page) => Locator }[] = [
    { card: 'Submit', screen: heading('Submit') },
    { card: 'Track', screen: heading('Track') },
    { card: 'Feedback', screen: heading('Feedback') },
    { card: 'About Us', screen: heading('About us') },
  ];
  test('each card opens its screen, and the back arrow returns home', () =>
    signedIn(async ({ page }) => {
      await openMainHome(page);
      for (const { card, screen } of cards) {
        // A card is named by its title and the line under it.
        await page.getByRole('button', { name: new RegExp(`^${card} `) }).click();
        await screen(page).waitFor({ state: 'visible' });
        // Checked once the screen's first call has ended and its overlay is down.
        await page.getByRole('progressbar', { name: 'Loading...' }).waitFor({ state: 'detached' });
        await expectAccessible(page, `the screen of the ${card} card`);
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        await menuButton(page).waitFor();
        assert.equal(await screen(page).count(), 0, card);
      }
    }));
});

describe('screens opened after the connection dropped', () => {
  test('open, their code fetched while the person was signed in', () =>
    signedIn(async ({ page, context }) => {
      await openMainHome(page);
      // The later screens' code is fetched once someone is signed in and the page is idle.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      // The drop is told; what matters here is that every screen still opens.
      await plainAlert(page).first().waitFor();
      // Alerts come one at a time: close them until none has come for a second.
      for (let quiet = 0; quiet < 4;) {
        if ((await plainAlert(page).count()) === 0) quiet++;
        else {
          quiet = 0;
          await plainAlert(page).first().getByRole('button').click();
        }
        await page.waitForTimeout(250);
      }
      await page.getByRole('button', { name: /^About Us / }).click();
      await page.getByRole('heading', { name: 'About us', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await menuButton(page).waitFor();
      await page.getByRole('button', { name: /^Submit / }).click();
      await page.getByRole('heading', { name: 'Submit', exact: true }).waitFor();
      assert.equal(await page.getByText('Something went wrong').count(), 0);
    }));
});

describe('the browser back button', () => {
  test('acts as the phone back button in a run that started signed in', () =>
    withPhone(async (phone) => {
      await signIn(phone.page);
      // A run with no login screen in it: back closes the top screen.
      const page = await phone.relaunch();
      await page.getByText('GENERAL QUESTIONS?').waitFor();
      await openMainHome(page);

      await page.goBack();
      await page.getByText('GENERAL QUESTIONS?').filter({ visible: true }).waitFor();
      await menuButton(page).waitFor({ state: 'detached' });
      assert.ok(page.url().startsWith(ORIGIN), page.url());

      // Under the detail home screen lies the splash screen, which a signed-in person is never
      // sent back to: the browser leaves the page, as the app on a phone would close.
      await page.goBack();
      await page.waitForURL('about:blank');
    }));
});

describe('the side menu', () => {
  test('opens from the menu icon, opens an item and closes', () =>
    signedIn(async ({ page }) => {
      await openMainHome(page);
      const menu = await openSideMenu(page);
      const items = await menu
        .getByRole('menuitem')
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
      assert.deepEqual(items, [
        'Home',
        'Track',
        'Feedback',
        'About Us',
        'Reset password',
        'Logout',
      ]);
      // Checked once the slide has ended: the menu's left edge is at the window's.
      await page.waitForFunction(
        () => document.querySelector('[role="menu"]')?.getBoundingClientRect().left === 0,
      );
      await expectAccessible(page, 'the open side menu');
      await menu.getByRole('menuitem', { name: 'Track' }).click();
      await page.getByRole('heading', { name: 'Track', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await menuButton(page).waitFor();
    }));

  test('paints the previous launch branding: defaults on a first launch, the entity later', () =>
    signedIn(async (phone) => {
      const bandColour = async () => {
        await openMainHome(phone.page);
        const menu = await openSideMenu(phone.page);
        // The title band sits above the list of items.
        const title = menu.locator('xpath=..').getByRole('heading');
        return title.evaluate(
          (element) => getComputedStyle(element.parentElement!).backgroundColor,
        );
      };
      assert.equal(await bandColour(), 'rgb(45, 52, 54)');
      await phone.relaunch();
      assert.equal(await bandColour(), 'rgb(11, 85, 99)');
    }));

  test('Logout returns to login, clears the user and the next launch shows login', () =>
    signedIn(async (phone) => {
      await openMainHome(phone.page);
      await openSideMenu(phone.page);
      await phone.page.getByRole('menuitem', { name: 'Logout' }).click();
      await phone.page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      // The run started at login: the stack returned to that screen, which kept its fields.
      assert.equal(
        await phone.page.getByLabel('Username', { exact: true }).inputValue(),
        'occupant',
      );
      const stored = await storedValues(phone.page, ['UserID', 'Username']);
      assert.deepEqual(stored, { UserID: '', Username: 'Omar Haddad' });

      await phone.relaunch();
      await phone.page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    }));

  test('Logout clears row 1 of the local table that the start-up prepared', () =>
    withPhone(
      async (phone) => {
        const { page } = phone;
        const workers: string[] = [];
        const lines: string[] = [];
        page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
        page.on('console', (message) => lines.push(message.text()));
        await page.goto(`${ORIGIN}/`);
        await signIn(page);
        await openMainHome(page);
        await openSideMenu(page);
        await page.getByRole('menuitem', { name: 'Logout' }).click();
        // The update of row 1 runs on the table the start-up created: nothing inserts rows.
        for (let waited = 0; !lines.includes('Results 0') && waited < 30_000; waited += 100)
          await page.waitForTimeout(100);
        assert.ok(lines.includes('Results 0'), `log: ${lines.join(' | ')}`);
        assert.deepEqual(
          lines.filter((line) => line.startsWith('Local table')),
          [],
        );
        // The table is kept in the page's own IndexedDB: no database worker, and the table the
        // start-up created is there, empty.
        assert.deepEqual(workers, []);
        const table = await page.evaluate(
          () =>
            new Promise<unknown>((done, fail) => {
              const opening = indexedDB.open('helpdesk-local-tables');
              opening.onerror = () => fail(opening.error);
              opening.onsuccess = () => {
                const read = opening.result
                  .transaction('tables')
                  .objectStore('tables')
                  .get('table_user');
                read.onsuccess = () => done(read.result);
                read.onerror = () => fail(read.error);
              };
            }),
        );
        assert.deepEqual((table as { rows: unknown[] } | undefined)?.rows, []);
      },
      { open: false },
    ));

  test('after a logout from a run that started signed in, logging in returns to the detail home', () =>
    signedIn(async (phone) => {
      await phone.relaunch();
      await openMainHome(phone.page);
      await openSideMenu(phone.page);
      await phone.page.getByRole('menuitem', { name: 'Logout' }).click();
      await phone.page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      // A new login screen on top of the home screens: its fields are empty.
      assert.equal(await phone.page.getByLabel('Username', { exact: true }).inputValue(), '');
      await signIn(phone.page);
      assert.equal((await storedValues(phone.page, ['UserID'])).UserID, '101');
    }));
});
