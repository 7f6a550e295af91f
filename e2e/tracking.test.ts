/*
 * Drives the app in a real browser page through its request list, request detail and feedback
 * screens, and checks what is drawn against what the service answers. Expected rows come from the
 * test's own POST to the same paths the app calls, and the service's record of received calls
 * shows what the app sent. Both kinds of call land in that record, so the app's are picked out by
 * their Accept header. Waits come before reads throughout, because counts, badge texts and
 * attributes are read once without retrying. Service state is shared between tests and reset
 * before each one; a test that needs another seed or a forced answer sets it before the step that
 * triggers the call.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  ORIGIN,
  closeAlert,
  expectAccessible,
  openMainHome,
  overrideAnswer,
  received,
  resetService,
  signIn,
  signInInArabic,
  withPhone,
  type Phone,
} from './harness.ts';
import { choosePeriod, openTrackList, openTrackListOf } from './trackingSteps.ts';

/**
 * The texts the Arabic tests look for. Several are placed in exact matches or regular expressions,
 * so they must agree with the screen character for character.
 */
const ARABIC = {
  login: 'تسجيل الدخول',
  track: 'تتبع',
  requested: 'تاريخ الطلب',
  lastWeek: 'آخر 7 أيام',
  lead: 'عرض المعاملات لفترة',
  reqNo: 'رقم الطلب',
  feedback: 'الملاحظات',
};

/** Runs `body` with the seeded occupant signed in, in English or Arabic, on the main home screen. */
const signedInHome = (body: (phone: Phone) => Promise<void>, language: 'en' | 'ab' = 'en') =>
  withPhone(async (phone) => {
    // Signing in comes first because the main home screen is opened from the signed-in state;
    // `body` can then start from a home card straight away.
    await (language === 'ab' ? signInInArabic(phone.page) : signIn(phone.page));
    await openMainHome(phone.page);
    await body(phone);
  });

