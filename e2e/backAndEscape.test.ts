/*
 * Drives the app in a browser and checks what Back and Escape do in each state: which open layer
 * takes the press, which one ignores it, and which screen shows once nothing is open. A press that
 * should work is followed by a wait for the layer to leave the page, and one that should be
 * ignored by a pause and a check that the layer is still there. Steps within a test build on each
 * other, since the same form, list or menu stays in use from one press to the next. Presses that
 * should stay inside the app go through a helper that waits for its history guard, while presses
 * that should leave the page call the browser directly.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  drawSignature,
  openForm,
  PHOTO,
  pickNature,
  submitted,
  toSignaturePage,
} from './formSteps.ts';
import {
  button,
  closeAlert,
  OCCUPANT,
  openMainHome,
  ORIGIN,
  overrideAnswer,
  resetService,
  signIn,
  storedValue,
  withPhone,
  NOT_SUBMITTED,
} from './harness.ts';
import {
  choosePeriod,
  listLoading,
  openFirstRequestDetail,
  openTrackList,
  openTrackListOf,
} from './trackingSteps.ts';

// The browser's Back plays the phone's back button: an open dialog, sheet, panel or overlay takes
// it first, as the phone's window would, and only then do the screen rules run. Escape does for
// the top dialog what Back does.

const DESCRIPTION = 'Dripping tap in room 4';

/**
 * Locators are looked up afresh at each use, so the same call can wait for a dialog to appear and
 * later for it to be gone.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
/**
 * The role `dialog` does not match `alertdialog`, so notices and questions need their own helper.
 */
const alertDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });
/**
 * Exact, so that a longer label holding the same words, such as "Speak: Request description",
 * cannot match as well.
 */
const description = (page: Page) => page.getByLabel('Request description', { exact: true });
/**
 * Beyond opening the menu, its presence is how the tests tell that the main home screen is
 * showing.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });

/** Gives the app time to act on a key or a Back that it should ignore. */
const pause = (page: Page) => page.waitForTimeout(400);

/** The browser's Back button, once the app has put its history entry back. */
async function pressBack(page: Page): Promise<void> {
  // A second press before the guard entry is back would act on the entry beneath it, so the helper
  // returns only when the guard is in place. The state is null on an entry that carries none,
  // hence the `?.`. Where Back should leave the page the guard never returns and this wait would
  // time out, so those tests call `page.goBack()` themselves.
  await page.goBack();
  await page.waitForFunction(() => window.history.state?.helpdeskBackGuard === true);
}

/** The form is still open, with what was typed. */
async function formKept(page: Page): Promise<void> {
  // Reads the value once and does not wait for it to become right, so the caller must have typed
  // DESCRIPTION and waited for any dialog to close. The wait for the nature button then shows that
  // the first page of the form is on screen.
  assert.equal(await description(page).inputValue(), DESCRIPTION);
  await button(page, 'Nature of request').waitFor();
}

// The tests override answers and count submitted requests, so anything left over from one test
// would change the result of the next.
beforeEach(() => resetService());

