// The app with the keyboard alone: where the focus goes, what Tab reaches, what the keys do.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openForm } from './formSteps.ts';
import {
  closeAlert,
  openMainHome,
  received,
  resetService,
  signIn,
  signInInArabic,
  withPhone,
} from './harness.ts';

// The star rating test takes the first feedback delivery the service received, so it relies on
// none being left over from an earlier test.
beforeEach(() => resetService());

/** The accessible name of the focused element: its label, else its text, else its tag. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The body counts as no focus at all, so a focus lost when a screen or menu goes away reads as
    // 'BODY' in a failed assertion, and not as the text of the whole page.
    const element = document.activeElement;
    if (!element || element === document.body) return 'BODY';
    // An aria-label wins even when it is empty, because ?? passes over null only; the text gives
    // way to the tag name when it is empty, because of ||.
    return element?.getAttribute('aria-label') ?? (element?.textContent || element?.tagName) ?? '';
  });

/**
 * Compares once and does not poll. The locator waits for its element to exist, but not for the
 * focus to arrive, so callers first wait for whatever moves the focus.
 */
const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** The names that `presses` of Tab (or Shift+Tab) land on, in order. */
async function tabWalk(page: Page, presses: number, key = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  // The name is read after each press, so the element the walk starts from is not in the list. Any
  // key will do: the menu test passes ArrowDown as well.
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

/**
 * In the order shown on the menu, which matters: the walk below is compared with this list from
 * its second entry on.
 */
const MENU_ITEMS = ['Home', 'Track', 'Feedback', 'About Us', 'Reset password', 'Logout'];

describe('the side menu', () => {
  test('takes the focus while open and hands it back to the Menu button when it closes', () =>
    withPhone(async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      const menuButton = page.getByRole('button', { name: 'Menu' });
      const menu = page.getByRole('menu', { name: 'Side menu' });

      // Opened from the keyboard: the focus moves to the first item.
      await menuButton.focus();
      await page.keyboard.press('Enter');
      await menu.waitFor();
      // Checked before any walk, because the expected lists below all count from Home.
      assert.ok(await isFocused(menu.getByRole('menuitem', { name: 'Home' })));
      // Tab goes round the items and never reaches the page behind, either way.
      assert.deepEqual(await tabWalk(page, 6), [...MENU_ITEMS.slice(1), 'Home']);
      // Backwards from Home the first press wraps to Logout and the second reaches Reset password.
      // The next walk starts there: ArrowDown gives Logout, then wraps to Home.
      assert.deepEqual(await tabWalk(page, 2, 'Shift+Tab'), ['Logout', 'Reset password']);
      assert.deepEqual(await tabWalk(page, 2, 'ArrowDown'), ['Logout', 'Home']);

      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      // The focused name is the assertion's message, so a failure tells where the focus went
      // instead.
      assert.ok(await isFocused(menuButton), await focusedName(page));

      // Home, chosen on the main home screen, closes the menu and nothing else.
      await page.keyboard.press('Enter');
      await menu.waitFor();
      // Relies on the menu opening with the focus on Home again; this Enter chooses that item. The
      // Menu button having the focus afterwards shows that no screen was opened.
      await page.keyboard.press('Enter');
      await menu.waitFor({ state: 'detached' });
      assert.ok(await isFocused(menuButton), await focusedName(page));

      // A choice that opens a screen closes the menu too.
      await menuButton.click();
      await menu.waitFor();
      // Opened with a pointer this time, the menu must still put the focus on Home, or the
      // ArrowDown below would not lead to Track.
      assert.ok(await isFocused(menu.getByRole('menuitem', { name: 'Home' })));
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Track', exact: true }).waitFor();
      await menu.waitFor({ state: 'detached' });
    }));
});

describe('Space on a side-menu item', () => {
  // Runs while the suite is being declared and registers one test for each language. signIn is
  // renamed on the way out so that it does not hide the imported function.
  for (const { language, signIn: signInHere, menu: menuName, home, track } of [
    { language: 'English', signIn, menu: 'Menu', home: 'Home', track: 'Track' },
    {
      language: 'Arabic',
      signIn: signInInArabic,
      menu: 'القائمة',
      home: 'الرئيسية',
      track: 'تتبع',
    },
  ]) {
    test(`chooses it, as Enter does (${language})`, () =>
      withPhone(async ({ page }) => {
        await signInHere(page);
        await openMainHome(page);
        const menuButton = page.getByRole('button', { name: menuName, exact: true });
        // Found by role alone, since the menu's own name is not among the values given for each
        // language.
        const menu = page.getByRole('menu');
        const item = (name: string) => menu.getByRole('menuitem', { name, exact: true });

        // Home, on the main home screen, only closes the menu.
        await menuButton.focus();
        await page.keyboard.press('Enter');
        await menu.waitFor();
        // Space acts on whatever has the focus, so this makes sure that it is Home before the key
        // is pressed.
        assert.ok(await isFocused(item(home)), await focusedName(page));
        await page.keyboard.press('Space');
        await menu.waitFor({ state: 'detached' });
        assert.ok(await isFocused(menuButton), await focusedName(page));

        await page.keyboard.press('Enter');
        await menu.waitFor();
        // The menu starts at Home each time it opens, so a single ArrowDown is enough to reach the
        // second item.
        await page.keyboard.press('ArrowDown');
        assert.ok(await isFocused(item(track)), await focusedName(page));
        await page.keyboard.press('Space');
        await page.getByRole('heading', { name: track, exact: true }).waitFor();
        await menu.waitFor({ state: 'detached' });
      }));
  }
});

