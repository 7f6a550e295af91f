// Every operation a screen calls, answered badly by the service: a failure status, an error
// page, an empty or cut-off body, an HTML page, a dropped connection, a slow answer. Each time:
// no page error, the screen's message or silence, no overlay left up, what the person typed
// still there. One browser profile per operation, the faults taken in turn. The table is run in
// shares (faults.accounts, faults.tracking and faults.requests), so that several workers take it.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { toPasswordResetCode, toRegistrationCodeStep } from './accountSteps.ts';
import {
  button,
  closeAlert,
  field,
  openMainHome,
  openPhone,
  type Override,
  overrideAnswer,
  type Phone,
  plainAlert,
  received,
  resetService,
  signIn,
  NOT_SUBMITTED,
} from './harness.ts';
import { choosePeriod, openTrackList } from './trackingSteps.ts';

/** What the screen can tell from the answer. */
type Kind = 'failed' | 'unreadable' | 'slow';

const SLOW_MS = 1500;
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>';
const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

const FAULTS: { name: string; answer: Omit<Override, 'path'>; kind: Kind }[] = [
  {
    name: 'status 500 with JSON',
    answer: { status: 500, body: '{"error":"internal"}' },
    kind: 'failed',
  },
  {
    name: '404 with an HTML page',
    answer: { status: 404, contentType: 'text/html', body: ERROR_PAGE },
    kind: 'failed',
  },
  { name: '200 with an empty body', answer: { body: '' }, kind: 'unreadable' },
  { name: 'truncated JSON', answer: { body: '{"data":[{"IDPK":1,"Na' }, kind: 'unreadable' },
  {
    name: 'an HTML page',
    answer: { contentType: 'text/html', body: PROXY_PAGE },
    kind: 'unreadable',
  },
  { name: 'a dropped connection', answer: { drop: true }, kind: 'failed' },
  // Last: only a delay, so the operation's own answer comes, late.
  { name: 'a slow answer', answer: { delayMs: SLOW_MS }, kind: 'slow' },
];

