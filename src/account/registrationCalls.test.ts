/*
 * Checks what the registration calls put on the wire and how they read the place lists that come
 * back. The record and address builders are pure, so their results are compared directly as text.
 * The list fetches run against the shared test service instead: a test installs its handler first,
 * then awaits the calls, then reads either the captured requests or the decoded answer.
 */
import { BASE_URL, HttpResponse, http, startTestService } from '../testing/service';
import {
  codeMailUrl,
  fetchBuildings,
  fetchFloors,
  fetchLocations,
  fetchSpots,
  lookupRecord,
  registrationRecord,
} from './registrationCalls';

/**
 * The exact list comparison on `captured` further down holds only while no other request is in it
 * at that point, so a test that sends requests earlier can disturb it.
 */
const { server, captured } = startTestService();

describe('the bodies, as JSON text', () => {
  // Both arguments are raw JSON fragments, so a string must bring its own quotes: 'null' yields
  // null, while '"omar"' yields the string "omar".
  const lookup = (userName: string, email: string) =>
    '{"data":{"PortalUserIDPK_varchar":null,' +
    `"PortalUserName_varchar":${userName},"PortalPassword_varchar":null,` +
    '"IsMobilePortal_bit":null,"IsWebPortal_bit":null,"IsUploaded_bit":null,"RegVia_varchar":null,' +
    '"ContractID_varchar":null,"LocalityID_varchar":null,"BuildingID_varchar":null,' +
    '"FloorID_varchar":null,"SpotID_varchar":null,' +
    `"UserEmail_varchar":${email},"PhoneNumber_varchar":null,"Address_varchar":null,` +
    '"CustomerID_varchar":null,"Remarks_varchar":null,"IsActive_bit":null,"DeleStat_bit":null,' +
    '"CreatedUserID_varchar":null,"UpdatedUserID_varchar":null,"ContractCode_varchar":null,' +
    '"ContractName_varchar":null,"LocalityCode_varchar":null,"LocalityName_varchar":null,' +
    '"BuildingCode_varchar":null,"BuildingName_varchar":null,"FloorCode_varchar":null,' +
    '"FloorName_varchar":null,"SpotCode_varchar":null,"SpotName_varchar":null,' +
    '"PageIndex_int":1,"PageSize_int":10,"Type_varchar":"PortalUserIDPK",' +
    '"OrderByType_nvarchar":null,"SortOrder_varchar":null}}';

  it.each([
    ['by e-mail', { email: 'omar@example.com' }, lookup('null', '"omar@example.com"')],
    ['by user name', { userName: 'omar' }, lookup('"omar"', 'null')],
  ])('the lookup %s has 36 members in order', (_name, by, expected) => {
    // Comparing text instead of objects also fixes the order of the members, which toEqual would
    // ignore.
    const text = JSON.stringify(lookupRecord(by));
    expect(text).toBe(expected);
    // JSON.stringify drops a member whose value is undefined but Object.keys still counts it, so
    // the count catches an extra member that the text cannot show.
    expect(Object.keys(lookupRecord(by).data)).toHaveLength(36);
  });

  it('the registration holds one record of 16 members, ids as they came', () => {
    // Numeric and string ids are mixed on purpose of the comparison: locationId 11 must stay a
    // bare number and buildingId '111' must keep its quotes. The empty contractNumber comes out as
    // TypeChar1_varchar.
    const text = JSON.stringify(
      registrationRecord({
        name: 'Omar Haddad',
        userName: 'omar',
        password: 'secret1',
        email: 'omar@example.com',
        contactNumber: '0501234567',
        address: 'Tower 2',
        contractNumber: '',
        locationId: 11,
        buildingId: '111',
        floorId: 1111,
        spotId: '11111',
      }),
    );
    expect(text).toBe(
      '{"data":[{"UserName_varchar":"Omar Haddad","PortalUserName_varchar":"omar",' +
        '"PortalPassword_varchar":"secret1","IsMobilePortal_bit":"","IsWebPortal_bit":"",' +
        '"LocalityID_int":11,"BuildingID_int":"111","FloorID_int":1111,"SpotID_int":"11111",' +
        '"UserEmail_varchar":"omar@example.com","PhoneNumber_varchar":"0501234567",' +
        '"Address_varchar":"Tower 2","IsActive_bit":"","DeleStat_bit":"","CreatedUserID_int":"0",' +
        '"TypeChar1_varchar":""}]}',
    );
  });

  it.each([
    ['Arabic-Indic', '٠٥٠١٢٣٤٥٦٧'],
    ['Persian', '۰۵۰۱۲۳۴۵۶۷'],
    ['Western', '0501234567'],
  ])('a Contact Number typed in %s digits is sent in Western digits', (_keyboard, typed) => {
    const record = registrationRecord({
      name: 'Omar Haddad',
      userName: 'omar',
      password: 'secret1',
      email: 'omar@example.com',
      contactNumber: typed,
      address: '',
      contractNumber: '',
      locationId: 11,
      buildingId: 111,
      floorId: 1111,
      spotId: 11111,
    });
    expect(record.data[0]!.PhoneNumber_varchar).toBe('0501234567');
  });
});

