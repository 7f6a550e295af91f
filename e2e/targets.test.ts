// Every control a person taps is at least 44x44 CSS px, and no two controls' hit areas overlap,
// on a phone-sized page, in English and in Arabic. The walk goes through the login, both home
// screens, every page of the form with its sheet, lists and recorders, a plain alert, the offer
// of an unsent request, the request and feedback lists with a request's detail and the feedback
// form, About, the FAQ, the password change, the password reset and registration; on each view
// every control on show is measured.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { loginScreen, mailedCode } from './accountSteps.ts';
import { drawSignature } from './formSteps.ts';
import {
  openMainHome,
  overrideAnswer,
  plainAlert,
  resetService,
  signIn,
  signInInArabic,
  withPhone,
} from './harness.ts';
import { openFirstRequestDetail } from './trackingSteps.ts';

/**
 * In CSS pixels. `smallTargets` lets half a pixel go: a side of 43.5 passes and 43.4 is reported.
 * Boxes are rounded to a tenth before that, so a side of 43.46 counts as 43.5 and passes too.
 */
const SMALLEST = 44;

/**
 * Plain data only, since it is built inside the page and has to be serialised on its way back to
 * the test. The box is in viewport coordinates, so boxes can be compared only within one reading
 * of one view.
 */
type Target = {
  name: string;
  role: string;
  box: { x: number; y: number; width: number; height: number };
  /** Whether a tap at its middle reaches it, and not a layer above it (the side menu's). */
  onTop: boolean;
};

