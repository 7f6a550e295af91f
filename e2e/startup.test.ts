/*
 * Drives the app's start-up against the test service and checks what the page shows, what the
 * phone has stored under KEYS and which requests arrived. Start-up runs in two stages: the release
 * lookup, which yields the address and key, and then the branding request, which yields the
 * colours. A failure in the first leaves nothing stored, while one in the second leaves the
 * address and key in place. Service state is shared, so it is reset before each test, and an
 * altered answer must be set up before the page opens or relaunches.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  ORIGIN,
  expectAccessible,
  overrideAnswer,
  received,
  resetService,
  seedStorage,
  storedValues,
  withPhone,
  type Override,
} from './harness.ts';

const LOOKUP_PATH = '/Android_GlobalService/CollectCurrentReleaseURL.php';
const MASTER_DETAILS_PATH = '/helpdesk/PortalMasterDetails/';
const KEYS = ['Url', 'Keyaname', 'colourarray', 'UserID'] as const;

/**
 * Compared with a strict deepEqual, so the unused ids have to arrive as explicit nulls; a body
 * that leaves them out fails.
 */
const BRANDING_BODY = {
  data: {
    TypeID_int: 9,
    ContractID_int: null,
    LocalityID_int: null,
    BuildingID_int: null,
    FloorID_int: null,
    UserID_int: null,
    CCMTypeID_int: null,
    IsDefault_bit: null,
  },
};

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

async function expectAlert(page: Page, message: string): Promise<void> {
  // count() does not wait, so the dialog must be up before its text and button are counted.
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.waitFor();
  assert.equal(await dialog.getByText(message, { exact: true }).count(), 1);
  assert.equal(await dialog.getByRole('button', { name: 'Ok', exact: true }).count(), 1);
}

beforeEach(() => resetService());

describe('first launch', () => {
  test('connects to the entity, stores it and opens the login screen', () =>
    withPhone(async ({ page }) => {
      // The Login button marks the end of start-up; storage and the request log are read only
      // after it shows.
      await loginButton(page).waitFor();
      const stored = await storedValues(page, KEYS);
      assert.equal(stored.Url, `${ORIGIN}/helpdesk/`);
      assert.equal(stored.Keyaname, 'DEMO');
      // The branding record is stored as JSON text and has to be parsed before a colour can be
      // read from it.
      assert.equal(JSON.parse(stored.colourarray).PortalMasterDetails[0].BGMain, '#0B5563');
      assert.equal(stored.UserID, null);

      const lookups = await received(LOOKUP_PATH);
      assert.equal(lookups.length, 1);
      assert.equal(lookups[0]?.method, 'GET');
      assert.equal(lookups[0]?.query.ProjectKey, 'DEMO');
      const branding = await received(MASTER_DETAILS_PATH);
      assert.deepEqual(branding[0]?.body, BRANDING_BODY);
      assert.equal(branding[0]?.headers['content-type'], 'application/json');
      assert.equal(branding[0]?.headers.accept, 'application/json');
    }));

  test('a second launch sends no release lookup but fetches the branding again', () =>
    withPhone(async (phone) => {
      await loginButton(phone.page).waitFor();
      // Clears the requests of the first launch, so that the counts below belong to the relaunch
      // alone.
      await resetService();
      await phone.relaunch();
      await loginButton(phone.page).waitFor();
      assert.equal((await received(LOOKUP_PATH)).length, 0);
      assert.equal((await received(MASTER_DETAILS_PATH)).length, 1);
    }));

  test('a key the lookup does not know shows the valid-key alert and stores nothing', async () => {
    await resetService('unknown-entity');
    await withPhone(async ({ page }) => {
      await expectAlert(page, 'Please enter a valid key');
      // Checked once the dialog has finished opening (its holder takes the dialog role then).
      await page.waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'));
      await expectAccessible(page, 'the start-up alert');
      assert.deepEqual(await storedValues(page, KEYS), {
        Url: null,
        Keyaname: null,
        colourarray: null,
        UserID: null,
      });
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      // Pressing Ok must not let the person through to the login screen without a connected
      // entity.
      assert.equal(await loginButton(page).count(), 0);
    });
  });
});