describe('the code mail address', () => {
  // The last row shows why the values are encoded: a raw "50&Code=1" would add a second Code
  // parameter to the query, while "50%26Code%3D1" stays inside PhoneNo.
  it.each([
    ['omar@example.com', 7, '501234567', 'EmailID=omar%40example.com&Code=7&PhoneNo=501234567'],
    ['a_b@x.ae', 100000, '', 'EmailID=a_b%40x.ae&Code=100000&PhoneNo='],
    ['x@y.com', 42, '50&Code=1', 'EmailID=x%40y.com&Code=42&PhoneNo=50%26Code%3D1'],
  ])('%s, %s, "%s"', (email, code, phone, query) => {
    expect(codeMailUrl(BASE_URL, email, code, phone)).toBe(`${BASE_URL}SendMail.php?${query}`);
  });
});

describe('the place lists', () => {
  it('asks each list under its path, ids percent-encoded, with the JSON headers', async () => {
    // One handler serves the four lists, because each schema reads its own member and ignores the
    // others. Empty arrays are enough, as only the requests are examined.
    server.use(
      http.get(`${BASE_URL}*`, () =>
        HttpResponse.json({
          AdminLocalityRegistry_SignUp: [],
          AssBuildingRegistry_SignUp: [],
          AssFloorRegistry_SignUp: [],
          AssSpotRegistry_SignUp: [],
        }),
      ),
    );
    // The calls are awaited one after another so that the captured order is the order written
    // here.
    await fetchLocations(BASE_URL);
    await fetchBuildings(BASE_URL, 11);
    // Left unencoded, the id '1/2' would split into two path segments and shift the building id
    // out of its place.
    await fetchFloors(BASE_URL, '1/2', 111);
    await fetchSpots(BASE_URL, 11, 111, '1111');
    expect(captured.map((call) => call.url.slice(BASE_URL.length))).toEqual([
      'AdminLocalityregistry_signup/0/',
      'AssBuildingregistry_signup/11/0/',
      'AssFloorRegistry_SignUp/1%2F2/111/0/',
      'AssSpotRegistry_SignUp/11/111/1111/',
    ]);
    expect(captured[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // LocalityCode is not named in the row schema, so its presence in the result shows that unknown
  // members survive decoding.
  const MARINA = { LocalityName: 'Marina', LocalityIDPK: 11, LocalityCode: 'M' };
  it.each([
    ['rows whole, extra members kept', { AdminLocalityRegistry_SignUp: [MARINA] }, [MARINA]],
    ['no array', { Other: [] }, undefined],
    [
      'a row without its id: that row left out, the others kept',
      { AdminLocalityRegistry_SignUp: [{ LocalityName: 'Lost' }, MARINA, 'x', null] },
      [MARINA],
    ],
    [
      'a row without its name or with an odd one: the name shows empty',
      {
        AdminLocalityRegistry_SignUp: [
          { LocalityIDPK: 11 },
          { LocalityIDPK: 12, LocalityName: {} },
        ],
      },
      [
        { LocalityIDPK: 11, LocalityName: '' },
        { LocalityIDPK: 12, LocalityName: '' },
      ],
    ],
  ])('an answer with %s', async (_name, body, rows) => {
    server.use(http.get(`${BASE_URL}*`, () => HttpResponse.json(body)));
    const answer = await fetchLocations(BASE_URL);
    // Undefined rows stand for a failed result; only `ok: false` is required then, not a
    // particular kind of error.
    expect(answer).toEqual(
      rows === undefined ? expect.objectContaining({ ok: false }) : { ok: true, value: rows },
    );
  });
});