/** Waits until the service has received `count` calls under `path`. */
async function untilCalls(path: string, count: number): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if ((await received(path)).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no call ${count} to ${path}`);
}

/** Nothing is told: after the call has been answered, no alert comes up. */
async function expectSilence(page: Page, path: string, count: number): Promise<void> {
  await untilCalls(path, count);
  await page.waitForTimeout(500);
  assert.equal(await plainAlert(page).count(), 0, 'an alert came up');
}

/** The loading and sending overlays, by their texts. */
const overlay = (page: Page) =>
  page.getByRole('progressbar', { name: /^(Loading\.\.\.|submitting\.\.\.)$/ });
const noOverlay = async (page: Page) =>
  assert.equal(await overlay(page).filter({ visible: true }).count(), 0, 'an overlay is still up');

const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).filter({ visible: true });
const rows = (page: Page) => page.getByText(/^Req No : /).filter({ visible: true });

type Operation = {
  name: string;
  path: string;
  typeId?: number;
  /** Brings the profile to the screen, once. */
  setup(phone: Phone): Promise<void>;
  /** Makes the screen call the operation; `count` is the call it makes. */
  act(phone: Phone, count: number): Promise<void>;
  /** What the person sees for the fault, and what they typed still in place. */
  check(phone: Phone, kind: Kind, count: number, answer: Omit<Override, 'path'>): Promise<void>;
};

const OCCUPANT_ROW = /^Req No : /;

/** Signs in and opens the Track list, its rows on show. */
async function openTrackRows({ page }: Phone): Promise<void> {
  await signIn(page);
  await openMainHome(page);
  await openTrackList(page);
  await rows(page).first().waitFor();
}

const OPERATIONS: Operation[] = [
  {
    name: 'login',
    path: '/helpdesk/WP_Login/',
    setup: async ({ page }) => {
      await button(page, 'Login').waitFor();
    },
    act: async ({ page }) => {
      await field(page, 'Username').fill('occupant');
      await field(page, 'Password').fill('occupant123');
      await button(page, 'Login').click();
    },
    check: async ({ page }, kind) => {
      if (kind === 'slow') return closeAlert(page, 'Login successful');
      await closeAlert(page, 'Invalid Username & Password');
      assert.equal(await field(page, 'Username').inputValue(), 'occupant');
      assert.equal(await field(page, 'Password').inputValue(), 'occupant123');
      await button(page, 'Login').waitFor();
    },
  },
  {
    name: 'service-desk contacts',
    path: '/helpdesk/PortalMasterDetails/',
    typeId: 8,
    setup: async ({ page }) => signIn(page),
    act: async (phone) => {
      await phone.relaunch();
      await phone.page.getByText('GENERAL QUESTIONS?').waitFor();
    },
    check: async ({ page }, kind, count) => {
      const call = page.getByRole('link', { name: /^Call / });
      if (kind === 'slow') return call.waitFor();
      await untilCalls('/helpdesk/PortalMasterDetails/', count);
      await expectSilence(page, '/helpdesk/PortalMasterDetails/', count);
      assert.equal(await call.count(), 0);
      await page.getByText('Escalations by Email').waitFor();
    },
  },
  {
    name: 'request list',
    path: '/helpdesk/PortalTask/',
    setup: openTrackRows,
    act: ({ page }) => choosePeriod(page, ' All '),
    check: async ({ page }, kind, count) => {
      if (kind === 'slow') {
        await page.getByRole('progressbar', { name: 'Loading...' }).waitFor();
        await page.getByRole('progressbar', { name: 'Loading...' }).waitFor({ state: 'detached' });
        assert.ok((await rows(page).count()) > 0);
        return;
      }
      await expectSilence(page, '/helpdesk/PortalTask/', count);
      // The rows stay as they were.
      assert.ok((await rows(page).count()) > 0);
      await page.getByText(/all days/).waitFor();
    },
  },
  {
    name: 'request detail',
    path: '/helpdesk/PortalTrackView/',
    setup: openTrackRows,
    act: async ({ page }) => {
      await page.getByRole('button', { name: OCCUPANT_ROW }).first().click();
      await page.getByRole('heading', { name: 'Track details' }).waitFor();
    },
    check: async ({ page }, kind, count) => {
      const number = page.getByText(/^SR-|^\d{4,}/).filter({ visible: true });
      if (kind === 'slow') await number.first().waitFor({ timeout: SLOW_MS + 5000 });
      else {
        await expectSilence(page, '/helpdesk/PortalTrackView/', count);
        assert.equal(await number.count(), 0, 'values stay empty');
      }
      // The back arrow still works.
      await button(page, 'Back').click();
      await rows(page).first().waitFor();
    },
  },
  {
    name: 'feedback list',
    path: '/helpdesk/PortalFeedBackList/',
    setup: async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
    },
    act: async ({ page }) => {
      await card(page, 'Feedback').click();
      await page.getByRole('heading', { name: 'Feedback', exact: true }).waitFor();
    },
    check: async ({ page }, kind, count) => {
      if (kind === 'slow')
        await rows(page)
          .first()
          .waitFor({ timeout: SLOW_MS + 5000 });
      else {
        await expectSilence(page, '/helpdesk/PortalFeedBackList/', count);
        assert.equal(await rows(page).count(), 0);
      }
      await overlay(page).waitFor({ state: 'detached' });
      await button(page, 'Back').click();
      await button(page, 'Menu').waitFor();
    },
  },
  {
    name: 'feedback delivery',
    path: '/helpdesk/PortalFeedBackSubmit/',
    setup: async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      await card(page, 'Feedback').click();
      await page.getByRole('button', { name: OCCUPANT_ROW }).first().click();
      await page.getByRole('heading', { name: 'Feedback Submit' }).waitFor();
      await page.getByLabel('Enter you Feedback').fill('Tap still drips');
    },
    act: async ({ page }) => {
      await button(page, 'Submit').click();
    },
    check: async ({ page }, kind) => {
      if (kind === 'slow') {
        await closeAlert(page, 'successfully submitted');
        return page.getByRole('heading', { name: 'Feedback', exact: true }).waitFor();
      }
      await closeAlert(page, 'Network Error');
      assert.equal(await page.getByLabel('Enter you Feedback').inputValue(), 'Tap still drips');
      assert.equal(await button(page, 'Submit').getAttribute('aria-disabled'), null);
    },
  },
  {
    name: 'registration account lookup',
    path: '/helpdesk/AdminUserPortalRegistry_Select/',
    setup: async ({ page }) => {
      await button(page, 'Login').waitFor();
      await page.getByRole('link', { name: 'Sign UP' }).click();
      await page.getByRole('heading', { name: 'Sign UP' }).waitFor();
    },
    act: async ({ page }, count) => {
      await field(page, 'Enter your email').fill(`newcomer${count}@example.com`);
      await untilCalls('/helpdesk/AdminUserPortalRegistry_Select/', count);
      await button(page, 'Get Code').click();
    },
    check: async ({ page }, kind, count) => {
      if (kind === 'slow') {
        await closeAlert(page, 'Verification code is sent to your mail. Please enter it.');
        return field(page, 'Enter OTP').waitFor();
      }
      // A lookup that failed leaves the address counted as taken.
      await closeAlert(page, 'Email id already exists');
      assert.equal(
        await field(page, 'Enter your email').inputValue(),
        `newcomer${count}@example.com`,
      );
    },
  },
  {
    name: 'password reset mail',
    path: '/helpdesk/SendMailForgotPassword.php',
    setup: async ({ page }) => {
      await button(page, 'Login').waitFor();
    },
    act: async ({ page }) => {
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
      await field(page, 'Enter your Email').fill('omar.haddad@example.com');
      await button(page, 'Verify').click();
    },
    check: async ({ page }, kind, count) => {
      if (kind === 'slow') {
        return closeAlert(
          page,
          'The OTP has been send to your email. It will expire in next 10 minutes',
        );
      }
      if (kind === 'unreadable') await closeAlert(page, 'Invalid email id');
      else await expectSilence(page, '/helpdesk/SendMailForgotPassword.php', count);
      assert.equal(await field(page, 'Enter your Email').inputValue(), 'omar.haddad@example.com');
      // The login link still leads away.
      await page.getByRole('link', { name: 'Login' }).filter({ visible: true }).click();
      await button(page, 'Login').waitFor();
    },
  },
  {
    name: 'password change',
    path: '/helpdesk/PortalChangePassword/',
    setup: async ({ page }) => {
      await signIn(page);
      await page.waitForFunction(() => window.localStorage.getItem('oldpass') !== null);
      await openMainHome(page);
      await button(page, 'Menu').click();
      await page.getByRole('menuitem', { name: 'Reset password' }).click();
      await field(page, 'Old Password').fill('occupant123');
      await field(page, 'New Password').fill('changed-pass');
      await field(page, 'Confirm  Password').fill('changed-pass');
    },
    act: async ({ page }) => {
      await button(page, 'Confirm').click();
    },
    check: async ({ page }, kind, count) => {
      if (kind === 'slow') return closeAlert(page, 'The Password has been changed successfully');
      await expectSilence(page, '/helpdesk/PortalChangePassword/', count);
      for (const [label, value] of [
        ['Old Password', 'occupant123'],
        ['New Password', 'changed-pass'],
        ['Confirm  Password', 'changed-pass'],
      ])
        assert.equal(await field(page, label!).inputValue(), value);
    },
  },
  {
    name: 'request submission',
    path: '/helpdesk/PortalSubmitComplaints/',
    setup: async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
    },
    act: async ({ page }, count) => {
      await card(page, 'Submit').click();
      const offer = page.getByRole('alertdialog', { name: 'Unsent request' });
      const nature = button(page, 'Nature of request');
      await offer.or(nature).first().waitFor();
      // After a failed submission the request is kept and offered with what was typed.
      assert.equal(await offer.isVisible(), count > 1, 'the unsent request is offered');
      if (count > 1) {
        await offer.getByRole('button', { name: 'Open' }).click();
        await page.getByText('Office cleaning').first().waitFor();
      } else {
        await nature.click();
        await button(page, 'Office cleaning').click();
      }
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await page.getByRole('img', { name: 'Signature pad' }).waitFor();
      await button(page, 'Submit').click();
      await page.getByText('submitting...').waitFor();
    },
    check: async ({ page }, kind, _count, answer) => {
      if (kind === 'slow') {
        await page.getByText('Request/Complaint submitted successsfully').waitFor();
        await button(page, 'close').click();
      } else if (answer.drop) {
        // No answer at all: the record may have been stored.
        await closeAlert(
          page,
          'No answer came from the service, so your request may not have arrived. It was kept on this device: look for it in your requests before you send it again.',
        );
      } else {
        await closeAlert(page, NOT_SUBMITTED);
      }
      await button(page, 'Menu').waitFor();
    },
  },
];

/** Registration up to its last step, with a fresh address, the location list loaded. */
async function toRegistrationForm(page: Page, email: string): Promise<void> {
  await toRegistrationCodeStep(page, email);
  await button(page, 'Verify OTP').click();
  await field(page, 'Name').waitFor();
  await untilCalls(LOCATION_LIST, 1);
}

const placeLine = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}( |$)`) }).filter({ visible: true });
const placeDialog = (page: Page, label: string) => page.getByRole('dialog', { name: label });