/** What the focused element is: its role, its text, and whether it is on show. */
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    // One string carries everything the assertions need, such as 'heading: Track' for a heading on
    // show, so one comparison checks role, text and visibility, and a failure prints what had the
    // focus.
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return 'BODY';
    // An element that is not laid out, as under display: none, has no client rectangles. It must
    // also lie inside the main region, so a heading left in a hidden screen or outside the region
    // does not pass.
    const shown = element.getClientRects().length > 0 && element.closest('[role="main"]') !== null;
    // Only an explicit role attribute is read: a plain h1 without one would come out as 'H1: ...'
    // and not match the 'heading: ...' the tests expect.
    return `${element.getAttribute('role') ?? element.tagName}: ${element.textContent ?? ''}${shown ? '' : ' (not on show)'}`;
  });

// Every side-menu choice that opens a screen, top to bottom, with the heading that screen
// shows; Logout, last, opens the login screen.
const MENU_SCREENS = [
  { en: 'Track', ar: 'تتبع', heading: { en: 'Track', ar: 'تتبع' } },
  { en: 'Feedback', ar: 'الملاحظات', heading: { en: 'Feedback', ar: 'الملاحظات' } },
  { en: 'About Us', ar: 'من نحن', heading: { en: 'About us', ar: 'About us' } },
  {
    en: 'Reset password',
    ar: 'إعادة تعيين كلمة المرور',
    heading: { en: 'Reset password', ar: 'إعادة تعيين كلمة المرور' },
  },
  {
    en: 'Logout',
    ar: 'تسجيل الخروج',
    heading: { en: 'TARQON FM HELPDESK', ar: 'TARQON FM HELPDESK' },
  },
] as const;

/**
 * Each language is paired with one way of choosing, so two runs cover both languages and both
 * ways. The as const keeps 'en' and 'ar' as literal types, which lets them index the labels and
 * headings above.
 */
const LANGUAGES = [
  { language: 'en', signIn, menu: 'Menu', back: 'Back', by: 'the keyboard' },
  { language: 'ar', signIn: signInInArabic, menu: 'القائمة', back: 'رجوع', by: 'a pointer' },
] as const;

