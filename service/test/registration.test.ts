/*
 * Follows a new account from the look-up of a free name, through the code mail and the location
 * lists, to registration, activation and sign-in. The suite's tests share one service on an
 * in-memory database, so the account stored by one test is still there for those after it. The
 * last test starts its own service on a database file, because it reads the stored hashes through
 * a second connection.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';

import { SEEDED_ACCOUNTS } from '../src/seed.ts';
import { login, startService, type TestService } from './helpers.ts';

/** The account lookup as the registration screen sends it: 36 members, all null but one. */
function lookup(member: 'UserEmail_varchar' | 'PortalUserName_varchar', value: string) {
  const names = [
    'PortalUserIDPK_varchar',
    'PortalUserName_varchar',
    'PortalPassword_varchar',
    'IsMobilePortal_bit',
    'IsWebPortal_bit',
    'IsUploaded_bit',
    'RegVia_varchar',
    'ContractID_varchar',
    'LocalityID_varchar',
    'BuildingID_varchar',
    'FloorID_varchar',
    'SpotID_varchar',
    'UserEmail_varchar',
    'PhoneNumber_varchar',
    'Address_varchar',
    'CustomerID_varchar',
    'Remarks_varchar',
    'IsActive_bit',
    'DeleStat_bit',
    'CreatedUserID_varchar',
    'UpdatedUserID_varchar',
    'ContractCode_varchar',
    'ContractName_varchar',
    'LocalityCode_varchar',
    'LocalityName_varchar',
    'BuildingCode_varchar',
    'BuildingName_varchar',
    'FloorCode_varchar',
    'FloorName_varchar',
    'SpotCode_varchar',
    'SpotName_varchar',
    'PageIndex_int',
    'PageSize_int',
    'Type_varchar',
    'OrderByType_nvarchar',
    'SortOrder_varchar',
  ];
  // All 36 members start as null, then four are filled in: page 1, page size 10, the type, and the
  // member being looked up.
  const data: Record<string, unknown> = Object.fromEntries(names.map((name) => [name, null]));
  Object.assign(data, {
    PageIndex_int: 1,
    PageSize_int: 10,
    Type_varchar: 'PortalUserIDPK',
    [member]: value,
  });
  return { data };
}