/** Opens a place line's dialog and chooses a row. */
async function choosePlace(page: Page, label: string, row: string): Promise<void> {
  await placeLine(page, label).click();
  await placeDialog(page, label).getByRole('button', { name: row, exact: true }).click();
  await placeDialog(page, label).waitFor({ state: 'detached' });
}

/** The rows a place line's dialog offers, read by opening it and closing it again. */
async function offeredPlaces(page: Page, label: string): Promise<string[]> {
  await placeLine(page, label).click();
  const dialog = placeDialog(page, label);
  await dialog.getByRole('button', { name: 'Close' }).waitFor();
  const names = await dialog
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  return names.filter((name) => name !== 'Close');
}

const LOCATION_LIST = '/helpdesk/AdminLocalityregistry_signup/0/';

/**
 * One list of the registration cascade: `act` makes the screen ask for it, `shown` is a row it
 * offers. A failed list leaves the list as it was: the locations loaded before, or, below a
 * choice, nothing until the choice is made again. Nobody is told.
 */
function placeList(options: {
  level: string;
  label: string;
  path: string;
  shown: string;
  above: [string, string][];
  act: (page: Page) => Promise<void>;
  keptOnFailure: boolean;
}): Operation {
  return {
    name: `registration ${options.level} list`,
    path: options.path,
    setup: async ({ page }) => {
      await toRegistrationForm(page, `places.${options.level}@example.com`);
      await field(page, 'Name').fill('Lina Farah');
      for (const [label, row] of options.above) await choosePlace(page, label, row);
    },
    act: async ({ page }) => options.act(page),
    check: async ({ page }, kind, count) => {
      await untilCalls(options.path, count);
      if (kind === 'slow') {
        // The open dialog fills when the late answer comes.
        await placeLine(page, options.label).click();
        const dialog = placeDialog(page, options.label);
        await dialog
          .getByRole('button', { name: options.shown, exact: true })
          .waitFor({ timeout: SLOW_MS + 5000 });
        await dialog.getByRole('button', { name: 'Close' }).click();
        return dialog.waitFor({ state: 'detached' });
      }
      await expectSilence(page, options.path, count);
      const offered = await offeredPlaces(page, options.label);
      if (options.keptOnFailure) assert.ok(offered.includes(options.shown), 'the list is kept');
      else assert.deepEqual(offered, []);
      // What was typed stays.
      assert.equal(await field(page, 'Name').inputValue(), 'Lina Farah');
    },
  };
}

