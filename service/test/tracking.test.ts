import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startService, type TestService } from './helpers.ts';

describe('request list, detail and feedback list', () => {
  let service: TestService;
  before(() => {
    service = startService();
  });
  after(() => service.close());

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
      assert.deepEqual(
        numbers,
        [...numbers].sort((a, b) => a - b),
        'seeded newest first',
      );
    });
  }

  test('rows carry every field of a card, as text', async () => {
    const [row] = await tasks('101', 50);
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
    assert.deepEqual(await tasks('4242', 50), []);
  });

  test('a period that is not a number of days is a 400', async () => {
    for (const period of [0, -7, 'week', null]) {
      const answer = await service.post('/helpdesk/PortalTask/', {
        data: { UserID_int: '101', SearchDuration_varchar: period },
      });
      assert.equal(answer.status, 400, `period ${period}`);
    }
  });

  test('the detail of a request, whether its key comes as a number or as text', async () => {
    for (const key of [1004, '1004']) {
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
        assert.ok(detail[field], `${field} is filled`);
      }
    }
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
    assert.deepEqual(
      rows.map((row) => row.ComplaintNo),
      ['SR-001004', 'SR-001006', 'SR-001007', 'SR-001008', 'SR-001009'],
    );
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
});
