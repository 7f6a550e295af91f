/*
 * Serves the sign-up half of the helpdesk: it looks up registered users, mails a verification
 * code, lists the places a newcomer can choose from and stores the new account. All routes share
 * the database and clock taken from the service context. The place lists parse ids out of the URL
 * path and feed them to SQL filters in which NULL switches a filter off. A sign-up is read into a
 * typed record, hashed, checked for a taken user name and then a taken e-mail, inserted as
 * inactive and confirmed by mail. Malformed input throws a bad request, while a taken name or
 * e-mail comes back as a normal answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { get, insert, query, type Db } from '../db.ts';
import { badRequest } from '../errors.ts';
import {
  dataObject,
  dataRecord,
  optionalId,
  optionalText,
  queryValue,
  requiredText,
  type Fields,
} from '../fields.ts';
import { pathOf } from '../http.ts';
import { sendMail } from '../mail.ts';
import { hashPassword } from '../passwords.ts';

/**
 * Keys are the aliases of the SELECT lists, so renaming an alias in the SQL renames a field in the
 * JSON answer.
 */
type Row = Record<string, unknown>;

/** Registry rows matching every given filter (user name exactly, e-mail in any letter case). */
function selectRegistry(db: Db, data: Fields): Row[] {
  const userName = optionalText(data, 'PortalUserName_varchar');
  const email = optionalText(data, 'UserEmail_varchar');
  // An empty string counts as missing, like null. Without this test both filters would be NULL and
  // the query would page through every user.
  if (!userName && !email)
    throw badRequest('give "PortalUserName_varchar" or "UserEmail_varchar" to look up');
  // Pages count from 1, and a zero or negative page becomes 1. The size is held between 1 and 100
  // and is 10 when left out. Page 3 with size 20 gives LIMIT 20 OFFSET 40.
  const pageIndex = Math.max(1, optionalId(data, 'PageIndex_int') ?? 1);
  const pageSize = Math.min(100, Math.max(1, optionalId(data, 'PageSize_int') ?? 10));
  return query<Row>(
    db,
    `SELECT user_id AS PortalUserIDPK, user_name AS PortalUserName, display_name AS UserName,
            email AS UserEmail, is_active AS IsActive
     FROM portal_user
     WHERE (:userName IS NULL OR user_name = :userName)
       AND (:email IS NULL OR email = :email COLLATE NOCASE)
     ORDER BY user_id LIMIT :limit OFFSET :offset`,
    {
      userName: userName || null,
      email: email || null,
      limit: pageSize,
      offset: (pageIndex - 1) * pageSize,
    },
  );
}

/**
 * The ids after an operation's path: "AssFloorRegistry_SignUp/11/111/0/" gives [11, 111, 0].
 * A 0 stands for "any".
 */
function pathIds(request: FastifyRequest, prefix: string, count: number): (number | null)[] {
  // The prefix is cut off by its length alone, so it has to be the literal start of the path. One
  // closing slash is dropped: "11/111/0/" becomes "11/111/0".
  const rest = pathOf(request).slice(prefix.length).replace(/\/$/, '');
  // Splitting an empty string gives one empty segment, which would count as an id, so a bare
  // prefix is turned into an empty list here.
  const segments = rest === '' ? [] : rest.split('/');
  // The exact count lets callers destructure the result by position.
  if (segments.length !== count) {
    throw badRequest(
      `expected ${count} id${count === 1 ? '' : 's'} after ${prefix}, got "${rest}"`,
    );
  }
  return segments.map((segment) => {
    let value: string;
    try {
      // A broken escape such as "%zz" makes decodeURIComponent throw; the catch turns that into a
      // bad request instead of a server error.
      value = decodeURIComponent(segment);
    } catch {
      throw badRequest(`"${segment}" is not a valid path segment`);
    }
    // Digits only, so signs, decimals and blanks are refused. The second test refuses ids too
    // large for a number to hold exactly: 9007199254740993 would otherwise be rounded to its
    // neighbour and name another row.
    if (!/^\d+$/.test(value) || !Number.isSafeInteger(Number(value))) {
      throw badRequest(`"${value}" in the path is not an id`);
    }
    // Null is what the `:x IS NULL OR ...` conditions in the lists take as "no filter".
    const id = Number(value);
    return id === 0 ? null : id;
  });
}

/**
 * Each prefix is used twice, as the route pattern with "*" appended and as the text pathIds
 * removes, so both change together. The closing slash belongs to it; without it the first segment
 * would start empty and the count would be off by one.
 */