/** The controls on show, in the top layer if one is open, with their names and boxes. */
async function shownTargets(page: Page): Promise<Target[]> {
  // Let fades and slides settle, so that what is measured is what stays on show.
  await page.waitForTimeout(400);
  // This function runs in the browser, so it can use nothing from the module around it; its
  // helpers are declared inside for that reason.
  return page.evaluate(() => {
    const selector = [
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      'a[href]',
      'button',
      'input',
      'textarea',
    ].join(',');
    const shown = (element: Element) => {
      // A control that is switched off takes no tap.
      if (element.closest('[aria-hidden="true"], [inert], [aria-disabled="true"]')) return false;
      // Visibility is inherited, so a hidden ancestor shows up in the element's own style.
      // `display: none` on an ancestor does not, but it leaves the element a 0x0 box, which the
      // size check below drops.
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = element.getBoundingClientRect();
      // A control partly scrolled into view counts, with its whole box. Only the top and bottom
      // edges are checked: one that stands beside the screen is still listed, and its `onTop`
      // comes out false because no element is found at its middle.
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    // Of the layers open, only the top one takes taps.
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    // The last one shown in document order is taken as the top layer; with none open the whole
    // document is measured. The side menu has the role `menu`, not `dialog`, so it does not narrow
    // the scope, and `onTop` sorts out what it covers.
    const top = dialogs.filter(shown).at(-1);
    const scope: ParentNode = top ?? document;
    // The second filter keeps only the outermost control, so a link inside a button is not
    // reported as overlapping it. The search starts at the parent because `closest` would
    // otherwise match the element itself.
    return [...scope.querySelectorAll(selector)]
      .filter((element) => shown(element))
      .filter((element) => !element.parentElement?.closest(selector))
      .map((element) => {
        const box = element.getBoundingClientRect();
        // `elementFromPoint` takes the same viewport coordinates as the box. It gives the
        // innermost element, often an icon or a text inside the control, hence `contains` below
        // rather than an equality check.
        const middle = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const round = (value: number) => Math.round(value * 10) / 10;
        return {
          name:
            element.getAttribute('aria-label') ??
            (element as HTMLElement).innerText?.trim().slice(0, 40) ??
            '',
          role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
          box: {
            x: round(box.x),
            y: round(box.y),
            width: round(box.width),
            height: round(box.height),
          },
          onTop: middle !== null && element.contains(middle),
        };
      });
  });
}

const describeTarget = (target: Target) => `${target.role} "${target.name}"`;

/** The controls on show whose box is smaller than a thumb, with their names and sizes. */
const smallTargets = (targets: readonly Target[]) =>
  targets
    .filter(({ box }) => box.width < SMALLEST - 0.5 || box.height < SMALLEST - 0.5)
    .map((target) => `${describeTarget(target)} ${target.box.width}x${target.box.height}`);

/**
 * The pairs of controls whose hit areas overlap, with the size of the overlap: a tap there
 * lands on one of them, whichever the page drew last. Controls under a layer (the screen
 * beside the open side menu) take no tap and are left out.
 */
function overlappingTargets(targets: readonly Target[]): string[] {
  // Only the overlap check leaves covered controls out; `smallTargets` measures them as well.
  const tappable = targets.filter((target) => target.onTop);
  const found: string[] = [];
  for (const [index, first] of tappable.entries()) {
    // Starting after `index` compares each pair once and no control with itself: three controls
    // make three pairs.
    for (const second of tappable.slice(index + 1)) {
      const [a, b] = [first.box, second.box];
      // The nearer of the two right edges less the farther of the two left edges. A box from 10 to
      // 60 and one from 55 to 99 give 60 - 55 = 5; a gap between them gives a negative number.
      const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      // Both sides must overlap: controls in one row share their height but not their width.
      // Neighbours that just touch give 0, and the half pixel absorbs rounding.
      if (width > 0.5 && height > 0.5) {
        found.push(
          `${describeTarget(first)} and ${describeTarget(second)} overlap ` +
            `${Math.round(width)}x${Math.round(height)}`,
        );
      }
    }
  }
  return found;
}

/**
 * `ab` selects the Arabic run: the walks press the Arabic radio for it.
 */
type Language = 'en' | 'ab';

/**
 * Matches a whole name in either language, so the same steps serve both runs. The English is
 * escaped, which keeps the `?` of `Forgot Password?` literal; the Arabic goes in as pattern
 * source, so a special character there would have to be escaped by the caller. The anchors keep
 * `Forgot Password` from matching the link that ends in a question mark.
 */
const either = (english: string, arabic: string) =>
  new RegExp(`^\\s*(${english.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}|${arabic})\\s*$`);
/**
 * Playwright refuses to act on a locator that matches several elements, so hidden matches are
 * dropped and the first visible one is taken.
 */
const onShow = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * A string has to match the whole name, while a pattern decides for itself how much it matches.
 */
const button = (page: Page, name: RegExp | string) =>
  onShow(page.getByRole('button', { name, exact: typeof name === 'string' }));

/** One row of the walk: where the page is, and how it got there from the row before. */
type View = { where: string; reach: (page: Page) => Promise<void> };

/**
 * Works whatever the alert says, as long as it has a single button. Waiting until the dialog is
 * detached keeps the next press from meeting it and the next measurement from taking it for the
 * top layer.
 */
async function closeAnyAlert(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

const backButton = (page: Page) => button(page, either('Back', 'رجوع'));

/**
 * Walks the views in order, measuring each; every small control and every overlap of two hit
 * areas found is reported at once.
 */
async function walk(page: Page, views: readonly View[]): Promise<void> {
  const found: string[] = [];
  // A view is measured in the state its `reach` leaves, with any sheet or alert still open, and
  // the next `reach` has to clear that away first. Findings are gathered rather than thrown, but a
  // `reach` that fails ends the walk before they are reported.
  for (const view of views) {
    await view.reach(page);
    const targets = await shownTargets(page);
    for (const small of smallTargets(targets)) found.push(`${view.where}: ${small}`);
    for (const overlap of overlappingTargets(targets)) found.push(`${view.where}: ${overlap}`);
  }
  assert.deepEqual(found, []);
}

beforeEach(() => resetService());

for (const language of ['en', 'ab'] as const satisfies readonly Language[]) {
  describe(`hit areas at 390x844 in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    // One long walk: a view added, removed or moved changes where the next one starts, so the
    // `reach` after it has to be adapted too.
    test('login, both home screens, every page of the form, an alert, the lists, the rest', () =>
      withPhone(async ({ page }) => {
        await walk(page, [
          {
            where: 'the login screen',
            reach: async () => {
              await loginScreen(page);
              if (language === 'ab') await page.getByRole('radio', { name: 'Arabic' }).click();
            },
          },
          {
            where: 'the detail home screen',
            reach: async () => {
              // The login screen was left in Arabic for measuring; it is set back to English
              // before `signInInArabic` takes over.
              if (language === 'ab') {
                await page.getByRole('radio', { name: 'English' }).click();
                await signInInArabic(page);
              } else await signIn(page);
            },
          },
          { where: 'the main home screen', reach: () => openMainHome(page) },
          {
            where: 'the open contact panel',
            reach: async () => {
              await button(page, either('Contact', 'التواصل')).click();
              // Two digits each and a leading space: ` 09:15:02 am` matches, `9:15:02 am` does
              // not.
              await onShow(page.getByText(/^ \d\d:\d\d:\d\d (am|pm)$/)).waitFor();
            },
          },
          {
            where: 'the side menu',
            reach: async () => {
              await button(page, either('Contact', 'التواصل')).click();
              await button(page, either('Menu', 'القائمة')).click();
              await page
                .getByRole('menu', { name: either('Side menu', 'القائمة الجانبية') })
                .waitFor();
            },
          },
          {
            where: 'the first page of the form',
            reach: async () => {
              // The menu left open by the view before would cover the home screen's buttons, so it
              // has to be hidden before Submit is pressed.
              await page.keyboard.press('Escape');
              await page
                .getByRole('menu', { name: either('Side menu', 'القائمة الجانبية') })
                .waitFor({ state: 'hidden' });
              // Anchored at the start only, unlike `either`, so a button whose name goes on after
              // the word is found too.
              await button(page, /^\s*(Submit|إرسال)/).click();
              await button(page, /^\s*(Nature of request|طبيعة الطلب)/).waitFor();
              // A type chosen and a nature typed show their Clear controls.
              await button(page, /^\s*(Request Type|نوع الطلب)/).click();
              // The type and nature names, and the placeholder below, are expected in English in
              // both runs.
              await button(page, 'Maintenance').click();
              await button(page, /^\s*(Nature of request|طبيعة الطلب)/).click();
              await page.getByPlaceholder('Type Here...').fill('LEAK');
              await button(page, 'Water leakage').click();
            },
          },
          {
            where: 'the request type sheet',
            reach: async () => {
              await button(page, /^\s*(Request Type|نوع الطلب)/).click();
              await button(page, 'Maintenance').waitFor();
            },
          },
          {
            where: 'the nature list',
            reach: async () => {
              await button(page, 'Maintenance').click();
              // The button may bear the nature chosen earlier or its empty label, as the type has
              // just been picked again; both names are accepted.
              await button(page, /^\s*(Water leakage|Nature of request|طبيعة الطلب)/).click();
              await page.getByPlaceholder('Type Here...').fill('LEAK');
            },
          },
          {
            where: 'the location panel',
            reach: async () => {
              await button(page, 'Water leakage').click();
              await button(page, either('Location panel', 'لوحة الموقع')).click();
              await page.getByText('Reception', { exact: true }).waitFor({ timeout: 8000 });
            },
          },
          {
            where: 'a place list',
            reach: async () => {
              await button(page, /^\s*(Building|المبنى)/).click();
              await onShow(
                page.getByRole('dialog', { name: either('Building', 'المبنى') }),
              ).waitFor();
            },
          },
          {
            where: 'the details page of the form',
            reach: async () => {
              // Close is looked up inside the Building dialog, so that the button of another open
              // panel is not pressed instead.
              await onShow(page.getByRole('dialog', { name: either('Building', 'المبنى') }))
                .getByRole('button', { name: either('Close', 'إغلاق') })
                .click();
              await backButton(page).click();
              await button(page, either('Next', 'التالي')).click();
              await button(page, either('Record / Play Audio', 'تسجيل / تشغيل الصوت')).waitFor();
            },
          },
          {
            where: 'the audio recorder',
            reach: async () => {
              await button(page, either('Record / Play Audio', 'تسجيل / تشغيل الصوت')).click();
              await page.getByRole('heading', { name: 'Audio Recorder' }).waitFor();
            },
          },
          {
            where: 'the video recorder',
            reach: async () => {
              await backButton(page).click();
              await button(page, either('Record / Play Video', 'تسجيل / تشغيل الفيديو')).click();
              await onShow(page.locator('video')).waitFor();
            },
          },
          {
            where: 'the signature page of the form',
            reach: async () => {
              await backButton(page).click();
              await button(page, either('Next', 'التالي')).click();
              await page
                .getByRole('img', { name: either('Signature pad', 'لوحة التوقيع') })
                .waitFor();
            },
          },
          {
            where: 'a plain alert',
            reach: async () => {
              // The pad needs a drawing before Save signature is pressed. The alert that follows
              // is left open, since it is what this view measures.
              await drawSignature(page);
              await button(page, either('Save signature', 'حفظ التوقيع')).click();
              await plainAlert(page).waitFor();
            },
          },
          {
            where: 'the offer of an unsent request',
            reach: async () => {
              await closeAnyAlert(page);
              // The service refuses the record: the request is kept, and offered when the form
              // opens again.
              await overrideAnswer({
                path: '/helpdesk/PortalSubmitComplaints/',
                status: 500,
                contentType: 'text/html',
                body: '<h1>Internal Server Error</h1>',
              });
              await button(page, either('Submit', 'إرسال')).click();
              await closeAnyAlert(page);
              // Both the form and the home screen have a button that starts with Submit. Waiting
              // for Menu makes sure the home screen is back, so that the next press opens the form
              // again instead of sending it.
              await button(page, either('Menu', 'القائمة')).waitFor();
              await button(page, /^\s*(Submit|إرسال)/).click();
              await page
                .getByRole('alertdialog', { name: either('Unsent request', 'طلب لم يُرسل') })
                .waitFor();
            },
          },
          {
            where: 'the request list',
            reach: async () => {
              // The offer stands over the reopened form: it is answered first, and only then does
              // Back lead to the home screen.
              await button(page, either('Discard', 'حذف')).click();
              await backButton(page).click();
              await button(page, either('Menu', 'القائمة')).waitFor();
              await button(page, /^\s*(Track|تتبع)/).click();
              await page.getByRole('progressbar').waitFor({ state: 'detached' });
            },
          },
          {
            where: 'the choice of period',
            reach: async () => {
              await page.getByRole('link', { name: either('Modify', 'تعديل') }).click();
              await button(page, ' All ').waitFor();
            },
          },
          {
            where: 'the detail of a request',
            reach: async () => {
              // Choosing the period closes the choice and loads the list anew, so its progress bar
              // has to be gone before the first request is opened.
              await button(page, ' All ').click();
              await page.getByRole('progressbar').waitFor({ state: 'detached' });
              await openFirstRequestDetail(page);
            },
          },
          {
            where: 'the feedback list',
            reach: async () => {
              // Back twice: from the detail to the list, then from the list to the home screen.
              await backButton(page).click();
              await backButton(page).click();
              await button(page, /^\s*(Feedback|الملاحظات)/).click();
              await page.getByRole('progressbar').waitFor({ state: 'detached' });
            },
          },
          {
            where: 'the feedback form',
            reach: async () => {
              // Each row of the list may match this pattern; `button` takes the first one visible.
              await button(page, /^\s*(Req No|رقم الطلب)/).click();
              await onShow(page.getByRole('radio')).waitFor();
            },
          },
          {
            where: 'About',
            reach: async () => {
              await backButton(page).click();
              await backButton(page).click();
              await button(page, /^\s*(About Us|من نحن)/).click();
              await page.getByRole('heading', { name: 'About us' }).waitFor();
            },
          },
          {
            where: 'the FAQ',
            reach: async () => {
              await backButton(page).click();
              await button(page, either('Contact', 'التواصل')).click();
              await button(page, /General Questions|أسئلة عامة/).click();
              await page.getByRole('heading', { name: 'FAQ', exact: true }).waitFor();
            },
          },
          {
            where: 'the password change',
            reach: async () => {
              await backButton(page).click();
              // Contact is pressed before Menu here as it was on the way to the side menu view,
              // because the panel was opened to reach the FAQ.
              await button(page, either('Contact', 'التواصل')).click();
              await button(page, either('Menu', 'القائمة')).click();
              await page
                .getByRole('menuitem', {
                  name: either('Reset password', 'إعادة تعيين كلمة المرور'),
                })
                .click();
              await onShow(page.getByLabel(/^\s*(Old Password|كلمة المرور القديمة)/)).waitFor();
            },
          },
        ]);
      }));

    test('the password reset, and registration step by step', () =>
      withPhone(async ({ page }) => {
        // Used both to ask for the code and to look it up afterwards, so the two steps must share
        // it.
        const email = 'lina.farah@example.com';
        const field = (name: RegExp) => onShow(page.getByLabel(name));
        await walk(page, [
          {
            where: 'the password reset',
            reach: async () => {
              await loginScreen(page);
              // Nobody signs in during this walk, so the language stays as chosen here to the end.
              if (language === 'ab') await page.getByRole('radio', { name: 'Arabic' }).click();
              await page
                .getByRole('link', { name: either('Forgot Password?', 'نسيت كلمة المرور؟') })
                .click();
              // The heading has no question mark while the link just pressed has one, so the wait
              // cannot be met by the login screen.
              await page
                .getByRole('heading', { name: either('Forgot Password', 'نسيت كلمة المرور') })
                .waitFor();
            },
          },
          {
            where: 'the address step of registration',
            reach: async () => {
              await page.getByRole('link', { name: either('Login', 'تسجيل الدخول') }).click();
              await page.getByRole('link', { name: either('Sign UP', 'إنشاء حساب') }).click();
              await page.getByRole('heading', { name: either('Sign UP', 'إنشاء حساب') }).waitFor();
            },
          },
          {
            where: 'the code step of registration',
            reach: async () => {
              await field(either('Enter your email', 'أدخل بريدك الإلكتروني')).fill(email);
              await button(page, either('Get Code', 'احصل على الرمز')).click();
              await closeAnyAlert(page);
              await field(either('Enter OTP', 'أدخل رمز OTP')).waitFor();
            },
          },
          {
            where: 'the details step of registration',
            reach: async () => {
              // Looked up only now, since the code is sent by the Get Code press of the step
              // before.
              const code = await mailedCode(page, email);
              await field(either('Enter OTP', 'أدخل رمز OTP')).fill(code);
              await button(page, 'Verify OTP').click();
              await field(either('Name', 'الاسم')).waitFor();
            },
          },
          {
            where: 'the location list of registration',
            reach: async () => {
              await button(page, /^\s*(Location|الموقع)/).click();
              await onShow(page.getByRole('dialog', { name: either('Location', 'الموقع') }))
                .getByRole('button', { name: 'Dubai Marina', exact: true })
                .waitFor();
            },
          },
        ]);
      }));
  });
}

describe('on a laptop', () => {
  test('the screens keep a phone-like column in the middle of a wide window', () =>
    withPhone(async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await loginScreen(page);
      const login = (await page.getByRole('button', { name: 'Login', exact: true }).boundingBox())!;
      assert.ok(login.width <= 600, `the Login button is ${login.width} px wide`);
      // The window is 1280 wide, so its middle is 640: a button at x 400 that is 480 wide has its
      // middle at 400 + 240 = 640. An offset below 2 px passes.
      const middle = login.x + login.width / 2;
      assert.ok(Math.abs(middle - 640) < 2, `the Login button is centred at ${middle}`);
    }));

  test('the closed side menu stays out of sight beside the column, on a phone held sideways', () =>
    withPhone(async ({ page }) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await signIn(page);
      await openMainHome(page);
      // Left of the column, where the closed menu would stand if it were not clipped to it.
      const leftOfColumn = () =>
        page.evaluate(() => {
          // The menu's panel: the widest box around the menu that is still the menu's width.
          let panel = document.querySelector<HTMLElement>('[role="menu"]')!;
          // Climbs from the menu to the last ancestor at most 260 px wide. Stopping there matters:
          // a wider ancestor would also hold the page itself, and whatever lies at the point would
          // count as the menu.
          while (panel.parentElement && panel.parentElement.getBoundingClientRect().width <= 260)
            panel = panel.parentElement;
          const found = document.elementFromPoint(60, 200);
          // `null` means that the point shows something else or nothing. Any part of the panel
          // gives a string, and even an empty one fails the strict comparison with `null`.
          return found && panel.contains(found) ? (found as HTMLElement).innerText : null;
        });
      // Checked before the menu was ever opened and again after it closed, as the two states are
      // reached in different ways.
      assert.equal(await leftOfColumn(), null, 'a closed side menu is on show');
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const menu = page.getByRole('menu', { name: 'Side menu' });
      await menu.waitFor();
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'hidden' });
      // The menu can count as hidden while it is still sliding out; the pause lets the movement
      // end, so that the resting position is what gets checked.
      await page.waitForTimeout(600);
      assert.equal(await leftOfColumn(), null, 'the side menu is on show after it closed');
    }));
});