async function recordAudioNote(page: Page): Promise<void> {
  await button(page, 'Record / Play Audio').click();
  await button(page, 'Record').click();
  await page.waitForTimeout(1000);
  await button(page, 'Stop').click();
  await page
    .getByText(/^\d\d:\d\d \/ \d\d:\d\d$/)
    .filter({ visible: true })
    .waitFor();
  await button(page, 'Save').click();
  await page.getByText('Audio recorded').filter({ visible: true }).waitFor();
}

async function recordClip(page: Page): Promise<void> {
  await button(page, 'Record / Play Video').click();
  await button(page, 'Record (5 Sec)').click();
  await button(page, 'Record (0 Sec)').waitFor({ timeout: 10_000 });
  const play = page.locator('[role="button"][aria-label="Play  "]:not([aria-disabled="true"])');
  await play.waitFor({ timeout: 10_000 });
  // Save is offered by the player.
  await play.click();
  await button(page, 'Save').click();
  await page.getByText('Video added').filter({ visible: true }).waitFor();
}

/**
 * A recording's upload after the request was stored: whatever its answer, the person sees the
 * success notice as for any stored request, and the form goes home.
 */
function uploadFollowUp(name: string, path: string, record: (page: Page) => Promise<void>) {
  return {
    name,
    path,
    setup: async ({ page }) => {
      // A refused upload of the fault before is told once, in a plain alert, as soon as its
      // retries give it up: over home, or a moment later over the form. Wherever it stands in
      // the way of the next step, it is closed first.
      await page.addLocatorHandler(
        plainAlert(page).filter({ hasText: 'did not reach the service' }),
        (alert) => alert.getByRole('button').first().click(),
      );
      await signIn(page);
      await openMainHome(page);
    },
    act: async ({ page }) => {
      await card(page, 'Submit').click();
      await button(page, 'Nature of request').click();
      await button(page, 'Office cleaning').click();
      await button(page, 'Next').click();
      await record(page);
      await button(page, 'Next').click();
      await page.getByRole('img', { name: 'Signature pad' }).waitFor();
      await button(page, 'Submit').click();
    },
    check: async ({ page }, _kind, count) => {
      await page.getByText('Request/Complaint submitted successsfully').waitFor();
      await untilCalls(path, count);
      await button(page, 'close').click();
      await button(page, 'Menu').waitFor();
    },
  } satisfies Operation;
}