/** What the service itself answers for the occupant, to compare the screen with. */
async function serviceRows(path: string, member: string, period: number) {
  // Sent from the test process, not the page, with the same body shape and user the app is
  // expected to send. The period travels as a number even though its field name ends in varchar.
  const answer = await fetch(`${ORIGIN}/helpdesk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { UserID_int: '101', SearchDuration_varchar: period } }),
  });
  // The status is not checked here. An answer without `member` yields undefined despite the
  // assertion, and the test then fails where the rows are first used.
  return ((await answer.json()) as Record<string, Record<string, string>[]>)[member]!;
}

/**
 * Waiting for this to be detached succeeds at once if the overlay has not appeared yet. Where that
 * matters, a test first waits for a row or for the call itself.
 */
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading...' });
/** The request cards on show, by their badges, top to bottom. */
const badges = (page: Page) =>
  page
    .getByText(/^(Req No|رقم الطلب) : /)
    .filter({ visible: true })
    .allInnerTexts();

/** The app's own calls: this test's look-ups send no Accept header. */
const appCalls = async (path: string) =>
  (await received(path)).filter((call) => call.headers.accept === 'application/json');

/** Waits until the app has sent `count` calls to `path`. */
async function untilCalls(path: string, count: number): Promise<void> {
  // Up to 100 looks with 50 ms between them: about five seconds, plus the time the look-ups take.
  for (let attempt = 0; attempt < 100; attempt++) {
    // The count runs over the whole test, not from the moment of asking, and extra calls also
    // satisfy it.
    if ((await appCalls(path)).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`fewer than ${count} calls to ${path}`);
}

// The exact call counts asserted below start from this reset.
beforeEach(() => resetService());

describe('the request list', () => {
  test('loads the last 7 days in the order of the answer, then 30 and 50 on a choice', async () => {
    await signedInHome(async ({ page }) => {
      await openTrackList(page);
      const week = await serviceRows('PortalTask/', 'PortalTask', 7);
      // The first row is awaited before the overlay's end, so the check cannot pass in the moment
      // before loading has begun.
      await page.getByText(`Req No : ${week[0]!.ComplaintNo}`).waitFor();
      await loading(page).waitFor({ state: 'detached' });
      // The badges are read a single time, in document order, so this checks the order of the rows
      // as well as their number.
      assert.deepEqual(
        await badges(page),
        week.map((row) => `Req No : ${row.ComplaintNo}`),
      );
      // Playwright collapses whitespace even in an exact match, so the odd spacing is not what is
      // tested. Exact does make case count: "Last 7 days" at opening differs from "last 7 days"
      // after a choice.
      await page.getByText(` Showing transaction  for Last 7 days`, { exact: true }).waitFor();
      await expectAccessible(page, 'the request list');
      const first = page.getByRole('button', { name: new RegExp(week[0]!.ComplaintNo) });
      for (const value of [week[0]!.ComplainedDate, week[0]!.ComplaintNatureName, week[0]!.Stat]) {
        await first.getByText(value, { exact: true }).waitFor();
      }

      const all = await serviceRows('PortalTask/', 'PortalTask', 50);
      // Each entry holds the button's label, the period code the call should carry and the words
      // the heading should then show. Going back to 7 at the end shows that a period seen before
      // is asked for again.
      for (const [label, code, words] of [
        [' 1 Month ', 30, 'last 1 month'],
        [' All ', 50, 'all days'],
        ['7 Days ', 7, 'last 7 days'],
      ] as const) {
        await choosePeriod(page, label);
        await page.getByText(` Showing transaction  for ${words}`, { exact: true }).waitFor();
        await loading(page).waitFor({ state: 'detached' });
        // The heading alone does not prove that the rows changed; the last row of the longest
        // answer shows that the list was drawn to its end.
        if (code === 50) {
          await page.getByText(`Req No : ${all.at(-1)!.ComplaintNo}`).waitFor();
        }
      }
      // The app's calls (this test's own look-ups send no Accept header).
      const calls = (await received('/helpdesk/PortalTask/')).filter(
        (call) => call.headers.accept === 'application/json',
      );
      // One call from opening the list with 7, then one for each choice: 30, 50 and 7. A missing,
      // repeated or reordered call fails here.
      assert.deepEqual(
        calls.map((call) => call.body),
        [7, 30, 50, 7].map((period) => ({
          data: { UserID_int: '101', SearchDuration_varchar: period },
        })),
      );
      assert.equal(calls[0]!.headers['content-type'], 'application/json');
      assert.equal(calls[0]!.headers.accept, 'application/json');
    });
  });

  test('an empty answer says "No Data" after a choice, never at opening', async () => {
    // Replaces the seed that `beforeEach` has just set. It has to happen before the list opens,
    // since opening already sends the first call.
    await resetService('no-requests');
    await signedInHome(async ({ page }) => {
      await openTrackList(page);
      await loading(page).waitFor({ state: 'detached' });
      // `count()` does not wait, so a fixed pause gives a late alert time to appear before its
      // absence is checked.
      await page.waitForTimeout(900);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await choosePeriod(page, ' All ');
      await closeAlert(page, 'No Data');
      assert.deepEqual(await badges(page), []);
    });
  });

  test('a failed call takes the overlay down and leaves the rows as they were', async () => {
    await signedInHome(async ({ page }) => {
      await openTrackList(page);
      await loading(page).waitFor({ state: 'detached' });
      const before = await badges(page);
      assert.ok(before.length > 0);
      // Four ways to fail: an error status, a body that is not JSON, valid JSON whose member is a
      // string instead of a list, and a connection dropped without an answer.
      const failures = [
        { path: '/helpdesk/PortalTask/', status: 500, body: '{"error":"down"}' },
        { path: '/helpdesk/PortalTask/', body: 'not json' },
        { path: '/helpdesk/PortalTask/', body: '{"PortalTask":"none"}' },
        { path: '/helpdesk/PortalTask/', drop: true },
      ];
      for (const [index, override] of failures.entries()) {
        // The override must be in place before the choice, because the choice is what sends the
        // call.
        await overrideAnswer(override);
        await choosePeriod(page, ' All ');
        // Opening the list was call 1, so the first failure (index 0) waits for call 2 and the
        // last (index 3) for call 5. Without this wait the overlay check could pass before the
        // call had left, and the old rows would prove nothing.
        await untilCalls('/helpdesk/PortalTask/', index + 2);
        await loading(page).waitFor({ state: 'detached' });
        assert.deepEqual(await badges(page), before);
        // Unlike an empty answer, a failed call raises no alert on this screen.
        assert.equal(await page.getByRole('alertdialog').count(), 0);
      }
    });
  });

  test('rows with missing, null or oddly typed fields show what they have', async () => {
    // Set before signing in, so that the list's opening call already receives these rows.
    await overrideAnswer({
      path: '/helpdesk/PortalTask/',
      body: JSON.stringify({
        PortalTask: [
          { ComplaintID: 1, ComplaintNo: 'SR-A', ComplainedDate: null, Stat: { odd: 1 } },
          null,
          'not a row',
          { ComplaintNo: 42, ComplaintNatureName: 'Door jammed', StageName: ['x'] },
        ],
      }),
    });
    await signedInHome(async ({ page }) => {
      await openTrackList(page);
      await page.getByText('Req No : SR-A').waitFor();
      // Four entries give four cards: null and the bare string keep their places with an empty
      // number, and the number 42 is shown as text. Dropping bad entries would shift the list and
      // fail here.
      assert.deepEqual(await badges(page), [
        'Req No : SR-A',
        'Req No : ',
        'Req No : ',
        'Req No : 42',
      ]);
      await page.getByText('Door jammed', { exact: true }).waitFor();
    });
  });

  test('a value with a long unbroken word wraps inside its card', async () => {
    // A pasted link or reference with no space in it, as people write them.
    const nature = `https://example.com/${'x'.repeat(120)}`;
    await overrideAnswer({
      path: '/helpdesk/PortalTask/',
      body: JSON.stringify({
        PortalTask: [{ ComplaintID: 1, ComplaintNo: 'SR-L', ComplaintNatureName: nature }],
      }),
    });
    await signedInHome(async ({ page }) => {
      await openTrackList(page);
      const value = page.getByText(nature, { exact: true });
      await value.waitFor();
      // A bounding box is null for an element that is not visible, hence the wait before it is
      // measured.
      const drawn = (await value.boundingBox())!;
      const label = (await page.getByText('Request Nature', { exact: true }).boundingBox())!;
      // The right edge is the left edge plus the width: a box at 160 that is 220 wide ends at 380
      // and passes, while one 240 wide ends at 400 and fails.
      assert.ok(drawn.x + drawn.width <= 390, `the value runs to ${drawn.x + drawn.width} px`);
      // The value could also fit by taking the room of its label, so the label must keep a width
      // of its own.
      assert.ok(label.width > 100, `the label is squeezed to ${label.width} px`);
    });
  });

  test('a tap opens the detail of that row, and its back arrow returns to the list as it was', async () => {
    await signedInHome(async ({ page }) => {
      await openTrackListOf(page, ' 1 Month ');
      const month = await serviceRows('PortalTask/', 'PortalTask', 30);
      // Taking the third row means a screen that opened the first one regardless of the tap would
      // fail.
      const third = month[2]!;
      await page.getByRole('button', { name: new RegExp(third.ComplaintNo) }).click();
      await page.getByRole('heading', { name: 'Track details' }).waitFor();
      // Exact matching wants the bare number, so the list's badge, which has "Req No : " in front,
      // cannot satisfy this.
      await page.getByText(third.ComplaintNo, { exact: true }).waitFor();
      await loading(page).waitFor({ state: 'detached' });
      await expectAccessible(page, 'the request detail');
      // Read before the test makes its own detail request below, so the first call recorded is the
      // app's. The call carries the row's `ComplaintID`, not the `ComplaintNo` shown on the card.
      const [detailCall] = await received('/helpdesk/PortalTrackView/');
      assert.deepEqual(detailCall!.body, { data: { ComplaintIDPK_int: third.ComplaintID } });

      const detail = (
        (await (
          await fetch(`${ORIGIN}/helpdesk/PortalTrackView/`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ data: { ComplaintIDPK_int: third.ComplaintID } }),
          })
        ).json()) as { PortalTrackView: Record<string, string>[] }
      ).PortalTrackView[0]!;
      // These fields may be empty in the record; an empty one is skipped because there is no text
      // to wait for.
      for (const field of ['TechName', 'TechContactNO', 'Observation', 'Descriptions']) {
        if (detail[field]) await page.getByText(detail[field]!, { exact: true }).waitFor();
      }

      // The place panel: opened by its button, closed by a tap outside it.
      await page.getByRole('button', { name: 'Service Requested At' }).click();
      const panel = page.getByRole('dialog', { name: 'Service Requested At' });
      await panel.getByText(detail.BuildingName!, { exact: true }).waitFor();
      await panel.getByText(detail.SpotName!, { exact: true }).waitFor();
      await expectAccessible(page, 'the place panel of the request detail');
      // The position counts from the top left corner of the element named Close, so it must lie
      // inside that element and clear of the panel. Without it Playwright would click the centre.
      await page.getByRole('button', { name: 'Close' }).click({ position: { x: 195, y: 100 } });
      await panel.waitFor({ state: 'detached' });
      // The phone's back button (Escape on the web) closes only the panel.
      await page.getByRole('button', { name: 'Service Requested At' }).click();
      // The panel's window takes the key once it is the active one: it then holds the focus.
      await page.waitForFunction(() =>
        document
          .querySelector('[role="dialog"][aria-label="Service Requested At"]')
          ?.contains(document.activeElement),
      );
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
      // Still being on the detail shows that Escape did not also go back to the list.
      await page.getByRole('heading', { name: 'Track details' }).waitFor();
      await page.getByText(detail.TechName!, { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText(' Showing transaction  for last 1 month', { exact: true }).waitFor();
      assert.deepEqual(
        await badges(page),
        month.map((row) => `Req No : ${row.ComplaintNo}`),
      );
      // Back to the list as it was: no new call.
      const calls = (await received('/helpdesk/PortalTask/')).filter(
        (call) => call.headers.accept === 'application/json',
      );
      // The two calls are the opening one for 7 days and the one for the chosen month; a reload on
      // return would make three.
      assert.equal(calls.length, 2);
    });
  });

  test('in Arabic the labels change while the period words after a choice stay English', async () => {
    await signedInHome(async ({ page }) => {
      await page.getByRole('button', { name: new RegExp(`^${ARABIC.track} `) }).click();
      // At opening the period words are Arabic too; only after a choice, checked at the end, do
      // they appear in English behind the Arabic lead.
      await page.getByText(` ${ARABIC.lead} ${ARABIC.lastWeek}`, { exact: true }).waitFor();
      await page.getByText(ARABIC.requested).first().waitFor();
      await page
        .getByText(new RegExp(`^${ARABIC.reqNo} : SR-`))
        .first()
        .waitFor();
      // Found by role alone, so the page must have exactly one link: Playwright refuses to click
      // when several elements match.
      await page.getByRole('link').click();
      await page.getByRole('button', { name: ' All ' }).click();
      await page.getByText(` ${ARABIC.lead} all days`, { exact: true }).waitFor();
    }, 'ab');
  });
});

