/*
 * Pins the exact JSON sent for the master-details requests, one row per form step or request kind.
 * The rows call the builders while the file loads, and the single test at the end serialises each
 * result and compares it with the literal text. That makes visible what an object comparison can
 * blur: null against the empty text, a number against a quoted key, and a filter that is absent
 * rather than null.
 */
import {
  brandingData,
  contactsData,
  locationListData,
  naturesData,
  requestTypesData,
  type CurrentChoices,
} from './masterDetails';

/**
 * Mixes a number, a numeric text and an empty text on purpose: filters must pass through
 * unconverted, so 11 stays bare, '21' stays quoted and '' is not turned into null.
 */
const current: CurrentChoices = { contractId: 11, localityId: '21', buildingId: '', floorId: 41 };

// Compared as JSON text, so that member order and left-out members count.
const cases: [string, unknown, string][] = [
  [
    'contracts on the first load',
    locationListData({ step: 'firstLoad', typeId: 1, current }, '101'),
    '{"TypeID_int":1,"ContractID_int":11,"LocalityID_int":"21","BuildingID_int":"","FloorID_int":41,"UserID_int":"101","CCMTypeID_int":""}',
  ],
  [
    'spots on the first load, nothing chosen yet',
    locationListData(
      {
        step: 'firstLoad',
        typeId: 5,
        current: { contractId: '', localityId: '', buildingId: '', floorId: '' },
      },
      '101',
    ),
    '{"TypeID_int":5,"ContractID_int":"","LocalityID_int":"","BuildingID_int":"","FloorID_int":"","UserID_int":"101","CCMTypeID_int":""}',
  ],
  [
    'locations of a chosen contract',
    locationListData({ step: 'contractChosen', contractId: 12 }, '101'),
    '{"TypeID_int":2,"ContractID_int":12,"LocalityID_int":null,"BuildingID_int":null,"FloorID_int":null,"UserID_int":"101","CCMTypeID_int":""}',
  ],
  [
    'buildings of a chosen location: the floor filter is left out',
    locationListData({ step: 'locationChosen', current, localityId: 22 }, '101'),
    '{"TypeID_int":3,"ContractID_int":11,"LocalityID_int":22,"BuildingID_int":null,"UserID_int":"101","CCMTypeID_int":""}',
  ],
  [
    'floors of a chosen building',
    locationListData({ step: 'buildingChosen', current, buildingId: 33 }, '101'),
    '{"TypeID_int":4,"ContractID_int":11,"LocalityID_int":"21","BuildingID_int":33,"UserID_int":"101","CCMTypeID_int":""}',
  ],
  [
    'spots of a chosen floor',
    locationListData({ step: 'floorChosen', current, floorId: 44 }, '0'),
    '{"TypeID_int":5,"ContractID_int":11,"LocalityID_int":"21","BuildingID_int":"","FloorID_int":44,"UserID_int":"0","CCMTypeID_int":""}',
  ],
  [
    'natures of one request type',
    naturesData(3),
    '{"TypeID_int":6,"ContractID_int":null,"LocalityID_int":null,"BuildingID_int":null,"FloorID_int":null,"UserID_int":null,"CCMTypeID_int":3,"IsDefault_bit":null}',
  ],
  [
    'natures of every type',
    naturesData(null),
    '{"TypeID_int":6,"ContractID_int":null,"LocalityID_int":null,"BuildingID_int":null,"FloorID_int":null,"UserID_int":null,"CCMTypeID_int":null,"IsDefault_bit":null}',
  ],
  ['request types: the type alone', requestTypesData(), '{"TypeID_int":7}'],
  [
    'service-desk contacts',
    contactsData(),
    '{"TypeID_int":8,"ContractID_int":null,"LocalityID_int":null,"BuildingID_int":null,"FloorID_int":null,"UserID_int":null}',
  ],
  [
    'entity branding',
    brandingData(),
    '{"TypeID_int":9,"ContractID_int":null,"LocalityID_int":null,"BuildingID_int":null,"FloorID_int":null,"UserID_int":null,"CCMTypeID_int":null,"IsDefault_bit":null}',
  ],
];

// A builder's member order is part of what is checked, so reordering its object literal fails here
// even though the values are equal.
describe('master-details request bodies', () => {
  it.each(cases)('%s', (_name, data, json) => {
    // JSON.stringify keeps null members but drops undefined ones, so a null filter has to appear
    // in the expected text. The data wrapper is added by the test itself, not by envelope.
    expect(JSON.stringify({ data })).toBe(`{"data":${json}}`);
  });
});