describe('the browser back button on the request form', () => {
  // One form stays open throughout. Checking the typed text after a dialog goes shows that the
  // press was spent on the dialog and did not reach the form beneath.
  test('closes the type sheet, is ignored by the nature list, a place list and the listening window, and only then closes the form', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await description(page).fill(DESCRIPTION);

      await page.getByRole('button', { name: /Request Type/ }).click();
      // Back is pressed only once the sheet is there; a press before that could reach the form
      // itself.
      await dialog(page, /Request Type/).waitFor();
      await pressBack(page);
      await dialog(page, /Request Type/).waitFor({ state: 'detached' });
      await formKept(page);

      await button(page, 'Nature of request').click();
      await dialog(page, 'Nature of request').waitFor();
      await pressBack(page);
      // `isVisible()` answers at once, so without the pause the check would pass even if the list
      // were just about to close.
      await pause(page);
      assert.ok(await dialog(page, 'Nature of request').isVisible());
      // Back left the list open, so its own control closes it here; the list must be gone before
      // the form is checked and used again.
      await button(page, 'Clear nature').click();
      await dialog(page, 'Nature of request').waitFor({ state: 'detached' });
      await formKept(page);

      await button(page, 'Speak: Request description').click();
      await dialog(page, 'Speak Now').waitFor();
      await pressBack(page);
      await pause(page);
      assert.ok(await dialog(page, 'Speak Now').isVisible());
      // It closes on its timetable, and the form is still there.
      await dialog(page, 'Speak Now').waitFor({ state: 'detached', timeout: 10_000 });
      await formKept(page);

      await button(page, 'Location panel').click();
      await page.getByRole('button', { name: /^Building/ }).click();
      await dialog(page, 'Building').waitFor();
      await pressBack(page);
      await pause(page);
      assert.ok(await dialog(page, 'Building').isVisible());
      // Looked up inside the dialog, so that a Close control elsewhere on the page cannot be
      // pressed instead.
      await dialog(page, 'Building').getByRole('button', { name: 'Close' }).click();
      await dialog(page, 'Building').waitFor({ state: 'detached' });

      // With nothing open, the screen rule: the form closes and the main home screen shows.
      await pressBack(page);
      await menuButton(page).waitFor();
      // Tells closing the form within the app from leaving the page altogether; the address is
      // passed again as the failure message.
      assert.ok(page.url().startsWith(ORIGIN), page.url());
    }));

  test('is ignored in the second after Submit and by the success notice: the request is sent', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await toSignaturePage(page);
      await drawSignature(page);
      await button(page, 'Save signature').click();
      await closeAlert(page, 'Signature captured');
      await button(page, 'Submit').click();
      // The progress bar marks the moment when sending is under way, so the press lands between
      // Submit and the success notice.
      await page.getByRole('progressbar', { name: 'submitting...' }).waitFor();
      await pressBack(page);

      const notice = alertDialog(page, 'Request submitted');
      await notice.getByText('Request/Complaint submitted successsfully').waitFor();
      // Exactly one: Back neither stopped the request nor led to a second one.
      assert.equal((await submitted()).length, 1);
      await pressBack(page);
      await pause(page);
      assert.ok(await notice.isVisible());
      await button(page, 'close').click();
      await menuButton(page).waitFor();
    }));
});

describe('the pages of the request form as steps of the browser history', () => {
  test('Back on page 3 shows page 2, on page 2 page 1 with what was entered, then closes the form', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await description(page).fill(DESCRIPTION);
      await pickNature(page);
      await button(page, 'Next').click();
      await page.getByLabel('Additional Information', { exact: true }).fill('Call before coming');
      await button(page, 'Next').click();
      await page.getByRole('img', { name: 'Signature pad' }).waitFor();

      await pressBack(page);
      const additional = page.getByLabel('Additional Information', { exact: true });
      await additional.waitFor();
      assert.equal(await additional.inputValue(), 'Call before coming');

      await pressBack(page);
      await description(page).waitFor();
      assert.equal(await description(page).inputValue(), DESCRIPTION);
      // `count()` includes hidden elements, so zero means that page 2 has left the document and is
      // not merely out of view. It does not wait, which is why the first page's field is awaited
      // before it.
      assert.equal(await additional.count(), 0);

      await pressBack(page);
      await menuButton(page).waitFor();
    }));
});

describe('the browser back button on the screens opened from the login screen', () => {
  // The link and the heading it leads to are paired because they can differ: "Forgot Password?"
  // opens "Forgot Password", without the question mark.
  for (const [link, heading] of [
    ['Sign UP', 'Sign UP'],
    ['Forgot Password?', 'Forgot Password'],
  ] as const) {
    test(`returns from ${heading} to the login screen, which keeps what was typed`, () =>
      withPhone(async ({ page }) => {
        // Typed before the link is followed, so the last check can show that the login screen kept
        // its input while another screen lay over it.
        await page.getByLabel('Username', { exact: true }).fill(OCCUPANT.username);
        await page.getByRole('link', { name: link }).click();
        await page.getByRole('heading', { name: heading }).waitFor();
        await pressBack(page);
        await page.getByRole('heading', { name: heading }).waitFor({ state: 'detached' });
        assert.ok(page.url().startsWith(ORIGIN), page.url());
        assert.equal(
          await page.getByLabel('Username', { exact: true }).inputValue(),
          OCCUPANT.username,
        );
      }));
  }
});

