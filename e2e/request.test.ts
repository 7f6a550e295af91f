/*
 * Fills in the request form in a browser page and checks both what the screen shows and what the
 * service received. Each test gets its own phone, walks through the first page, the details page
 * and the signature page in that order, and then reads the service's log of requests. The service
 * is the state the tests share, so it is reset before each one, and a changed answer has to be set
 * before Submit is pressed. Tests that expect a refusal pause before reading the log, since an
 * empty log right after a press would prove little.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { DEMO_ACCOUNT } from './buildSettings.ts';
import {
  attachPhoto,
  drawSignature,
  openForm,
  shot,
  submitted,
  toSignaturePage,
} from './formSteps.ts';
import {
  button,
  closeAlert,
  expectAccessible,
  ORIGIN,
  overrideAnswer,
  received,
  resetService,
  withPhone,
  NOT_SUBMITTED,
} from './harness.ts';

/**
 * Hex of the first eight bytes of a PNG file, compared with the start of the decoded signature.
 * The JPEG constant below does the same for the first three bytes of the photo.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';
const JPEG_START = 'ffd8ff';

beforeEach(() => resetService());

describe('the request form', () => {
  test('a full request reaches the service as sent, the mail follows, the notice shows and home returns', () =>
    withPhone(async (phone) => {
      await openForm(phone);
      const { page } = phone;
      // The entity's defaults fill the location panel within the staggered load.
      await button(page, 'Location panel').click();
      // These five defaults come back as ids in the sent record: contract 1, locality 11, building
      // 111, floor 1111 and spot 11111. Each name gets up to eight seconds of its own, and the
      // exact match keeps "Dubai Marina" from being satisfied by a longer text.
      for (const name of [
        'Marina Residential Services',
        'Dubai Marina',
        'Marina Heights Tower A',
        'Ground Floor',
        'Reception',
      ]) {
        await page.getByText(name, { exact: true }).waitFor({ timeout: 8000 });
      }
      await shot(page, 'panel');
      await expectAccessible(page, 'the location panel');
      await button(page, 'Back').click();

      await page.getByRole('button', { name: 'Request Type', exact: false }).first().click();
      await button(page, 'Maintenance').waitFor();
      await expectAccessible(page, 'the request type sheet');
      await button(page, 'Maintenance').click();
      await button(page, 'Nature of request').click();
      // Typed in capitals while the row reads "Water leakage", so a search that minded the case
      // would hide the row and fail the next click.
      await page.getByPlaceholder('Type Here...').fill('LEAK');
      await button(page, 'Water leakage').click();
      await page.getByRole('checkbox', { name: 'Emergency' }).waitFor();
      // Mixes a long dash, Arabic and an emoji that takes two UTF-16 units. The same string is
      // expected in the record, so text damaged on the way would show.
      const description = 'Water under the sink — ماء تحت المغسلة 💧';
      await page.getByLabel('Request description', { exact: true }).fill(description);
      await shot(page, 'page1');
      await expectAccessible(page, 'the first page of the request form');
      await button(page, 'Next').click();

      await attachPhoto(page);
      await button(page, 'Attached photo').waitFor();
      await page.getByLabel('Additional Information', { exact: true }).fill('Call before coming');
      await shot(page, 'page2');
      await expectAccessible(page, 'the details page of the request form');
      await button(page, 'Next').click();

      await page.getByRole('img', { name: 'Signature pad' }).waitFor();
      await expectAccessible(page, 'the signature page of the request form');
      await drawSignature(page);
      // Saving has to come before Submit, which refuses a drawing that is not saved.
      await button(page, 'Save signature').click();
      await closeAlert(page, 'Signature captured');
      await button(page, 'Submit').click();
      await page.getByText('Request/Complaint submitted successsfully').waitFor();
      await shot(page, 'notice');
      await expectAccessible(page, 'the success notice');

      const [sent] = await submitted();
      assert.ok(sent);
      assert.equal(sent.headers['content-type'], 'application/json');
      assert.equal(sent.headers.accept, 'application/json');
      const { data } = sent.body as { data: Record<string, unknown>[] };
      assert.equal(data.length, 1);
      // The two images and the time are taken out because they are checked by form, not by fixed
      // value. The remaining fields keep their order.
      const { Image, Signature, ComplainedDate_datetime, ...rest } = data[0]!;
      // Comparing entries fixes the order of the fields as well as their values, which a
      // comparison of objects would not. The comparison is strict, so 101 sent as the text "101"
      // would fail.
      assert.deepEqual(Object.entries(rest), [
        ['UserID_int', 101],
        ['ComplaintNature_varchar', 'Water leakage'],
        ['ContractID_int', 1],
        ['LocalityID_int', 11],
        ['BuildingID_int', 111],
        ['EmailID_varchar', ''],
        ['Description_varchar', description],
        ['Address_varchar', ''],
        ['PortalType_int', 3],
        ['FloorID_int', 1111],
        ['SpotID_int', 11111],
        ['UserName_varchar', 'Omar Haddad'],
        ['ContactNo_varchar', ''],
        ['PictureName_varchar', 'pic'],
        ['IsPicture_bit', 1],
        ['IsAudio_bit', 0],
        ['IsVideo_bit', 0],
        ['PreferredVisitTime_datetime', ''],
        ['SignatureName_varchar', 'sign'],
        ['VideoName_varchar', ''],
        ['ComplaintTypeID_int', 1],
        ['AdditionalRemarks_varchar', 'Call before coming'],
        ['Audio', ''],
        ['Video', ''],
      ]);
      // Puts the removed time back in its place, at index 20 of the full record. Nineteen fields
      // stand before VideoName_varchar in the list above, so finding it at index 19 also shows
      // that neither image comes earlier.
      assert.deepEqual(Object.keys(data[0]!).slice(19, 22), [
        'VideoName_varchar',
        'ComplainedDate_datetime',
        'ComplaintTypeID_int',
      ]);
      // A twelve-hour time whose numbers need no leading zero: both "9:5 PM" and "09:05 PM" pass,
      // but a time with seconds does not.
      assert.match(
        String(ComplainedDate_datetime),
        /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2} (AM|PM)$/,
      );
      // The photo, re-encoded at half quality, under the PNG prefix; the signature a bare PNG.
      const image = String(Image);
      assert.ok(image.startsWith('data:image/png;base64,'));
      const photoBytes = Buffer.from(image.slice('data:image/png;base64,'.length), 'base64');
      assert.equal(photoBytes.subarray(0, 3).toString('hex'), JPEG_START);
      const signature = Buffer.from(String(Signature), 'base64');
      assert.equal(signature.subarray(0, 8).toString('hex'), PNG_SIGNATURE);
      // A file with little more than a header would pass the line above; the size asks for real
      // content as well.
      assert.ok(signature.length > 500);

      const [mail] = await received('/helpdesk/SendMailPortalSubmit.php');
      assert.ok(mail);
      // The ComplaintID is checked for presence and position, not for its value. The user id has
      // to match the one in the record.
      assert.deepEqual(Object.keys(mail.body as object), ['ComplaintID', 'UserID']);
      assert.equal((mail.body as { UserID: unknown }).UserID, 101);
      // The record says 0 for audio and for video, so neither upload may have been called.
      assert.deepEqual(await received('/helpdesk/audio.php'), []);
      assert.deepEqual(await received('/tarqonmail/uploadVideo'), []);

      await button(page, 'close').click();
      await button(page, 'Menu').waitFor();

      // The service lists the new request for this person.
      const list = await fetch(`${ORIGIN}/helpdesk/PortalTask/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: { UserID_int: 101, SearchDuration_varchar: 50 } }),
      });
      const rows = ((await list.json()) as { PortalTask: Record<string, unknown>[] }).PortalTask;
      // Looks for the nature in any column, so the check does not depend on the column's name. The
      // whole value has to be equal; a longer text containing it would not count.
      assert.ok(
        rows.some((row) => Object.values(row).includes('Water leakage')),
        'the new request is listed',
      );
    }));

  test('the demo account fills the form but Submit refuses it, and nothing is sent', () =>
    withPhone(async (phone) => {
      await openForm(phone, DEMO_ACCOUNT);
      const { page } = phone;
      // Without a user key page 1 passes with no nature.
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await button(page, 'Submit').click();
      await closeAlert(page, 'Sorry! The privilege for submission is currently disabled.');
      // Gives a record sent late the time to reach the log before it is expected to be empty. The
      // Submit button still being there then shows that the refusal left the user on the form.
      await page.waitForTimeout(1200);
      assert.deepEqual(await submitted(), []);
      await button(page, 'Submit').waitFor();
    }));

  test('a drawn but unsaved signature is refused until it is saved', () =>
    withPhone(async (phone) => {
      await openForm(phone);
      const { page } = phone;
      await toSignaturePage(page);
      await drawSignature(page);
      await button(page, 'Submit').click();
      await closeAlert(page, 'please click save to capture your signature ');
      await page.waitForTimeout(1200);
      assert.deepEqual(await submitted(), []);
      // Nothing is drawn again: the refusal has to leave the strokes on the pad, so that saving
      // them is enough.
      await button(page, 'Save signature').click();
      await closeAlert(page, 'Signature captured');
      await button(page, 'Submit').click();
      await page.getByText('Request/Complaint submitted successsfully').waitFor();
      // Exactly one record since the reset, so the refused press did not send its own later.
      assert.equal((await submitted()).length, 1);
    }));

  test('a service that fails gives the failure alert and the home screen, with no mail', () =>
    withPhone(async (phone) => {
      await openForm(phone);
      const { page } = phone;
      // Affects the submission path alone, so the lists that fill the form still load as usual.
      // The answer is an error status with an empty body, which leaves the app nothing to parse.
      await overrideAnswer({ path: '/helpdesk/PortalSubmitComplaints/', status: 500, body: '' });
      await button(page, 'Nature of request').click();
      await button(page, 'Office cleaning').waitFor();
      await expectAccessible(page, 'the nature list');
      await button(page, 'Office cleaning').click();
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await page.getByRole('img', { name: 'Signature pad' }).waitFor();
      await button(page, 'Submit').click();
      // Has to be seen before the alert is closed, as it shows that the press got past the form's
      // own checks and the failure came from the service.
      await page.getByText('submitting...').waitFor();
      await closeAlert(page, NOT_SUBMITTED);
      await button(page, 'Menu').waitFor();
      // Read once the home screen is back; a mail here would announce a request that the service
      // did not accept.
      assert.deepEqual(await received('/helpdesk/SendMailPortalSubmit.php'), []);
    }));
});
