/*
 * Follows a submitted request through the service: what is stored, how loosely typed members are
 * read, where the request appears afterwards, which confirmation mail goes out and which bodies
 * are refused. One service serves the whole suite, and it is reset to a scenario without requests
 * before each test. That is why a test can treat the first stored row as its own. The tests post
 * through the public operations and read the stored rows and the mails back through the `/__test/`
 * paths.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { PHOTO, requestRecord, SIGNATURE } from './fixtures.ts';
import { startService, type TestService } from './helpers.ts';

describe('submitting a request', () => {
  const service: TestService = startService();
  // The reset gives the tests their independence. `[row]` below is the request just sent, and the
  // refusal tests can expect an empty list. It must clear the outbox as well, since one test
  // leaves a mail there and the next expects none.
  beforeEach(() => service.post('/__test/reset', { scenario: 'no-requests' }));
  after(() => service.close());

  // Wraps the record in the one-element array that the operation takes. Bodies of another shape
  // have to be posted directly, as the refusals at the end do.
  const submit = (record: Record<string, unknown>) =>
    service.post('/helpdesk/PortalSubmitComplaints/', { data: [record] });
  const stored = async () =>
    (await service.get('/__test/complaints')).json() as Record<string, unknown>[];

  test('stores every member the phone sent, photo and signature included, and answers the new key', async () => {
    // FutureMember_varchar stands for a member the service has no column for. It must not be
    // dropped: it comes back in extra_fields as JSON text.
    const answer = await submit(requestRecord({ FutureMember_varchar: 'kept too' }));
    assert.equal(answer.status, 200);
    const [{ IDPK }] = answer.json().PortalSubmitComplaints;
    assert.equal(typeof IDPK, 'number');
    const [row] = await stored();
    assert.equal(row?.complaint_id, IDPK);
    // Both sides are gathered into labelled objects, so a failure shows which part differs. The
    // date is expected as the text that was sent, '2026-3-5 1:45 PM', without padding or
    // conversion.
    assert.deepEqual(
      {
        user: row?.user_id,
        nature: row?.nature_text,
        natureId: row?.nature_id,
        place: [row?.contract_id, row?.locality_id, row?.building_id, row?.floor_id, row?.spot_id],
        type: row?.type_id,
        description: row?.description,
        remarks: row?.additional_remarks,
        image: row?.image,
        signature: row?.signature,
        flags: [row?.is_picture, row?.is_audio, row?.is_video],
        audio: row?.audio_name,
        video: row?.video_name,
        date: row?.complained_date_text,
        extra: JSON.parse(String(row?.extra_fields)),
      },
      {
        user: 101,
        nature: 'Water leakage',
        natureId: 102,
        place: [1, 11, 112, 1122, 11222],
        type: 1,
        description: 'Water on the floor by the pantry',
        remarks: 'Please come after 4 pm',
        image: PHOTO,
        signature: SIGNATURE,
        flags: [1, 1, 1],
        audio: 'Audio_1767000000',
        video: 'Video_1767000000.mp4',
        date: '2026-3-5 1:45 PM',
        extra: { FutureMember_varchar: 'kept too' },
      },
    );
  });

  test('keys as text, empty keys and a left-out audio name are stored as what they mean', async () => {
    // Keys may arrive as text: '102' is stored as the number 102, and an empty string as null, not
    // as 0, which would look like a real key.
    const record = requestRecord({
      UserID_int: '102',
      ContractID_int: '',
      LocalityID_int: '',
      BuildingID_int: '',
      FloorID_int: '',
      SpotID_int: '',
      IsAudio_bit: 0,
      IsVideo_bit: 0,
      VideoName_varchar: '',
      Image: '',
      Signature: '',
    });
    // Removes the member itself, so that the body has no audio name at all, and the column must
    // then be null.
    delete (record as Record<string, unknown>).AudioName_varchar;
    const answer = await submit(record);
    assert.equal(answer.status, 200, answer.text);
    const [row] = await stored();
    assert.deepEqual(
      [row?.user_id, row?.contract_id, row?.spot_id, row?.audio_name, row?.is_audio],
      [102, null, null, null, 0],
    );
  });

  // Pairs of what is sent and what is stored. Numbers, digits as text and booleans are accepted,
  // and null and the empty string count as not set. Anything like 'yes' is refused, as the list
  // further down shows.
  const flagForms: [sent: unknown, stored: number][] = [
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    [false, 0],
    [null, 0],
    ['', 0],
  ];
  for (const [sent, expected] of flagForms) {
    test(`a flag sent as ${JSON.stringify(sent)} is stored as ${expected}`, async () => {
      // IsAudio_bit keeps the fixture's value and has to stay 1 in each case, which shows that a
      // flag is read from its own member and not from its neighbours.
      const answer = await submit(requestRecord({ IsPicture_bit: sent, IsVideo_bit: sent }));
      assert.equal(answer.status, 200, answer.text);
      const [row] = await stored();
      assert.deepEqual([row?.is_picture, row?.is_audio, row?.is_video], [expected, 1, expected]);
    });
  }

  test("a new request is listed first in the user's requests at the first stage, and in its detail", async () => {
    // The complaint date can't be read as a date, yet the request must be accepted and still be
    // found by a search limited to a duration of 7.
    const { IDPK } = (await submit(requestRecord({ ComplainedDate_datetime: 'not a date' }))).json()
      .PortalSubmitComplaints[0];
    const [task] = (
      await service.post('/helpdesk/PortalTask/', {
        data: { UserID_int: '101', SearchDuration_varchar: 7 },
      })
    ).json().PortalTask;
    assert.equal(task.ComplaintID, IDPK);
    assert.deepEqual(
      [task.StageName, task.Stat, task.ETADate, task.ComplaintNatureName],
      ['Registered', 'Open', '', 'Water leakage'],
    );
    const [detail] = (
      await service.post('/helpdesk/PortalTrackView/', { data: { ComplaintIDPK_int: IDPK } })
    ).json().PortalTrackView;
    // The detail gives names where the submission gave ids: 11 becomes 'Dubai Marina' and 11222
    // 'Pantry'. TechName is an empty string for the new request, not null.
    assert.deepEqual(
      [
        detail.Descriptions,
        detail.ContractName,
        detail.LocalityName,
        detail.BuildingName,
        detail.FloorName,
        detail.SpotName,
        detail.TechName,
      ],
      [
        'Water on the floor by the pantry',
        'Marina Residential Services',
        'Dubai Marina',
        'Marina Heights Tower B',
        'First Floor',
        'Pantry',
        '',
      ],
    );
  });

  test("the confirmation mail goes to the user's address", async () => {
    const { IDPK } = (await submit(requestRecord())).json().PortalSubmitComplaints[0];
    // This body has its members at the top level, without the `data` wrapper of the other
    // operations.
    const answer = await service.post('/helpdesk/SendMailPortalSubmit.php', {
      ComplaintID: IDPK,
      UserID: 101,
    });
    assert.equal(answer.status, 200, answer.text);
    const [mail] = (await service.get('/__test/outbox')).json();
    assert.equal(mail.to, 'omar.haddad@example.com');
    assert.match(mail.subject, /SR-\d+/);
    assert.match(mail.body, /Water leakage/);
  });

  test("the confirmation mail is refused without a request key or for another user's request", async () => {
    const { IDPK } = (await submit(requestRecord())).json().PortalSubmitComplaints[0];
    assert.equal(
      (await service.post('/helpdesk/SendMailPortalSubmit.php', { UserID: 101 })).status,
      400,
    );
    // The request belongs to user 101, so asking for its mail as user 102 answers 404, while a
    // missing key above is a 400.
    assert.equal(
      (await service.post('/helpdesk/SendMailPortalSubmit.php', { ComplaintID: IDPK, UserID: 102 }))
        .status,
      404,
    );
    // Checked after both calls, so that neither refusal has sent a mail on its way out.
    assert.deepEqual((await service.get('/__test/outbox')).json(), []);
  });

  // Apart from the last one, each body spoils a single member of an otherwise acceptable record,
  // so the refusal can be put down to that member. The last holds two acceptable records, which
  // shows that the operation takes one at a time.
  const refusals: [string, unknown][] = [
    ['an unknown user', { data: [requestRecord({ UserID_int: 999 })] }],
    ['no user key', { data: [requestRecord({ UserID_int: '' })] }],
    ['a key that is no number', { data: [requestRecord({ BuildingID_int: 'B-1' })] }],
    ['a fractional key', { data: [requestRecord({ ContractID_int: 1.5 })] }],
    ['a flag that is no flag', { data: [requestRecord({ IsPicture_bit: 'yes' })] }],
    ['a photo that is no text', { data: [requestRecord({ Image: { uri: 'x' } })] }],
    ['two records', { data: [requestRecord(), requestRecord()] }],
  ];
  for (const [name, body] of refusals) {
    test(`refuses ${name} with 400 and stores nothing`, async () => {
      const answer = await service.post('/helpdesk/PortalSubmitComplaints/', body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json().error, 'string');
      // Reading the rows back shows that the body was refused before anything was written, not
      // halfway through.
      assert.deepEqual(await stored(), []);
    });
  }
});
