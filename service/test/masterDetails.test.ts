/*
 * Checks the one operation that serves all the lookup lists, where TypeID_int chooses the list and
 * the other keys narrow it. Requests for lists go through the list helper, which insists on a 200
 * and unwraps the records; the refusals post directly because they expect a 400. The tests only
 * read, so they share one service and depend on the seeded records, not on each other. Filters are
 * sent as numbers, text, null, empty text or not at all, to pin down how each form is understood.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BRANDING } from '../src/seed.ts';
import { startService, type TestService } from './helpers.ts';

const PATH = '/helpdesk/PortalMasterDetails/';

describe('master details', () => {
  let service: TestService;
  before(() => {
    service = startService();
  });
  after(() => service.close());

  const list = async (data: Record<string, unknown>) => {
    const answer = await service.post(PATH, { data });
    // The response text is the assertion message, so a failed request shows the service's own
    // error.
    assert.equal(answer.status, 200, answer.text);
    return answer.json().PortalMasterDetails as Record<string, unknown>[];
  };
  // Sends every location key, with empty text where nothing is chosen. The filters are spread last
  // and replace those blanks: location(2, { ContractID_int: '2' }) asks for type 2 with contract
  // '2' and the rest empty.
  const location = (typeId: number, filters: Record<string, unknown>) => ({
    TypeID_int: typeId,
    ContractID_int: '',
    LocalityID_int: '',
    BuildingID_int: '',
    FloorID_int: '',
    UserID_int: '101',
    CCMTypeID_int: '',
    ...filters,
  });

  // Each row gives the request data, the record field to read and the values expected in it. The
  // expected keys extend their parent's: contract 2 has location 21, which has building 211, which
  // has floor 2111.
  const cases: { name: string; data: Record<string, unknown>; key: string; expected: number[] }[] =
    [
      { name: 'every contract', data: location(1, {}), key: 'ContractID', expected: [1, 2] },
      {
        name: 'locations of contract 2 (key as text)',
        data: location(2, { ContractID_int: '2' }),
        key: 'LocalityID',
        expected: [21, 22],
      },
      {
        name: 'locations with a null filter',
        data: location(2, { ContractID_int: null, LocalityID_int: null }),
        key: 'LocalityID',
        expected: [11, 12, 21, 22],
      },
      {
        name: 'buildings of location 12 (key as a number)',
        data: location(3, { LocalityID_int: 12 }),
        key: 'BuildingIDPK',
        expected: [121, 122],
      },
      {
        name: 'buildings of contract 1 while no location is chosen',
        data: location(3, { ContractID_int: 1 }),
        key: 'BuildingIDPK',
        expected: [111, 112, 121, 122],
      },
      {
        name: 'floors of building 211, floor filter left out',
        data: { TypeID_int: 4, ContractID_int: 2, LocalityID_int: 21, BuildingID_int: '211' },
        key: 'FloorIDPK',
        expected: [2111, 2112, 2113],
      },
      {
        name: 'spots of floor 1112',
        data: location(5, { FloorID_int: '1112' }),
        key: 'SpotIDPK',
        expected: [11121, 11122, 11123],
      },
      {
        name: 'only the default contract, the flag sent as the text "1"',
        data: location(1, { IsDefault_bit: '1' }),
        key: 'ContractID',
        expected: [1],
      },
      {
        name: 'every contract, the flag sent as the text "0"',
        data: location(1, { IsDefault_bit: '0' }),
        key: 'ContractID',
        expected: [1, 2],
      },
      {
        name: 'a filter that matches nothing',
        data: location(3, { LocalityID_int: 99 }),
        key: 'BuildingIDPK',
        expected: [],
      },
    ];
  for (const { name, data, key, expected } of cases) {
    test(`lists ${name}`, async () => {
      // The comparison is of arrays, so the order of the records counts as well as their keys.
      assert.deepEqual(
        (await list(data)).map((record) => record[key]),
        expected,
      );
    });
  }

  test('records carry names and one default per parent', async () => {
    const contracts = await list(location(1, {}));
    assert.deepEqual(contracts[0], {
      ContractID: 1,
      ContractCode: 'CNT-001',
      ContractName: 'Marina Residential Services',
      IsDefault: 1,
    });
    // Each pair is a list type and one parent to narrow it by: a contract's locations, a
    // location's buildings, a building's floors and a floor's spots.
    for (const [typeId, parent] of [
      [2, { ContractID_int: 1 }],
      [3, { LocalityID_int: 11 }],
      [4, { BuildingID_int: 111 }],
      [5, { FloorID_int: 1111 }],
    ] as const) {
      const records = await list(location(typeId, parent));
      // Exactly one default is required; none or two under the same parent would both fail.
      assert.equal(
        records.filter((record) => record.IsDefault === 1).length,
        1,
        `TypeID ${typeId}`,
      );
    }
  });

  test('natures of one request type, or of every type when the type is null', async () => {
    // Here the unused filters are null where location sends empty text; only the request type
    // varies.
    const natures = (type: unknown) =>
      list({
        TypeID_int: 6,
        ContractID_int: null,
        LocalityID_int: null,
        BuildingID_int: null,
        FloorID_int: null,
        UserID_int: null,
        CCMTypeID_int: type,
        IsDefault_bit: null,
      });
    const security = await natures(3);
    // every is true for an empty array, so the check below would pass on no records without this
    // one.
    assert.ok(security.length > 0);
    assert.ok(
      security.every((nature) => nature.CCMTypeIDPK === 3 && nature.CCMTypeName === 'Security'),
    );
    // Sorting makes the order of the fields irrelevant while still failing on a missing or an
    // additional one.
    assert.deepEqual(Object.keys(security[0]!).sort(), [
      'CCMTypeIDPK',
      'CCMTypeName',
      'ComplaintNatureID',
      'ComplaintNatureName',
      'IsEmergency',
    ]);
    const every = await natures(null);
    // Sets drop the repeats, so this asks that each of the four types occurs and no other, however
    // many natures each has.
    assert.deepEqual(new Set(every.map((nature) => nature.CCMTypeIDPK)), new Set([1, 2, 3, 4]));
    // The emergency flag is text, '0' or '1', whereas IsDefault in the contract record is the
    // number 1.
    assert.deepEqual(new Set(every.map((nature) => nature.IsEmergency)), new Set(['0', '1']));
    // The type sent as text must give the same records in the same order as the number 3.
    assert.deepEqual(await natures('3'), security);
  });

  test('request types from TypeID 7 alone', async () => {
    // No other key is sent, so this list has to work with the location filters absent.
    const types = await list({ TypeID_int: 7 });
    assert.deepEqual(
      types.map((type) => type.CCMTypeName),
      ['Maintenance', 'Housekeeping', 'Security', 'Civil Works'],
    );
  });

  test('service-desk contacts and branding in the first record', async () => {
    const [contacts] = await list({
      TypeID_int: 8,
      ContractID_int: null,
      LocalityID_int: null,
      BuildingID_int: null,
      FloorID_int: null,
      UserID_int: null,
    });
    assert.equal(contacts?.SaaSTimings, 'Sun - Thu, 8:00 AM - 6:00 PM');
    // The pattern wants +9714 and then exactly seven digits, without blanks or dashes.
    assert.match(String(contacts?.SaaSContact1), /^\+9714\d{7}$/);
    assert.match(String(contacts?.SaaSEmail1), /@/);
    assert.match(String(contacts?.SaaSEmail2), /@/);
    const [branding] = await list({
      TypeID_int: 9,
      ContractID_int: null,
      LocalityID_int: null,
      BuildingID_int: null,
      FloorID_int: null,
      UserID_int: null,
      CCMTypeID_int: null,
      IsDefault_bit: null,
    });
    // The logo is taken out first, so that what remains can be compared with BRANDING as a whole;
    // an additional field in the record would fail.
    const { ClientLogo, ...colours } = branding as Record<string, string>;
    assert.deepEqual(colours, BRANDING);
    // Bytes 1 to 3 of a PNG file are the letters PNG, after one non-text byte. Decoding them shows
    // that the field holds base64 of an actual image header.
    assert.equal(Buffer.from(ClientLogo!, 'base64').subarray(1, 4).toString(), 'PNG');
  });

  // Null and empty filters pass in the tests above, but a value that is present has to be a whole
  // number or a proper flag. Neither 1.5 nor '11.5' may be rounded to a key that exists.
  const refusals: [string, unknown][] = [
    ['an unknown TypeID', { data: { TypeID_int: 10 } }],
    ['no TypeID', { data: { ContractID_int: 1 } }],
    ['a filter that is not a key', { data: { TypeID_int: 2, ContractID_int: 'one' } }],
    ['a fractional key', { data: { TypeID_int: 2, ContractID_int: 1.5 } }],
    ['a fractional key as text', { data: { TypeID_int: 3, LocalityID_int: '11.5' } }],
    ['a flag that is no flag', { data: { TypeID_int: 1, IsDefault_bit: 'yes' } }],
    ['a filter of the wrong type', { data: { TypeID_int: 2, ContractID_int: { id: 1 } } }],
    ['no data envelope', { TypeID_int: 1 }],
  ];
  for (const [name, body] of refusals) {
    test(`refuses ${name} with 400`, async () => {
      // The body goes out as it stands, without the data wrapper that list adds, because one row
      // leaves that wrapper out.
      const answer = await service.post(PATH, body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json().error, 'string');
    });
  }
});