describe('connection failures show the contact-admin alert', () => {
  // connectedStored tells whether start-up got past the lookup. A lookup answer of HTML gives
  // false, so Url and Keyaname stay null; an empty branding list gives true, so Url ends in
  // /helpdesk/ and Keyaname is DEMO. The colourarray stays null in both.
  const cases: { name: string; override: Override; connectedStored: boolean }[] = [
    {
      name: 'a lookup answer that is not JSON',
      override: { path: LOOKUP_PATH, contentType: 'text/html', body: '<html>down</html>' },
      connectedStored: false,
    },
    {
      name: 'a lookup without an answer',
      override: { path: LOOKUP_PATH, drop: true },
      connectedStored: false,
    },
    {
      name: 'a lookup record without ReleaseName',
      override: { path: LOOKUP_PATH, contentType: 'application/json', body: '{"Other":"x"}' },
      connectedStored: false,
    },
    {
      name: 'a ReleaseName that is not an http address',
      override: {
        path: LOOKUP_PATH,
        contentType: 'application/json',
        body: '{"ReleaseName":"helpdesk/"}',
      },
      connectedStored: false,
    },
    {
      name: 'a branding answer that is not JSON',
      override: { path: MASTER_DETAILS_PATH, typeId: 9, contentType: 'text/plain', body: 'oops' },
      connectedStored: true,
    },
    {
      name: 'an empty branding list',
      override: {
        path: MASTER_DETAILS_PATH,
        typeId: 9,
        contentType: 'application/json',
        body: '{"PortalMasterDetails":[]}',
      },
      connectedStored: true,
    },
  ];

  for (const { name, override, connectedStored } of cases) {
    test(name, async () => {
      // Has to be in place before the phone opens, because the start-up requests go out as the
      // page loads.
      await overrideAnswer(override);
      await withPhone(async ({ page }) => {
        await expectAlert(page, 'Please contact your admin');
        const stored = await storedValues(page, KEYS);
        assert.equal(stored.Url, connectedStored ? `${ORIGIN}/helpdesk/` : null);
        assert.equal(stored.Keyaname, connectedStored ? 'DEMO' : null);
        assert.equal(stored.colourarray, null);
        assert.equal(await loginButton(page).count(), 0);
      });
    });
  }

  test('a branding record without BGMain keeps the previous launch record', () =>
    withPhone(async (phone) => {
      await loginButton(phone.page).waitFor();
      // Kept as raw text: the comparison at the end then proves that the failed fetch neither
      // cleared nor rewrote the record.
      const before = (await storedValues(phone.page, ['colourarray'])).colourarray;
      await resetService('branding-without-bgmain');
      await phone.relaunch();
      await expectAlert(phone.page, 'Please contact your admin');
      const stored = await storedValues(phone.page, KEYS);
      assert.equal(stored.Url, `${ORIGIN}/helpdesk/`);
      assert.equal(stored.colourarray, before);
    }));
});

describe('the splash screen chooses the next screen from the stored user', () => {
  // The stored id is text, and '0' counts as a signed-in user although the number 0 would be
  // falsy. Only the empty string leads to the login screen here; the case of no stored id is
  // covered by the first launch.
  const cases = [
    { userId: '0', home: true },
    { userId: '101', home: true },
    { userId: '', home: false },
  ];
  for (const { userId, home } of cases) {
    test(`UserID ${JSON.stringify(userId)} opens the ${home ? 'detail home' : 'login'} screen`, () =>
      withPhone(
        async (phone) => {
          // With open set to false the app has not started yet, so the id is in storage before the
          // first load reads it.
          await seedStorage(phone, { UserID: userId });
          await phone.page.goto(`${ORIGIN}/`);
          if (home) await phone.page.getByText('GENERAL QUESTIONS?').waitFor();
          else await loginButton(phone.page).waitFor();
        },
        { open: false },
      ));
  }
});