describe('a side-menu choice that opens a screen', () => {
  for (const { language, signIn: signInHere, menu: menuName, back, by } of LANGUAGES) {
    test(`moves the focus to that screen's heading (${language}, chosen with ${by})`, () =>
      withPhone(async ({ page }) => {
        await signInHere(page);
        await openMainHome(page);
        const menuButton = page.getByRole('button', { name: menuName, exact: true });
        const menu = page.getByRole('menu');
        // All choices are made in one session, in order. Logout ends that session, so it has to
        // stay the last entry of the list.
        for (const [index, choice] of MENU_SCREENS.entries()) {
          const expected = `heading: ${choice.heading[language]}`;
          if (by === 'the keyboard') {
            await menuButton.focus();
            await page.keyboard.press('Enter');
            await menu.waitFor();
            // Home has the focus at first and is not in the list, hence <= and not <: index 0
            // takes one press to Track, and index 4 takes five to Logout.
            for (let step = 0; step <= index; step++) await page.keyboard.press('ArrowDown');
            // Confirms the number of presses before Enter, so an item added to the menu or moved
            // fails here and not as a wrong heading later.
            assert.equal(await focusedName(page), choice[language]);
            await page.keyboard.press('Enter');
          } else {
            await menuButton.click();
            await menu.waitFor();
            await menu.getByRole('menuitem', { name: choice[language], exact: true }).click();
          }
          await menu.waitFor({ state: 'detached' });
          // The new screen may still be fetching its code: the focus follows once it is drawn.
          await page
            .waitForFunction(
              (want) => {
                const element = document.activeElement;
                return (
                  element instanceof HTMLElement &&
                  element.getAttribute('role') === 'heading' &&
                  element.textContent === want &&
                  element.getClientRects().length > 0 &&
                  element.closest('[role="main"]') !== null
                );
              },
              choice.heading[language],
              { timeout: 10_000 },
            )
            .catch(() => undefined);
          // A timeout of the wait above is swallowed on purpose: this comparison then fails
          // instead, and shows which element had the focus.
          assert.equal(await focusedHeading(page), expected, choice.en);
          // It stays there: nothing takes it back once the menu has gone.
          await page.waitForTimeout(300);
          assert.equal(await focusedHeading(page), expected, choice.en);
          // Logout leads to the login screen, from which the loop does not go back. After the
          // other choices the Menu button must be on show again before the next round can use it.
          if (choice.en !== 'Logout') {
            await page.getByRole('button', { name: back, exact: true }).click();
            await menuButton.waitFor();
          }
        }
        // The heading is no Tab stop of its own: Tab goes on to the login screen's fields.
        await page.keyboard.press('Tab');
        assert.notEqual(await focusedHeading(page), 'heading: TARQON FM HELPDESK');
      }));
  }

  test('lands on the heading of a screen whose code arrives after the menu has closed', () =>
    withPhone(async ({ page }) => {
      // The request list's code is held back until the test lets it through.
      let release = () => undefined as void;
      // The promise runs its callback at once, so release is already the resolving function when
      // the route is set up. The empty function it starts with only gives the variable a type and
      // a value.
      const released = new Promise<void>((resolve) => (release = resolve));
      // Set before signing in, so the code is held back however early the app asks for it. Every
      // matching request waits for the same promise; once that is resolved, later ones pass
      // straight through.
      await page.route(/\/RequestList-[^/]*\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      await signIn(page);
      await openMainHome(page);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Track', exact: true }).click();
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      // Proves that the case is the intended one: the menu has gone and the heading does not exist
      // yet, so the focus can only reach it after the release.
      assert.equal(await page.getByRole('heading', { name: 'Track', exact: true }).count(), 0);
      release();
      // The undefined is the argument for the page function; the options come third, and without
      // it the timeout would be passed as that argument. A timeout is swallowed so that the
      // assertion below reports the focus.
      await page
        .waitForFunction(() => document.activeElement?.textContent === 'Track', undefined, {
          timeout: 10_000,
        })
        .catch(() => undefined);
      assert.equal(await focusedHeading(page), 'heading: Track');
    }));
});

describe('the main home screen', () => {
  test('keeps the closed contact panel out of the tab order', () =>
    withPhone(async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      const header = page.getByRole('button', { name: 'Contact', exact: true });
      const faqRow = page.getByRole('button', { name: /General Questions/ });

      // From the panel's header Tab leaves the page: the rows below the edge are no stops.
      await header.focus();
      await page.keyboard.press('Tab');
      assert.doesNotMatch(await focusedName(page), /General Questions/);
      // Role locators skip hidden elements, so a count of 0 means that the row is either absent or
      // hidden from assistive technology too.
      assert.equal(await faqRow.count(), 0);

      // Open, the rows are reached, and Enter on the FAQ row opens the FAQ.
      await header.focus();
      await page.keyboard.press('Enter');
      assert.equal(await header.getAttribute('aria-expanded'), 'true');
      await page.keyboard.press('Tab');
      assert.ok(await isFocused(faqRow), await focusedName(page));
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'FAQ', exact: true }).waitFor();
    }));

  test('Escape lowers the raised contact panel, as a press of its header does', () =>
    withPhone(async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      const header = page.getByRole('button', { name: 'Contact', exact: true });
      await header.click();
      assert.equal(await header.getAttribute('aria-expanded'), 'true');
      await page.getByRole('button', { name: /General Questions/ }).waitFor();
      await page.keyboard.press('Escape');
      // Polls, so the panel may take a moment to lower. It looks at the first element in the
      // document with aria-expanded, so another such element placed before the panel's header
      // would be read instead.
      await page.waitForFunction(
        () => document.querySelector('[aria-expanded]')?.getAttribute('aria-expanded') === 'false',
      );
      await page.getByRole('button', { name: /General Questions/ }).waitFor({ state: 'detached' });
      // The main home screen stays.
      await page.getByRole('button', { name: 'Menu' }).waitFor();
    }));
});

describe('the request type sheet', () => {
  test('opens with the focus on its first type, not on the backdrop', () =>
    withPhone(async (phone) => {
      const { page } = phone;
      await openForm(phone);
      await page.getByRole('button', { name: /Request Type/ }).click();
      await page.getByRole('button', { name: 'Close request types' }).waitFor();
      // The backdrop is a button in the same dialog, so it is filtered out by its label; the first
      // one left, in document order, must have the focus. Polling allows for a focus that is set
      // after the sheet appears.
      await page.waitForFunction(() => {
        const types = [...document.querySelectorAll('[role="button"]')].filter(
          (element) =>
            element.closest('[role="dialog"]') !== null &&
            element.getAttribute('aria-label') !== 'Close request types',
        );
        return types.length > 0 && document.activeElement === types[0];
      });
      // Enter goes to the focused type, and choosing it closes the sheet, which the backdrop
      // button's disappearance shows.
      await page.keyboard.press('Enter');
      await page
        .getByRole('button', { name: 'Close request types' })
        .waitFor({ state: 'detached' });
    }));
});