OPERATIONS.push(
  placeList({
    level: 'location',
    label: 'Location',
    path: LOCATION_LIST,
    shown: 'Dubai Marina',
    above: [],
    act: async (page) => {
      await button(page, 'Clear location').click();
    },
    keptOnFailure: true,
  }),
  placeList({
    level: 'building',
    label: 'Building',
    path: '/helpdesk/AssBuildingregistry_signup/11/0/',
    shown: 'Marina Heights Tower B',
    above: [],
    act: (page) => choosePlace(page, 'Location', 'Dubai Marina'),
    keptOnFailure: false,
  }),
  placeList({
    level: 'floor',
    label: 'Floor',
    path: '/helpdesk/AssFloorRegistry_SignUp/11/112/0/',
    shown: 'First Floor',
    above: [['Location', 'Dubai Marina']],
    act: (page) => choosePlace(page, 'Building', 'Marina Heights Tower B'),
    keptOnFailure: false,
  }),
  placeList({
    level: 'spot',
    label: 'spot',
    path: '/helpdesk/AssSpotRegistry_SignUp/11/112/1122/',
    shown: 'Pantry',
    above: [
      ['Location', 'Dubai Marina'],
      ['Building', 'Marina Heights Tower B'],
    ],
    act: (page) => choosePlace(page, 'Floor', 'First Floor'),
    keptOnFailure: false,
  }),
  {
    name: 'password reset code check',
    path: '/helpdesk/PortalForgotChangePassword/',
    setup: async ({ page }) => {
      await button(page, 'Login').waitFor();
    },
    // Each time from the login screen: a failed check leaves Verify OTP disabled for good.
    act: async (phone) => {
      const page = await phone.relaunch();
      await toPasswordResetCode(page);
      await button(page, 'Verify OTP').click();
    },
    check: async ({ page }, kind, count) => {
      // Any answer but the two refusals is an acceptance; a failed call tells nothing.
      if (kind !== 'failed') {
        await closeAlert(page, 'Please Enter the new password');
        return field(page, 'Enter new password').waitFor();
      }
      await expectSilence(page, '/helpdesk/PortalForgotChangePassword/', count);
      assert.match(await field(page, 'Enter your OTP').inputValue(), /^\d{1,6}$/);
      assert.equal(await button(page, 'Verify OTP').getAttribute('aria-disabled'), 'true');
      await page.getByRole('link', { name: 'Login' }).filter({ visible: true }).click();
      await button(page, 'Login').waitFor();
    },
  },
  uploadFollowUp('audio note upload', '/helpdesk/audio.php', recordAudioNote),
  uploadFollowUp('clip upload', '/tarqonmail/uploadVideo', recordClip),
);

/** The table is run in shares, one test file each, so that several workers take it. */
export type FaultShare = 'accounts' | 'tracking' | 'requests';

/** The share an operation falls in: sign-in and account screens, the tracking screens, the rest. */
export function shareOf(operation: string): FaultShare {
  if (/^(login|registration|password)\b/.test(operation)) return 'accounts';
  if (/^(request list|request detail|feedback)\b/.test(operation)) return 'tracking';
  return 'requests';
}

/** Runs the fault table over the operations of one share. */
export function runFaultMatrix(share: FaultShare): void {
  before(() => resetService());

  // E2E_FAULTS_ONLY=<part of a name> takes only the operations it names, while working on one.
  const only = process.env.E2E_FAULTS_ONLY;
  const operations = OPERATIONS.filter(
    (entry) => shareOf(entry.name) === share && (!only || entry.name.includes(only)),
  );
  for (const operation of operations) {
    describe(`faults of the ${operation.name}`, () => {
      let phone: Phone;
      let calls = 0;
      before(async () => {
        await resetService();
        phone = await openPhone();
        await operation.setup(phone);
      });

      for (const fault of FAULTS) {
        test(fault.name, async () => {
          await overrideAnswer({ path: operation.path, typeId: operation.typeId, ...fault.answer });
          calls = (await received(operation.path)).length;
          await operation.act(phone, calls + 1);
          await operation.check(phone, fault.kind, calls + 1, fault.answer);
          await noOverlay(phone.page);
          assert.deepEqual(phone.pageErrors, []);
        });
      }

      test('closes the profile', async () => {
        await phone.close();
      });
    });
  }
}
