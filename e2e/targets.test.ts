// Every control a person taps is at least 44x44 CSS px, on a phone-sized page, in English and
// in Arabic. The walk goes through the login, both home screens, every page of the form with
// its sheet and lists, the request and feedback lists, and registration; on each view every
// control on show is measured.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { loginScreen, mailedCode } from './accountSteps.ts';
import { openMainHome, resetService, signIn, signInInArabic, withPhone } from './harness.ts';

const SMALLEST = 44;

type Small = { name: string; role: string; width: number; height: number };

/** The controls on show whose box is smaller than a thumb, with their names and sizes. */
async function smallTargets(page: Page, smallest = SMALLEST): Promise<Small[]> {
  // Let fades and slides settle, so that what is measured is what stays on show.
  await page.waitForTimeout(400);
  return page.evaluate((smallest) => {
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
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    // Of the layers open, only the top one takes taps.
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    const top = dialogs.filter(shown).at(-1);
    const scope: ParentNode = top ?? document;
    return [...scope.querySelectorAll(selector)]
      .filter((element) => shown(element))
      .filter((element) => !element.parentElement?.closest(selector))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          name:
            element.getAttribute('aria-label') ??
            (element as HTMLElement).innerText?.trim().slice(0, 40) ??
            '',
          role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      })
      .filter((target) => target.width < smallest - 0.5 || target.height < smallest - 0.5);
  }, smallest);
}

type Language = 'en' | 'ab';

const either = (english: string, arabic: string) =>
  new RegExp(`^\\s*(${english.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}|${arabic})\\s*$`);
const onShow = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: RegExp | string) =>
  onShow(page.getByRole('button', { name, exact: typeof name === 'string' }));

/** One row of the walk: where the page is, and how it got there from the row before. */
type View = { where: string; reach: (page: Page) => Promise<void> };

async function closeAnyAlert(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

const backButton = (page: Page) => button(page, either('Back', 'رجوع'));

/** Walks the views in order, measuring each; every small control found is reported at once. */
async function walk(page: Page, views: readonly View[]): Promise<void> {
  const found: string[] = [];
  for (const view of views) {
    await view.reach(page);
    for (const small of await smallTargets(page)) {
      found.push(`${view.where}: ${small.role} "${small.name}" ${small.width}x${small.height}`);
    }
  }
  assert.deepEqual(found, []);
}

beforeEach(() => resetService());

for (const language of ['en', 'ab'] as const satisfies readonly Language[]) {
  describe(`hit areas at 390x844 in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('login, both home screens, every page of the form, the lists', () =>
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
              await page.keyboard.press('Escape');
              await page
                .getByRole('menu', { name: either('Side menu', 'القائمة الجانبية') })
                .waitFor({ state: 'hidden' });
              await button(page, /^\s*(Submit|إرسال)/).click();
              await button(page, /^\s*(Nature of request|طبيعة الطلب)/).waitFor();
              // A type chosen and a nature typed show their Clear controls.
              await button(page, /^\s*(Request Type|نوع الطلب)/).click();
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
              await onShow(page.getByRole('dialog', { name: either('Building', 'المبنى') }))
                .getByRole('button', { name: either('Close', 'إغلاق') })
                .click();
              await backButton(page).click();
              await button(page, either('Next', 'التالي')).click();
              await button(page, either('Record / Play Audio', 'تسجيل / تشغيل الصوت')).waitFor();
            },
          },
          {
            where: 'the video recorder',
            reach: async () => {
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
            where: 'the request list',
            reach: async () => {
              await backButton(page).click();
              await button(page, either('Menu', 'القائمة')).waitFor();
              await button(page, /^\s*(Track|تتبع)/).click();
              await page.getByRole('progressbar').waitFor({ state: 'detached' });
            },
          },
          {
            where: 'the feedback list',
            reach: async () => {
              await backButton(page).click();
              await button(page, /^\s*(Feedback|الملاحظات)/).click();
              await page.getByRole('progressbar').waitFor({ state: 'detached' });
            },
          },
        ]);
      }));

    test('registration, step by step', () =>
      withPhone(async ({ page }) => {
        const email = 'lina.farah@example.com';
        const field = (name: RegExp) => onShow(page.getByLabel(name));
        await walk(page, [
          {
            where: 'the address step of registration',
            reach: async () => {
              await loginScreen(page);
              if (language === 'ab') await page.getByRole('radio', { name: 'Arabic' }).click();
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
          while (panel.parentElement && panel.parentElement.getBoundingClientRect().width <= 260)
            panel = panel.parentElement;
          const found = document.elementFromPoint(60, 200);
          return found && panel.contains(found) ? (found as HTMLElement).innerText : null;
        });
      assert.equal(await leftOfColumn(), null, 'a closed side menu is on show');
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const menu = page.getByRole('menu', { name: 'Side menu' });
      await menu.waitFor();
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'hidden' });
      await page.waitForTimeout(600);
      assert.equal(await leftOfColumn(), null, 'the side menu is on show after it closed');
    }));
});