/**
 * A complete, valid registration, built anew on each call. The overrides are spread last, so they
 * replace a default of the same name and a test states only what it changes. The place ids are
 * nested: spot 11122 is on floor 1112 of building 111 in location 11.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  data: [
    {
      UserName_varchar: 'Layla Mansour',
      PortalUserName_varchar: 'layla',
      PortalPassword_varchar: 'layla-secret',
      IsMobilePortal_bit: '',
      IsWebPortal_bit: '',
      LocalityID_int: 11,
      BuildingID_int: 111,
      FloorID_int: 1112,
      SpotID_int: 11122,
      UserEmail_varchar: 'layla.mansour@example.com',
      PhoneNumber_varchar: '0501234567',
      Address_varchar: 'Marina Heights Tower A, 1204',
      IsActive_bit: '1',
      DeleStat_bit: '',
      CreatedUserID_int: '0',
      TypeChar1_varchar: '',
      ...overrides,
    },
  ],
});

describe('registration', () => {
  let service: TestService;
  before(() => {
    service = startService();
  });
  after(() => service.close());

  // Checks the status before unwrapping the rows, with the answer's text as the message, so a
  // refused lookup shows its reason rather than failing on a missing member.
  const select = async (body: unknown) => {
    const answer = await service.post('/helpdesk/AdminUserPortalRegistry_Select/', body);
    assert.equal(answer.status, 200, answer.text);
    return answer.json().AdminUserPortalRegistry_Select as unknown[];
  };

  test('the account lookup is empty for a free e-mail or user name and not for a taken one', async () => {
    assert.equal((await select(lookup('UserEmail_varchar', 'new.person@example.com'))).length, 0);
    assert.equal((await select(lookup('UserEmail_varchar', 'OMAR.HADDAD@example.com'))).length, 1);
    assert.equal((await select(lookup('PortalUserName_varchar', 'occupant'))).length, 1);
    // The name begins with the taken name "occupant" and must still be free, so a match on the
    // beginning is not enough.
    assert.equal((await select(lookup('PortalUserName_varchar', 'occupant2'))).length, 0);
  });

  test('the account lookup refuses a body that names neither', async () => {
    const answer = await service.post(
      '/helpdesk/AdminUserPortalRegistry_Select/',
      lookup('UserEmail_varchar', ''),
    );
    assert.equal(answer.status, 400);
  });

  test('the code mail lands in the outbox with the code', async () => {
    const answer = await service.get(
      '/helpdesk/SendMail.php?EmailID=layla.mansour%40example.com&Code=4071&PhoneNo=501234567',
      {
        accept: 'application/json',
        'content-type': 'application/json',
      },
    );
    assert.equal(answer.status, 200);
    // Takes the first mail in the outbox, which works because no earlier test in this suite sends
    // one.
    const [mail] = (await service.get('/__test/outbox')).json();
    assert.equal(mail.to, 'layla.mansour@example.com');
    // The word boundaries demand the code on its own: 14071 would not match.
    assert.match(mail.body, /\b4071\b/);
  });

  // The second query has a letter in its code and the third has no code at all; both must be
  // refused, not mailed.
  for (const query of [
    'EmailID=&Code=12&PhoneNo=',
    'EmailID=a%40b.com&Code=12a&PhoneNo=',
    'EmailID=a%40b.com&PhoneNo=',
  ]) {
    test(`the code mail refuses ${query}`, async () => {
      assert.equal((await service.get(`/helpdesk/SendMail.php?${query}`)).status, 400);
    });
  }

  // Case name, path, the member that holds the rows, and the expected ids. The order of the ids
  // counts too, since the lists are compared element by element.
  const lists: [string, string, string, number[]][] = [
    [
      'locations',
      'AdminLocalityregistry_signup/0/',
      'AdminLocalityRegistry_SignUp',
      [11, 12, 21, 22],
    ],
    [
      'buildings of location 21',
      'AssBuildingregistry_signup/21/0/',
      'AssBuildingRegistry_SignUp',
      [211, 212],
    ],
    [
      'floors of building 212',
      'AssFloorRegistry_SignUp/21/212/0/',
      'AssFloorRegistry_SignUp',
      [2121, 2122, 2123],
    ],
    [
      'spots of floor 2123',
      'AssSpotRegistry_SignUp/21/212/2123/',
      'AssSpotRegistry_SignUp',
      [21231, 21232, 21233],
    ],
  ];
  for (const [name, path, member, ids] of lists) {
    test(`lists the ${name} under ${member}`, async () => {
      const answer = await service.get(`/helpdesk/${path}`);
      assert.equal(answer.status, 200, answer.text);
      const rows = answer.json()[member] as Record<string, unknown>[];
      // Finds the id column by its ending, so one loop serves all four lists. A row can have
      // several such keys and the first one wins, so the row's own id must come before those of
      // its parents. If a spot row began with FloorIDPK, the ids would read 2123 three times
      // instead of 21231, 21232, 21233. An empty list fails here, as there is no first row.
      const key = Object.keys(rows[0]!).find((name) => name.endsWith('IDPK'))!;
      assert.deepEqual(
        rows.map((row) => row[key]),
        ids,
      );
    });
  }

  test('floor and spot rows carry the names of the levels above', async () => {
    const [spot] = (await service.get('/helpdesk/AssSpotRegistry_SignUp/21/212/2123/')).json()
      .AssSpotRegistry_SignUp;
    // The whole row is compared, so an added or missing member fails the test as well as a wrong
    // name; the order of the members does not matter.
    assert.deepEqual(spot, {
      SpotIDPK: 21231,
      SpotName: 'Reception',
      FloorIDPK: 2123,
      FloorName: 'Second Floor',
      BuildingIDPK: 212,
      BuildingName: 'Barsha Heights Offices',
      LocalityID: 21,
      LocationName: 'Al Barsha 1',
    });
    const [floor] = (await service.get('/helpdesk/AssFloorRegistry_SignUp/21/212/0/')).json()
      .AssFloorRegistry_SignUp;
    // Only the member names are checked here, sorted so that their order in the answer plays no
    // part.
    assert.deepEqual(Object.keys(floor).sort(), [
      'BuildingIDPK',
      'BuildingName',
      'FloorIDPK',
      'FloorName',
      'LocalityID',
      'LocationName',
    ]);
  });

  // In turn: an id that is not a number, a floor path one id shorter than the valid 21/212/0, and
  // a path whose location id is left out between the slashes.
  for (const path of [
    'AssBuildingregistry_signup/x/0/',
    'AssFloorRegistry_SignUp/21/0/',
    'AssBuildingregistry_signup//0/',
  ]) {
    test(`a list path with wrong ids is a 400: ${path}`, async () => {
      assert.equal((await service.get(`/helpdesk/${path}`)).status, 400);
    });
  }

  test('a registration is stored inactive, with a hashed password, until it is activated', async () => {
    // The body asks for an active account with IsActive_bit '1', which the stored row must not
    // follow.
    const answer = await service.post('/helpdesk/PortalSubmitRegister/', registration());
    assert.equal(answer.status, 200);
    const [result] = answer.json().PortalSubmitRegister;
    assert.equal(typeof result.PortalUserIDPK, 'number');

    const accounts = (await service.get('/__test/accounts')).json() as Record<string, unknown>[];
    const stored = accounts.find((account) => account.user_name === 'layla');
    assert.ok(stored);
    assert.equal(stored.is_active, 0, 'IsActive_bit from the phone is not trusted');
    assert.equal(stored.display_name, 'Layla Mansour');
    assert.equal(stored.spot_id, 11122);

    // The same name and password are tried before and after activation, so activation is the only
    // thing that can turn the empty list into a row.
    assert.deepEqual((await login(service, 'layla', 'layla-secret')).json(), { WP_Login: [] });
    const activation = await service.post('/__test/activate', { username: 'layla' });
    assert.equal(activation.json().outcome, 'activated');
    // PortalUserName in the login answer is the display name, not the name typed to sign in.
    assert.equal(
      (await login(service, 'layla', 'layla-secret')).json().WP_Login[0].PortalUserName,
      'Layla Mansour',
    );
    // Searches the whole outbox instead of taking one position, because the code mail of an
    // earlier test may be in it too.
    assert.ok(
      (await service.get('/__test/outbox'))
        .json()
        .some((mail: { subject: string }) => /active/.test(mail.subject)),
    );
  });

  test('a taken user name or e-mail is refused inside the answer', async () => {
    // Each case has one taken value and one free one, so the refusal has a single cause. Both
    // members are overridden because the defaults were used up when the previous test registered
    // layla.
    for (const overrides of [
      {
        PortalUserName_varchar: SEEDED_ACCOUNTS.occupant.userName,
        UserEmail_varchar: 'someone.else@example.com',
      },
      { PortalUserName_varchar: 'brand-new', UserEmail_varchar: SEEDED_ACCOUNTS.salma.email },
    ]) {
      const answer = await service.post('/helpdesk/PortalSubmitRegister/', registration(overrides));
      // The refusal comes with status 200, so a client has to look at the null id and the Result
      // text to notice it.
      assert.equal(answer.status, 200);
      const [result] = answer.json().PortalSubmitRegister;
      assert.equal(result.PortalUserIDPK, null);
      assert.match(result.Result, /already exists/);
    }
  });

  test('a registration without a password or in the wrong form is a 400', async () => {
    // Covers a missing password, an empty list, `data` that is no list, and a location id that is
    // not a number.
    for (const body of [
      registration({ PortalPassword_varchar: '' }),
      { data: [] },
      { data: 'x' },
      registration({ LocalityID_int: 'eleven' }),
    ]) {
      assert.equal((await service.post('/helpdesk/PortalSubmitRegister/', body)).status, 400);
    }
  });
});

test("stored passwords are scrypt hashes at today's cost with their parameters, never the password", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'helpdesk-db-'));
  // A file is needed because an in-memory database cannot be opened from a second connection.
  // SCRYPT_N is overridden because the helper's usual 1024 would not match the expected 131072.
  const service = startService({ DB_PATH: join(dir, 'helpdesk.db'), SCRYPT_N: '' });
  try {
    await service.post('/helpdesk/PortalSubmitRegister/', registration());
    // Opened read-only beside the running service, and closed before the assertions so that a
    // failing one leaves no connection open.
    const db = new DatabaseSync(service.settings.dbPath, { readOnly: true });
    const rows = db.prepare('SELECT user_name, password_hash FROM portal_user').all();
    db.close();
    // The new account plus those seeded at the start. The exact count also keeps the loop below
    // from passing on an empty table.
    assert.equal(rows.length, 4);
    for (const row of rows) {
      assert.match(
        String(row.password_hash),
        /^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/,
      );
      // Each hash is searched for all the known passwords, not just the one of its own account.
      for (const password of [
        'layla-secret',
        ...Object.values(SEEDED_ACCOUNTS).map((account) => account.password),
      ]) {
        assert.ok(!String(row.password_hash).includes(password));
      }
    }
  } finally {
    // The service goes first, since it has the database file open; its own clean-up does not cover
    // this folder.
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