async function openFeedback(page: Page): Promise<void> {
  // The trailing space in the pattern requires more text after the title in the card's name.
  await page.getByRole('button', { name: /^Feedback / }).click();
  // Without exact, the heading "Feedback Submit" would match as well, since names are otherwise
  // compared by substring.
  await page.getByRole('heading', { name: 'Feedback', exact: true }).waitFor();
  await loading(page).waitFor({ state: 'detached' });
}

describe('feedback', () => {
  test('a finished request is rated, delivered, and leaves the list', async () => {
    await signedInHome(async ({ page }) => {
      await openFeedback(page);
      // Asks for period 50, the same one the app's own list call is checked for below, so both
      // answers cover the same requests.
      const finished = await serviceRows('PortalFeedBackList/', 'PortalFeedBackList', 50);
      assert.deepEqual(
        await badges(page),
        finished.map((row) => `Req No : ${row.ComplaintNo}`),
      );
      await expectAccessible(page, 'the feedback list');
      const [listCall] = await appCalls('/helpdesk/PortalFeedBackList/');
      assert.deepEqual(listCall!.body, { data: { UserID_int: '101', SearchDuration_varchar: 50 } });

      // Needs at least two finished requests. The first one stays in the list and later serves as
      // the sign that it has loaded again.
      const second = finished[1]!;
      await page.getByRole('button', { name: new RegExp(second.ComplaintNo) }).click();
      await page.getByRole('heading', { name: 'Feedback Submit' }).waitFor();
      for (const value of [second.Observation!, second.CompletedDate!, second.RootCause!]) {
        // A value can occur more than once on the page; narrowing to the last visible match leaves
        // one element to wait for.
        await page.getByText(value, { exact: true }).filter({ visible: true }).last().waitFor();
      }
      // Three stars are chosen before the user touches anything, so the later ratings of 5 and 2
      // are real changes.
      assert.equal(
        await page.getByRole('radio', { name: '3 stars' }).getAttribute('aria-checked'),
        'true',
      );
      await expectAccessible(page, 'the feedback submission');

      // An empty remark is refused, and the button works again.
      const submit = page.getByRole('button', { name: 'Submit', exact: true });
      await submit.click();
      await closeAlert(page, 'Please enter your feedback');
      // Null means the attribute is absent, so the button is no longer marked as disabled.
      assert.equal(await submit.getAttribute('aria-disabled'), null);

      // Double quotes, a dash, Arabic letters, an emoji and line breaks, repeated 60 times, test
      // both the encoding and the length of what is delivered.
      const remark =
        'Quick "and" tidy \u2014 \u0634\u0643\u0631\u0627\nit\'s fixed \u{1F44D}\n'.repeat(60);
      await page.getByRole('radio', { name: '5 stars' }).click();
      await page.getByLabel('Enter you Feedback').fill(remark);
      await submit.click();
      await closeAlert(page, 'successfully submitted');
      await page.getByRole('heading', { name: 'Feedback', exact: true }).waitFor();

      const [delivery, ...more] = await received('/helpdesk/PortalFeedBackSubmit/');
      // One accepted submission must make exactly one delivery; the refused empty remark must not
      // have sent anything.
      assert.equal(more.length, 0);
      assert.equal(delivery!.headers['content-type'], 'application/json');
      // Comparing the JSON text also fixes the order of the keys, which a deep comparison would
      // ignore. The rating goes out as the text "5", and the remark loses its double quotes: two
      // per repeat, 120 in all.
      assert.equal(
        JSON.stringify(delivery!.body),
        JSON.stringify({
          data: [
            {
              ComplaintNo_varchar: second.ComplaintNo,
              UserID_int: '101',
              Rating_varchar: '5',
              Remarks_varchar: remark.replaceAll('"', ''),
            },
          ],
        }),
      );
      // The list loads again, without the rated request.
      await page.getByText(`Req No : ${finished[0]!.ComplaintNo}`).waitFor();
      await loading(page).waitFor({ state: 'detached' });
      // One call from opening the list and one from the reload after the submission.
      assert.equal((await appCalls('/helpdesk/PortalFeedBackList/')).length, 2);
      // The rows are compared by identity, which works because `second` was taken from this same
      // array. The others must keep their order.
      assert.deepEqual(
        await badges(page),
        finished.filter((row) => row !== second).map((row) => `Req No : ${row.ComplaintNo}`),
      );
    });
  });

  test('a failed delivery says "Network Error" and keeps the rating and the remark', async () => {
    await signedInHome(async ({ page }) => {
      await openFeedback(page);
      await page
        .getByRole('button', { name: /Req No : / })
        .first()
        .click();
      // Two stars differs from the preset three, so a form that fell back to its starting state
      // would be noticed.
      await page.getByRole('radio', { name: '2 stars' }).click();
      await page.getByLabel('Enter you Feedback').fill('Still "dripping"');
      const submit = page.getByRole('button', { name: 'Submit', exact: true });
      // The second answer has status 200 and the expected member, but an empty list: delivery
      // counts as failed unless the answer confirms it. The loop submits the same form again each
      // time, so every failure must leave it usable for the next.
      for (const override of [
        { path: '/helpdesk/PortalFeedBackSubmit/', status: 500, body: '{"error":"down"}' },
        { path: '/helpdesk/PortalFeedBackSubmit/', body: '{"PortalFeedBackSubmit":[]}' },
        { path: '/helpdesk/PortalFeedBackSubmit/', body: 'Saved' },
        { path: '/helpdesk/PortalFeedBackSubmit/', drop: true },
      ]) {
        await overrideAnswer(override);
        await submit.click();
        await closeAlert(page, 'Network Error');
        assert.equal(await submit.getAttribute('aria-disabled'), null);
        // The quotes are still in the field: they are taken out of the delivered text, not out of
        // what the user typed.
        assert.equal(await page.getByLabel('Enter you Feedback').inputValue(), 'Still "dripping"');
        assert.equal(
          await page.getByRole('radio', { name: '2 stars' }).getAttribute('aria-checked'),
          'true',
        );
      }
      // A dropped connection may be retried by the browser; the others are sent once each.
      assert.ok((await received('/helpdesk/PortalFeedBackSubmit/')).length >= 4);
    });
  });

  test('an empty list says "No Data" one second after the answer', async () => {
    await resetService('no-requests');
    await signedInHome(async ({ page }) => {
      await page.getByRole('button', { name: /^Feedback / }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Alert' });
      await dialog.getByText('No Data', { exact: true }).waitFor();
      // Noted before the look-up below, so the time that request takes is not counted as part of
      // the delay.
      const shownAt = Date.now();
      const [call] = await appCalls('/helpdesk/PortalFeedBackList/');
      // Compares the test's clock with the time the service noted for the call, so the two clocks
      // must agree. Only the lower limit is checked.
      assert.ok(shownAt - Date.parse(call!.at) >= 1000, 'not before a second has passed');
      await closeAlert(page, 'No Data');
      assert.deepEqual(await badges(page), []);
    });
  });

  test('in Arabic the badge words stay English while the labels change', async () => {
    await signedInHome(async ({ page }) => {
      await page.getByRole('button', { name: new RegExp(`^${ARABIC.feedback} `) }).click();
      // The request list translates this badge in Arabic, but the feedback list keeps it in
      // English, so the pattern here is the English one.
      await page
        .getByText(/^Req No : SR-/)
        .first()
        .waitFor();
      await page.getByText('تاريخ الإرسال').first().waitFor();
      await page
        .getByRole('button', { name: /Req No : / })
        .first()
        .click();
      await page.getByRole('heading', { name: 'Feedback Submit' }).waitFor();
      await page.getByText('Enter you Feedback', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    }, 'ab');
  });
});