const LOCALITY_LIST = '/helpdesk/AdminLocalityregistry_signup/';
const BUILDING_LIST = '/helpdesk/AssBuildingregistry_signup/';
const FLOOR_LIST = '/helpdesk/AssFloorRegistry_SignUp/';
const SPOT_LIST = '/helpdesk/AssSpotRegistry_SignUp/';

/**
 * Every list reads its ids by position, and the order differs from route to route, so a
 * destructuring pattern may only change together with the path the app calls. The `?? null` alters
 * nothing at run time, since pathIds has already checked the count.
 */
function registerPlaceLists(app: FastifyInstance, db: Db): void {
  app.get(`${LOCALITY_LIST}*`, async (request) => {
    // ".../1" lists the active localities of contract 1, ".../0" those of every active contract.
    const [contract] = pathIds(request, LOCALITY_LIST, 1);
    return {
      AdminLocalityRegistry_SignUp: query<Row>(
        db,
        `SELECT l.locality_id AS LocalityIDPK, l.name AS LocalityName, l.code AS LocalityCode, l.contract_id AS ContractID
         FROM locality l JOIN contract c ON c.contract_id = l.contract_id
         WHERE l.is_active = 1 AND c.is_active = 1 AND (:contract IS NULL OR l.contract_id = :contract)
         ORDER BY l.locality_id`,
        { contract: contract ?? null },
      ),
    };
  });
  app.get(`${BUILDING_LIST}*`, async (request) => {
    // Locality first, then contract. The contract is matched through the joined locality, because
    // that is where the query finds a contract id: "11/0" gives the buildings of locality 11
    // whatever its contract.
    const [locality, contract] = pathIds(request, BUILDING_LIST, 2);
    return {
      AssBuildingRegistry_SignUp: query<Row>(
        db,
        `SELECT b.building_id AS BuildingIDPK, b.name AS BuildingName, b.locality_id AS LocalityID
         FROM building b JOIN locality l ON l.locality_id = b.locality_id
         WHERE b.is_active = 1 AND l.is_active = 1
           AND (:locality IS NULL OR b.locality_id = :locality)
           AND (:contract IS NULL OR l.contract_id = :contract)
         ORDER BY b.building_id`,
        { locality: locality ?? null, contract: contract ?? null },
      ),
    };
  });
  app.get(`${FLOOR_LIST}*`, async (request) => {
    // The building sits between locality and contract here. "0/111/0" gives the active floors of
    // building 111 alone.
    const [locality, building, contract] = pathIds(request, FLOOR_LIST, 3);
    return {
      AssFloorRegistry_SignUp: query<Row>(
        db,
        `SELECT fl.floor_id AS FloorIDPK, fl.name AS FloorName, b.building_id AS BuildingIDPK,
                b.name AS BuildingName, l.locality_id AS LocalityID, l.name AS LocationName
         FROM floor fl JOIN building b ON b.building_id = fl.building_id
           JOIN locality l ON l.locality_id = b.locality_id
         WHERE fl.is_active = 1 AND b.is_active = 1
           AND (:locality IS NULL OR b.locality_id = :locality)
           AND (:building IS NULL OR fl.building_id = :building)
           AND (:contract IS NULL OR l.contract_id = :contract)
         ORDER BY fl.floor_id`,
        { locality: locality ?? null, building: building ?? null, contract: contract ?? null },
      ),
    };
  });
  app.get(`${SPOT_LIST}*`, async (request) => {
    // The third id is a floor, not a contract as in the floor list. "0/0/1112" gives the active
    // spots of floor 1112.
    const [locality, building, floor] = pathIds(request, SPOT_LIST, 3);
    return {
      AssSpotRegistry_SignUp: query<Row>(
        db,
        `SELECT s.spot_id AS SpotIDPK, s.name AS SpotName, fl.floor_id AS FloorIDPK, fl.name AS FloorName,
                b.building_id AS BuildingIDPK, b.name AS BuildingName,
                l.locality_id AS LocalityID, l.name AS LocationName
         FROM spot s JOIN floor fl ON fl.floor_id = s.floor_id
           JOIN building b ON b.building_id = fl.building_id
           JOIN locality l ON l.locality_id = b.locality_id
         WHERE s.is_active = 1 AND fl.is_active = 1
           AND (:locality IS NULL OR b.locality_id = :locality)
           AND (:building IS NULL OR fl.building_id = :building)
           AND (:floor IS NULL OR s.floor_id = :floor)
         ORDER BY s.spot_id`,
        { locality: locality ?? null, building: building ?? null, floor: floor ?? null },
      ),
    };
  });
}