describe('radio groups', () => {
  test('the language toggle: one Tab stop, arrows move the choice, Space chooses', () =>
    withPhone(async ({ page }) => {
      // No sign-in here: the toggle is on the login screen. Both options are found by the same
      // names before and after the switch to Arabic.
      const english = page.getByRole('radio', { name: 'English' });
      const arabic = page.getByRole('radio', { name: 'Arabic' });
      await english.waitFor();
      // Tab enters the group at the checked option and the next Tab leaves it.
      await page.getByRole('link', { name: 'Sign UP' }).focus();
      await page.keyboard.press('Tab');
      assert.ok(await isFocused(english), await focusedName(page));
      // If each option were a Tab stop, this press would land on Arabic.
      await page.keyboard.press('Tab');
      assert.equal(await isFocused(arabic), false);

      await english.focus();
      await page.keyboard.press('ArrowRight');
      assert.ok(await isFocused(arabic));
      assert.equal(await arabic.getAttribute('aria-checked'), 'true');
      // The login button in Arabic shows that the arrow really switched the language, and did not
      // just move the check mark.
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
      // Backwards the Tab stop is the checked option too.
      await page.keyboard.press('Shift+Tab');
      // Out of the group and back in: the stop has moved along with the choice, so Tab returns to
      // Arabic and not to the first option.
      await page.keyboard.press('Tab');
      assert.ok(await isFocused(arabic), await focusedName(page));
      await page.keyboard.press('ArrowLeft');
      assert.equal(await english.getAttribute('aria-checked'), 'true');
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      // The last option wraps round to the first.
      await page.keyboard.press('ArrowLeft');
      assert.equal(await arabic.getAttribute('aria-checked'), 'true');

      // Arabic was checked just before, so Space is pressed here on the option that is not chosen,
      // and it has to change the language back.
      await english.focus();
      await page.keyboard.press('Space');
      assert.equal(await english.getAttribute('aria-checked'), 'true');
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    }));

  test('the star rating: one Tab stop at the rating, arrows and Space choose, and it is sent', () =>
    withPhone(async ({ page }) => {
      await signIn(page);
      await openMainHome(page);
      await page.getByRole('button', { name: /^Feedback / }).click();
      // The list is still loading while the progress bar shows; the first request is picked only
      // after that.
      await page.getByRole('progressbar', { name: 'Loading...' }).waitFor({ state: 'detached' });
      await page
        .getByRole('button', { name: /^Req No/ })
        .first()
        .click();
      await page.getByRole('heading', { name: 'Feedback Submit' }).waitFor();
      const star = (count: number) =>
        page.getByRole('radio', { name: count === 1 ? '1 star' : `${count} stars` });
      // Reads the rating from the page as the lowest star that is checked, or 0 when none is. It
      // does not check that the others are unchecked.
      const rating = async () => {
        for (let count = 1; count <= 5; count++) {
          if ((await star(count).getAttribute('aria-checked')) === 'true') return count;
        }
        return 0;
      };

      const stops = await page
        .getByRole('radio')
        .evaluateAll((stars) => stars.map((element) => element.getAttribute('tabindex')));
      // The form opens at three stars: only the third has tabindex 0, so Tab enters the group
      // there, and the arrows below count from 3.
      assert.deepEqual(stops, ['-1', '-1', '0', '-1', '-1']);
      await star(3).focus();
      await page.keyboard.press('ArrowRight');
      assert.equal(await rating(), 4);
      assert.ok(await isFocused(star(4)));
      // From 4 the two ArrowLeft presses give 3 and 2, and ArrowUp, which steps down like
      // ArrowLeft, gives 1. One more ArrowLeft wraps round to 5.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowUp');
      assert.equal(await rating(), 1);
      await page.keyboard.press('ArrowLeft');
      assert.equal(await rating(), 5);
      await star(2).focus();
      await page.keyboard.press('Space');
      assert.equal(await rating(), 2);

      await page.getByLabel('Enter you Feedback').fill('Done well');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await closeAlert(page, 'successfully submitted');
      // Read only after the success alert is closed, when the service has had the feedback. The
      // rating is sent as text, so the 2 chosen with Space is expected as '2'.
      const [delivery] = await received('/helpdesk/PortalFeedBackSubmit/');
      const record = (delivery?.body as { data: Record<string, unknown>[] }).data[0];
      assert.equal(record?.Rating_varchar, '2');
    }));
});
