/*
 * Checks how requests are listed, shown in detail and rated, first through the answers of a
 * running service and then through the query plans SQLite makes for the statements behind the
 * reads. The first suite shares one service, and its expected counts and numbers rest on the
 * seeded data. Its read tests come before the rating tests, which write, so those reset the data
 * before they submit anything. The second suite needs no service: it fills an in-memory database
 * of its own and matches the plan text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { resetDataset } from '../src/dataset.ts';
import { openDatabase, type SqlValue } from '../src/db.ts';
import {
  detailStatement,
  feedbackStatement,
  listStatement,
  type Period,
} from '../src/requestRows.ts';
import { startService, type TestService } from './helpers.ts';

describe('request list, detail and feedback list', () => {
  let service: TestService;
  before(() => {
    service = startService();
  });
  after(() => service.close());

  // Takes unknown values so a test can pass a user key as text or as a number. It insists on
  // status 200, so a test of a refused request has to post for itself.
  const tasks = async (userId: unknown, period: unknown) => {
    const answer = await service.post('/helpdesk/PortalTask/', {
      data: { UserID_int: userId, SearchDuration_varchar: period },
    });
    assert.equal(answer.status, 200, answer.text);
    return answer.json().PortalTask as Record<string, unknown>[];
  };

  // Seeded requests of user 101: 4 within 7 days, 7 within 30, 9 in all.
  for (const [period, count] of [
    [7, 4],
    [30, 7],
    [50, 9],
  ] as const) {
    test(`the period ${period} lists ${count} requests of the user, newest first`, async () => {
      const rows = await tasks('101', period);
      assert.equal(rows.length, count);
      const numbers = rows.map((row) => Number(row.ComplaintID));
      // In the seeded data a lower key means a newer request, so newest first shows as ascending
      // keys. The spread matters: sort works in place, and without the copy the array would be
      // compared with itself and pass in any order.
      assert.deepEqual(
        numbers,
        [...numbers].sort((a, b) => a - b),
        'seeded newest first',
      );
    });
  }

  test('rows carry every field of a card, as text', async () => {
    const [row] = await tasks('101', 50);
    // Comparing the whole sorted key set makes an extra field fail as well as a missing one. The
    // expected names must stay in alphabetical order.
    assert.deepEqual(Object.keys(row!).sort(), [
      'ComplainedDate',
      'ComplaintID',
      'ComplaintNatureName',
      'ComplaintNo',
      'ETADate',
      'StageName',
      'Stat',
    ]);
    assert.match(String(row!.ComplainedDate), /^\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2} (AM|PM)$/);
    assert.match(String(row!.ComplaintNo), /^SR-\d{6}$/);
  });

  test('another user sees only their own requests; an unknown user none', async () => {
    const rows = await tasks(102, 50);
    assert.equal(rows.length, 3);
    // An unknown user is no error: the helper has already required a 200, and the list is simply
    // empty.
    assert.deepEqual(await tasks('4242', 50), []);
  });

  test('a period that is not a number of days is a 400', async () => {
    // 0 and -7 are numbers but not usable periods, 'week' is no number, and null stands for a
    // period left without a value.
    for (const period of [0, -7, 'week', null]) {
      const answer = await service.post('/helpdesk/PortalTask/', {
        data: { UserID_int: '101', SearchDuration_varchar: period },
      });
      assert.equal(answer.status, 400, `period ${period}`);
    }
  });

  test('the detail of a request, whether its key comes as a number or as text', async () => {
    for (const key of [1004, '1004']) {
      // The rest element collects further rows, so its length of 0 proves that a key yields a
      // single request.
      const [detail, ...more] = (
        await service.post('/helpdesk/PortalTrackView/', { data: { ComplaintIDPK_int: key } })
      ).json().PortalTrackView;
      assert.equal(more.length, 0);
      assert.equal(detail.ComplaintNo, 'SR-001004');
      assert.equal(detail.StageName, 'Completed');
      assert.equal(detail.Stat, 'Closed');
      assert.equal(detail.TechName, 'Joseph Mathew');
      assert.match(detail.TechContactNO, /^\+971/);
      for (const field of [
        'Observation',
        'RootCause',
        'CorrectiveAction',
        'ServiceCarriedOut',
        'ETADate',
        'ContractName',
        'LocalityName',
        'BuildingName',
        'FloorName',
        'SpotName',
      ]) {
        // A truthy check, so a field that is present but null or empty fails too.
        assert.ok(detail[field], `${field} is filled`);
      }
    }
    // A key that matches nothing gives an empty array under the usual property, not an error body.
    assert.deepEqual(
      (await service.post('/helpdesk/PortalTrackView/', { data: { ComplaintIDPK_int: 5 } })).json(),
      { PortalTrackView: [] },
    );
  });

  test('the feedback list holds only the finished requests of the user, with what the rating screen shows', async () => {
    const answer = await service.post('/helpdesk/PortalFeedBackList/', {
      data: { UserID_int: '101', SearchDuration_varchar: 50 },
    });
    const rows = answer.json().PortalFeedBackList as Record<string, string>[];
    // Five of the nine requests that the same user and period give in the plain list. The
    // comparison also fixes their order.
    assert.deepEqual(
      rows.map((row) => row.ComplaintNo),
      ['SR-001004', 'SR-001006', 'SR-001007', 'SR-001008', 'SR-001009'],
    );
    // every() passes on an empty array; the comparison above, which requires five rows, keeps this
    // check from being hollow.
    assert.ok(
      rows.every(
        (row) =>
          row.StageName === 'Completed' &&
          row.Stat === 'Closed' &&
          row.CompletedDate &&
          row.TechName,
      ),
    );
    for (const field of [
      'ComplainedDate',
      'PreferredVisitTime',
      'ComplaintNatureName',
      'RequestDescription',
      'Observation',
      'RootCause',
      'ServiceCarriedOut',
      'CorrectiveAction',
    ]) {
      // Only the presence of the key is required here, so a field without a value passes, unlike
      // in the detail test.
      assert.ok(field in rows[0]!, field);
    }
    const salma = (
      await service.post('/helpdesk/PortalFeedBackList/', {
        data: { UserID_int: '102', SearchDuration_varchar: 50 },
      })
    ).json();
    assert.deepEqual(
      salma.PortalFeedBackList.map((row: { ComplaintNo: string }) => row.ComplaintNo),
      ['SR-001011', 'SR-001012'],
    );
  });

  describe('feedback submission', () => {
    // Wraps the record in an array, the form the endpoint takes, and returns the raw answer so
    // that tests can check refusals as well as successes.
    const submit = (record: Record<string, unknown>) =>
      service.post('/helpdesk/PortalFeedBackSubmit/', { data: [record] });
    // A rated request drops out of this list, so the numbers show from outside whether a rating
    // took effect.
    const feedbackNumbers = async (userId: string) =>
      (
        await service.post('/helpdesk/PortalFeedBackList/', {
          data: { UserID_int: userId, SearchDuration_varchar: 50 },
        })
      )
        .json()
        .PortalFeedBackList.map((row: { ComplaintNo: string }) => row.ComplaintNo);
    // A record that is accepted as it stands. Refusal cases spread it and change one field, so
    // that field alone explains the status. The remarks mix a dash, Arabic letters, a line break,
    // an apostrophe and an emoji to prove that text survives storage unchanged.
    const good = {
      ComplaintNo_varchar: 'SR-001006',
      UserID_int: '101',
      Rating_varchar: '4',
      Remarks_varchar:
        "Quick work, thank you \u2014 \u0634\u0643\u0631\u0627\nit's fixed \u{1F44D}",
    };

    test('stores the rating, answers the record and leaves the request out of the list', async () => {
      await service.post('/__test/reset', {});
      const answer = await submit(good);
      assert.equal(answer.status, 200, answer.text);
      const [record, ...more] = answer.json().PortalFeedBackSubmit;
      assert.equal(more.length, 0);
      assert.equal(record.ComplaintNo, 'SR-001006');
      assert.equal(record.Rating, '4');
      assert.ok(!(await feedbackNumbers('101')).includes('SR-001006'));
      assert.equal((await feedbackNumbers('101')).length, 4);
      const [stored] = (await service.get('/__test/feedback')).json();
      // The rating and the user key were sent as the texts '4' and '101' but are stored as
      // numbers, while the answer above gives the rating back as text.
      assert.equal(stored.rating, 4);
      assert.equal(stored.remarks, good.Remarks_varchar);
      assert.equal(stored.user_id, 101);
      // The same request cannot be rated twice.
      assert.equal((await submit(good)).status, 409);
    });

    test('refuses what cannot be rated, storing nothing', async () => {
      await service.post('/__test/reset', {});
      // The statuses follow a pattern: 404 when the user has no request of that number, whether it
      // belongs to someone else or to nobody, 409 when the request exists but its state forbids a
      // rating, and 400 when the record itself is malformed. Ratings 0 and 6 sit just outside the
      // range of 1 to 5.
      const cases: [string, Record<string, unknown>, number][] = [
        ['a request of another user', { ...good, UserID_int: '102' }, 404],
        ['an unknown request', { ...good, ComplaintNo_varchar: 'SR-999999' }, 404],
        ['a request not finished', { ...good, ComplaintNo_varchar: 'SR-001001' }, 409],
        ['no request number', { ...good, ComplaintNo_varchar: '' }, 400],
        ['no user', { ...good, UserID_int: null }, 400],
        ['a rating of 0', { ...good, Rating_varchar: '0' }, 400],
        ['a rating of 6', { ...good, Rating_varchar: '6' }, 400],
        ['a rating that is no number', { ...good, Rating_varchar: 'good' }, 400],
        ['remarks that are no text', { ...good, Remarks_varchar: { a: 1 } }, 400],
      ];
      for (const [what, record, status] of cases) {
        assert.equal((await submit(record)).status, status, what);
      }
      assert.equal(
        (await service.post('/helpdesk/PortalFeedBackSubmit/', { data: [] })).status,
        400,
      );
      // Checked once after all the refusals: a single stored rating would show here, and would
      // also bring the five listed requests down to four.
      assert.deepEqual((await service.get('/__test/feedback')).json(), []);
      assert.equal((await feedbackNumbers('101')).length, 5);
    });

    test('a rating given as a number is taken as its star count', async () => {
      await service.post('/__test/reset', {});
      const answer = await submit({ ...good, Rating_varchar: 5 });
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.json().PortalFeedBackSubmit[0].Rating, '5');
    });
  });
});

describe('the reads of the lists and the detail', () => {
  // Opened and filled in the suite body, not in a before hook, because the cases below call plan()
  // while the tests are still being declared.
  const db = openDatabase(':memory:');
  resetDataset(db, Date.now(), { N: 1024, r: 8, p: 1 });
  after(() => db.close());

  /** What SQLite does with the statement, one line per step. */
  const plan = (statement: { sql: string; params: Record<string, SqlValue> }) =>
    (
      db.prepare(`EXPLAIN QUERY PLAN ${statement.sql}`).all(statement.params) as {
        detail: string;
      }[]
    )
      .map((step) => step.detail)
      .join('\n');

  const week: Period = { kind: 'days', days: 7 };
  const all: Period = { kind: 'all' };
  // A period in days must narrow the index by user and by date, while the unlimited one can use
  // the user column alone. The patterns name the alias c and the index literally, so renaming
  // either in the SQL means changing them here.
  const cases: [string, string, RegExp][] = [
    [
      'the list of a period',
      plan(listStatement(101, week, Date.now())),
      /SEARCH c USING INDEX complaint_user \(user_id=\? AND complained_at>\?\)/,
    ],
    [
      'the list of every period',
      plan(listStatement(101, all, Date.now())),
      /SEARCH c USING INDEX complaint_user \(user_id=\?\)/,
    ],
    [
      'the feedback list of a period',
      plan(feedbackStatement(101, week, Date.now())),
      /SEARCH c USING INDEX complaint_user \(user_id=\? AND complained_at>\?\)/,
    ],
    ['the detail', plan(detailStatement(1004)), /SEARCH c USING INTEGER PRIMARY KEY \(rowid=\?\)/],
  ];
  for (const [name, steps, search] of cases) {
    test(`${name} reads the user's requests of the period through the index, no one else's`, () => {
      assert.match(steps, search);
      // A plan can hold the wanted search and still scan the table in another step, so the match
      // alone would not be enough. The word boundary limits the pattern to the alias c itself.
      assert.doesNotMatch(steps, /SCAN c\b/);
    });
  }

  test('the list comes in its order from the index, with no sort of its own', () => {
    // SQLite reports a temporary B-tree when it has to sort rows itself. With the user fixed, the
    // index already yields them by date, for either kind of period.
    for (const period of [week, all])
      assert.doesNotMatch(plan(listStatement(101, period, Date.now())), /TEMP B-TREE/);
  });
});