/**
 * Optional text that was not sent is held as an empty string, a place that was not sent as null.
 */
type Registration = {
  displayName: string;
  userName: string;
  password: string;
  email: string;
  phone: string;
  address: string;
  contractNumber: string;
  locality: number | null;
  building: number | null;
  floor: number | null;
  spot: number | null;
};

function readRegistration(record: Fields): Registration {
  return {
    displayName: requiredText(record, 'UserName_varchar'),
    userName: requiredText(record, 'PortalUserName_varchar'),
    password: requiredText(record, 'PortalPassword_varchar'),
    email: requiredText(record, 'UserEmail_varchar'),
    phone: optionalText(record, 'PhoneNumber_varchar') ?? '',
    address: optionalText(record, 'Address_varchar') ?? '',
    contractNumber: optionalText(record, 'TypeChar1_varchar') ?? '',
    locality: optionalId(record, 'LocalityID_int'),
    building: optionalId(record, 'BuildingID_int'),
    floor: optionalId(record, 'FloorID_int'),
    spot: optionalId(record, 'SpotID_int'),
  };
}

/** A refusal travels inside the answer, the way the registry reports it. */
const registrationAnswer = (userId: number | null, result: string) => ({
  PortalSubmitRegister: [{ PortalUserIDPK: userId, Result: result }],
});

export function registerRegistration(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;

  app.post('/helpdesk/AdminUserPortalRegistry_Select/', async (request) => ({
    AdminUserPortalRegistry_Select: selectRegistry(db, dataObject(request.body)),
  }));

  app.get('/helpdesk/SendMail.php', async (request) => {
    const email = queryValue(request.query, 'EmailID') ?? '';
    const code = queryValue(request.query, 'Code') ?? '';
    const phone = queryValue(request.query, 'PhoneNo') ?? '';
    // An absent address or code has become an empty string above and fails these patterns too, so
    // neither needs a test of its own.
    if (!email.includes('@')) throw badRequest('"EmailID" must be an e-mail address');
    if (!/^\d{1,6}$/.test(code)) throw badRequest('"Code" must be a number of one to six digits');
    const mailId = sendMail(db, clock, {
      to: email,
      subject: 'Your verification code',
      body:
        `Your verification code for the helpdesk registration is ${code}.\n` +
        `Enter it in the app to continue.` +
        (phone ? `\n\nRequested for the mobile number +971 ${phone}.` : ''),
    });
    return { SendMail: [{ MailID: mailId }] };
  });

  registerPlaceLists(app, db);

  app.post('/helpdesk/PortalSubmitRegister/', async (request) => {
    const registration = readRegistration(dataRecord(request.body));
    // Hashed first, so that the checks and the insert below run without a pause between them.
    const passwordHash = await hashPassword(registration.password, context.settings.passwordCost);
    // The queries select a constant, so only whether a row came back matters, not its content.
    const taken = (sql: string, value: string) => get(db, sql, value) !== undefined;
    // User names are compared exactly, e-mails without regard to letter case. The name is tested
    // first, so when both are taken only the name is reported.
    if (taken('SELECT 1 FROM portal_user WHERE user_name = ?', registration.userName)) {
      return registrationAnswer(null, 'The user name already exists');
    }
    if (taken('SELECT 1 FROM portal_user WHERE email = ? COLLATE NOCASE', registration.email)) {
      return registrationAnswer(null, 'Email id already exists');
    }
    // Whatever the phone sends as IsActive_bit, a new account waits for the administrator.
    const userId = insert(db, 'portal_user', {
      user_name: registration.userName,
      display_name: registration.displayName,
      email: registration.email,
      password_hash: passwordHash,
      phone: registration.phone,
      address: registration.address,
      contract_number: registration.contractNumber,
      locality_id: registration.locality,
      building_id: registration.building,
      floor_id: registration.floor,
      spot_id: registration.spot,
      is_active: 0,
      created_at: clock.now(),
    });
    // Reached only after the insert, so a refused sign-up gets no mail.
    sendMail(db, clock, {
      to: registration.email,
      subject: 'Registration received',
      body:
        `Dear ${registration.displayName},\n\nthank you for registering as "${registration.userName}". ` +
        'The administrator activates your account after verification; you will receive a confirmation mail.',
    });
    // The id is filled in on success and null on a refusal, so a client can tell the two apart
    // without reading the text.
    return registrationAnswer(userId, 'Registered; waiting for activation');
  });
}