describe('the browser back button on the tracking screens', () => {
  test('closes the place panel of the request detail, then the detail, then the list while it loads', () =>
    withPhone(async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      await openTrackListOf(page, ' 1 Month ');
      await openFirstRequestDetail(page);

      await button(page, 'Service Requested At').click();
      await dialog(page, 'Service Requested At').waitFor();
      await pressBack(page);
      await dialog(page, 'Service Requested At').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Track details' }).waitFor();

      await pressBack(page);
      await page.getByRole('heading', { name: 'Track details' }).waitFor({ state: 'detached' });
      // Exact, because "Track" alone would also match the heading "Track details".
      await page.getByRole('heading', { name: 'Track', exact: true }).waitFor();

      // The list's loading overlay lets Back through: the list closes while it loads.
      await overrideAnswer({ path: '/helpdesk/PortalTask/', delayMs: 5000 });
      // The delay is set only after the first list has loaded normally. Choosing another period
      // asks for the list again, and the five seconds leave time to press Back while the overlay
      // is still up.
      await choosePeriod(page, ' 7 days ');
      await listLoading(page).waitFor();
      await pressBack(page);
      await menuButton(page).waitFor();
    }));
});

describe('the browser back button over a login screen', () => {
  test('closes the screens a signed-in person opened, and leaves the page from the detail home screen', () =>
    withPhone(async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      // The open side menu takes Back first and closes.
      await menuButton(page).click();
      const menu = page.getByRole('menu', { name: 'Side menu' });
      await menu.waitFor();
      await pressBack(page);
      // `hidden` is met whether the menu is removed or only made invisible, whereas `detached`
      // would require its removal.
      await menu.waitFor({ state: 'hidden' });
      await menuButton(page).waitFor();

      await openTrackList(page);

      await pressBack(page);
      await menuButton(page).waitFor();
      assert.ok(page.url().startsWith(ORIGIN), page.url());
      await pressBack(page);
      await menuButton(page).waitFor({ state: 'detached' });
      // The text may be in the document more than once, so only a visible match counts.
      await page.getByText('GENERAL QUESTIONS?').filter({ visible: true }).waitFor();
      assert.ok(page.url().startsWith(ORIGIN), page.url());

      // Below is the login screen, never shown again to a signed-in person: the page is left,
      // as the app on a phone would close.
      await page.goBack();
      // A new tab starts on `about:blank`, the history entry below those of the app, so arriving
      // there shows that the page was really left.
      await page.waitForURL('about:blank');
    }));
});

describe('the browser back button after a reload', () => {
  test('still leaves the page where the app would close', () =>
    withPhone(async ({ page }) => {
      await signIn(page);
      // A reload keeps the tab's history but discards the page's script state, so the app has to
      // handle Back without what it held in memory.
      await page.reload();
      await page.getByText('GENERAL QUESTIONS?').waitFor();
      // The detail home screen lies on the splash screen.
      await page.goBack();
      await page.waitForURL('about:blank');
    }));
});

