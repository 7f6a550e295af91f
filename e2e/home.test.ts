import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhone, received, resetService, storedValues, type Phone } from './harness.ts';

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

async function signIn(page: Page, username = 'occupant', password = 'occupant123'): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.getByText('Login successful').waitFor();
  await dialog.getByRole('button').click();
  await page.getByText('GENERAL QUESTIONS?').waitFor();
}

async function signedInPhone(): Promise<Phone> {
  const phone = await openPhone();
  await signIn(phone.page);
  return phone;
}

const mainHome = async (page: Page) => {
  await page.getByRole('button', { name: 'TARQON FM HELPDESK' }).click();
  await page.getByRole('button', { name: 'Menu' }).waitFor();
};

beforeEach(() => resetService());

describe('the detail home screen', () => {
  test('shows the date line and the escalation contacts of the entity', async () => {
    const phone = await signedInPhone();
    try {
      const today = await phone.page.evaluate(() => {
        const now = new Date();
        const weekday = now.toLocaleDateString('en-GB', { weekday: 'long' });
        const month = now.toLocaleDateString('en-GB', { month: 'long' });
        return `${weekday} ${now.getDate()} ${month} ${now.getFullYear()}`;
      });
      await phone.page.getByText(today, { exact: true }).waitFor();
      await phone.page.getByText('Escalations by Email').waitFor();
      await phone.page.getByRole('link', { name: /^Call \+/ }).waitFor();
      const contacts = await received('/helpdesk/PortalMasterDetails/');
      assert.ok(
        contacts.some((call) => JSON.stringify(call.body) === JSON.stringify(CONTACTS_BODY)),
      );
    } finally {
      await phone.close();
    }
  });
});

describe('the main home screen', () => {
  test('greets the user, ticks the clock and slides the contact panel open and shut', async () => {
    const phone = await signedInPhone();
    try {
      await mainHome(phone.page);
      await phone.page.getByText('Omar Haddad', { exact: true }).waitFor();
      await phone.page.getByText('Track your complaint').waitFor();
      await phone.page.getByText('Submit your feedback').waitFor();

      const header = phone.page.getByRole('button', { name: 'Contact', exact: true });
      assert.equal(await header.getAttribute('aria-expanded'), 'false');
      await header.click();
      assert.equal(await header.getAttribute('aria-expanded'), 'true');
      await phone.page.getByText(/^ \d\d:\d\d:\d\d (am|pm)$/).waitFor();
      // The detail home screen below stays in the page; only the panel's row is visible.
      await phone.page.getByText('Escalations By Phone').filter({ visible: true }).waitFor();
      await phone.page
        .getByText('Sun - Thu, 8:00 AM - 6:00 PM')
        .filter({ visible: true })
        .waitFor();
      await header.click();
      assert.equal(await header.getAttribute('aria-expanded'), 'false');
    } finally {
      await phone.close();
    }
  });

  const cards = [
    { card: 'Submit', route: 'staticsubmit' },
    { card: 'Track', route: 'StarticTrack' },
    { card: 'Feedback', route: 'Staticfeedback' },
    { card: 'About Us', route: 'Aboutus' },
  ];
  test('each card opens its screen, and the back arrow returns home', async () => {
    const phone = await signedInPhone();
    try {
      await mainHome(phone.page);
      for (const { card } of cards) {
        await phone.page.getByRole('button', { name: card, exact: true }).click();
        await phone.page.getByRole('button', { name: 'Back' }).click();
        await phone.page.getByRole('button', { name: 'Menu' }).waitFor();
      }
    } finally {
      await phone.close();
    }
  });
});

describe('the side menu', () => {
  test('opens from the menu icon, opens an item and closes', async () => {
    const phone = await signedInPhone();
    try {
      await mainHome(phone.page);
      await phone.page.getByRole('button', { name: 'Menu' }).click();
      const menu = phone.page.getByRole('menu', { name: 'Side menu' });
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
      await menu.getByRole('menuitem', { name: 'Track' }).click();
      await phone.page.getByRole('button', { name: 'Back' }).waitFor();
      await phone.page.getByRole('button', { name: 'Back' }).click();
      await phone.page.getByRole('button', { name: 'Menu' }).waitFor();
    } finally {
      await phone.close();
    }
  });

  test('paints the previous launch branding: defaults on a first launch, the entity later', async () => {
    const phone = await signedInPhone();
    const bandColour = async () => {
      await mainHome(phone.page);
      await phone.page.getByRole('button', { name: 'Menu' }).click();
      const title = phone.page.getByRole('menu', { name: 'Side menu' }).getByRole('heading');
      return title.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
    };
    try {
      assert.equal(await bandColour(), 'rgb(45, 52, 54)');
      await phone.relaunch();
      assert.equal(await bandColour(), 'rgb(11, 85, 99)');
    } finally {
      await phone.close();
    }
  });

  test('Logout returns to login, clears the user and the next launch shows login', async () => {
    const phone = await signedInPhone();
    try {
      await mainHome(phone.page);
      await phone.page.getByRole('button', { name: 'Menu' }).click();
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
    } finally {
      await phone.close();
    }
  });

  test('after a logout from a run that started signed in, logging in returns to the detail home', async () => {
    const phone = await signedInPhone();
    try {
      await phone.relaunch();
      await mainHome(phone.page);
      await phone.page.getByRole('button', { name: 'Menu' }).click();
      await phone.page.getByRole('menuitem', { name: 'Logout' }).click();
      await phone.page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      // A new login screen on top of the home screens: its fields are empty.
      assert.equal(await phone.page.getByLabel('Username', { exact: true }).inputValue(), '');
      await signIn(phone.page);
      assert.equal((await storedValues(phone.page, ['UserID'])).UserID, '101');
    } finally {
      await phone.close();
    }
  });
});