describe('Escape', () => {
  // Unlike Back, Escape must not close the form when no dialog is open, so the first press is made
  // on the bare form.
  test('does what Back does for the top dialog of the form, and nothing on the form itself', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await description(page).fill(DESCRIPTION);
      await page.keyboard.press('Escape');
      await pause(page);
      await formKept(page);

      // At once, while the sheet still slides in.
      await page.getByRole('button', { name: /Request Type/ }).click();
      await page.keyboard.press('Escape');
      await dialog(page, /Request Type/).waitFor({ state: 'detached' });
      await formKept(page);

      await button(page, 'Nature of request').click();
      await dialog(page, 'Nature of request').waitFor();
      await page.keyboard.press('Escape');
      await pause(page);
      assert.ok(await dialog(page, 'Nature of request').isVisible());
      await button(page, 'Clear nature').click();

      await button(page, 'Speak: Request description').click();
      await dialog(page, 'Speak Now').waitFor();
      await page.keyboard.press('Escape');
      await pause(page);
      assert.ok(await dialog(page, 'Speak Now').isVisible());
      await dialog(page, 'Speak Now').waitFor({ state: 'detached', timeout: 10_000 });

      // A plain alert with its one OK closes on Escape; the remove-image question, a choice of
      // two, stays until a button is pressed.
      await button(page, 'Nature of request').click();
      await button(page, 'Office cleaning').click();
      await button(page, 'Next').click();
      // Listening starts before the click, since the chooser could otherwise open before anything
      // waits for it. The promise is awaited only after the click that fulfils it.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Attach / Capture').click();
      await (await chooser).setFiles({ name: 'tap.jpeg', mimeType: 'image/jpeg', buffer: PHOTO });
      const alert = alertDialog(page, 'Alert');
      await alert.getByText('Image captured').waitFor();
      await page.keyboard.press('Escape');
      await alert.waitFor({ state: 'detached' });
      await button(page, 'Attached photo').click();
      const remove = alertDialog(page, 'Remove');
      await remove.waitFor();
      await page.keyboard.press('Escape');
      await pause(page);
      assert.ok(await remove.isVisible());
      await remove.getByRole('button', { name: 'No' }).click();
      // The photo's button is still there, so neither Escape nor No removed the photo.
      await button(page, 'Attached photo').waitFor();

      await button(page, 'Location panel').click();
      await page.getByRole('button', { name: /^Building/ }).click();
      await dialog(page, 'Building').waitFor();
      // The place list's Close control: Escape does what it does.
      await page.keyboard.press('Escape');
      await dialog(page, 'Building').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^Building/ }).waitFor();
    }));

  test('closes the place panel at once, and on the unsent-request offer closes the form and keeps the request', () =>
    withPhone(async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      await openTrackListOf(page, ' 1 Month ');
      await openFirstRequestDetail(page);
      await button(page, 'Service Requested At').click();
      // Pressed straight after the click, with no wait for the panel to open.
      await page.keyboard.press('Escape');
      await dialog(page, 'Service Requested At').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Track details' }).waitFor();
      // These two presses use the app's own Back control, from the detail to the list and from the
      // list to the main home screen.
      await button(page, 'Back').click();
      await button(page, 'Back').click();

      // A refused request is offered when the form opens next.
      await overrideAnswer({ path: '/helpdesk/PortalSubmitComplaints/', status: 500, body: '' });
      // The space after "Submit" demands further words, which tells this home screen button from
      // the form's plain "Submit".
      await page.getByRole('button', { name: /^Submit / }).click();
      await button(page, 'Nature of request').click();
      await button(page, 'Office cleaning').click();
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await button(page, 'Submit').click();
      await closeAlert(page, NOT_SUBMITTED);
      await page.getByRole('button', { name: /^Submit / }).click();
      const offer = alertDialog(page, 'Unsent request');
      await offer.waitFor();
      await page.keyboard.press('Escape');
      await offer.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await page.getByRole('button', { name: /^Submit / }).click();
      // The offer appearing a second time is the proof that Escape kept the request; Discard then
      // leads on to the form.
      await offer.waitFor();
      await offer.getByRole('button', { name: 'Discard' }).click();
      await button(page, 'Nature of request').waitFor();
    }));
});

describe('logout', () => {
  test('returns to the login screen with the user name kept and the password emptied', () =>
    withPhone(async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      await menuButton(page).click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await button(page, 'Login').waitFor();
      // The field keeps the login name, while the stored `Username` checked below holds the
      // person's name; the two are different values.
      assert.equal(
        await page.getByLabel('Username', { exact: true }).inputValue(),
        OCCUPANT.username,
      );
      assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), '');
      assert.equal(await storedValue(page, 'Username'), OCCUPANT.name);
      // Logout empties the stored ID but leaves the stored name.
      assert.equal(await storedValue(page, 'UserID'), '');
    }));
});
