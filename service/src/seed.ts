// The demo entity: enough master data, accounts and requests that every screen of the app
// shows real content. Request dates are relative to the moment of seeding.
import { readFileSync } from 'node:fs';

import { DAY_MS, formatSiteDateTime } from './dates.ts';
import { insert, transaction, type Db } from './db.ts';
import { costsLess, hashPasswordSync, TODAYS_COST, type ScryptCost } from './passwords.ts';

/**
 * Stored as the project_key of the single entity row that seedEntity writes.
 */
export const SEEDED_ENTITY_KEY = 'DEMO';

/**
 * An account with `active` false is seeded with is_active 0 and no activation time, like one still
 * waiting for the administrator.
 */
export type SeededAccount = {
  readonly userId: number;
  readonly userName: string;
  readonly password: string;
  readonly displayName: string;
  readonly email: string;
  readonly active: boolean;
};

/** Demo credentials, printed at start-up and used by the end-to-end tests; not secrets. */
export const SEEDED_ACCOUNTS = {
  occupant: {
    userId: 101,
    userName: 'occupant',
    password: 'occupant123',
    displayName: 'Omar Haddad',
    email: 'omar.haddad@example.com',
    active: true,
  },
  salma: {
    userId: 102,
    userName: 'salma',
    password: 'salma123',
    displayName: 'سلمى الحربي',
    email: 'salma.alharbi@example.com',
    active: true,
  },
  pending: {
    userId: 103,
    userName: 'pending',
    password: 'pending123',
    displayName: 'Karim Nasser',
    email: 'karim.nasser@example.com',
    active: false,
  },
} as const satisfies Record<string, SeededAccount>;

/**
 * seedEntity copies each colour into its own bg_ column, so a new entry here also needs a column
 * and a line there.
 */
export const BRANDING = {
  BGMain: '#0B5563',
  BGSub: '#1F7A86',
  BGBtn: '#B45309',
  BGBtnText: '#FFFFFF',
  BGIcn: '#0B5563',
  BGIcnText: '#FFFFFF',
} as const;

/**
 * Resolved against this module's own location, so the logo is found whatever directory the process
 * was started from.
 */
const LOGO_PATH = new URL('../seed/logo.png', import.meta.url);

/**
 * The shape shared by contracts, localities and buildings.
 */
type Place = { id: number; code: string; name: string };
/**
 * Parents are expressed by nesting alone: seedPlaces takes contract_id and locality_id from the
 * enclosing entry, so moving a building to another locality means moving its object.
 */
type ContractSeed = Place & { localities: (Place & { buildings: Place[] })[] };

// Each level has one default per parent; ids are spaced so that tests can tell levels apart.
const CONTRACTS: ContractSeed[] = [
  {
    id: 1,
    code: 'CNT-001',
    name: 'Marina Residential Services',
    localities: [
      {
        id: 11,
        code: 'LOC-DM',
        name: 'Dubai Marina',
        buildings: [
          { id: 111, code: 'BLD-MHA', name: 'Marina Heights Tower A' },
          { id: 112, code: 'BLD-MHB', name: 'Marina Heights Tower B' },
        ],
      },
      {
        id: 12,
        code: 'LOC-JLT',
        name: 'Jumeirah Lake Towers',
        buildings: [
          { id: 121, code: 'BLD-IND', name: 'Indigo Tower' },
          { id: 122, code: 'BLD-PLT', name: 'Platinum Tower' },
        ],
      },
    ],
  },
  {
    id: 2,
    code: 'CNT-002',
    name: 'Al Barsha Business Park',
    localities: [
      {
        id: 21,
        code: 'LOC-AB1',
        name: 'Al Barsha 1',
        buildings: [
          { id: 211, code: 'BLD-BBC', name: 'Barsha Business Centre' },
          { id: 212, code: 'BLD-BHO', name: 'Barsha Heights Offices' },
        ],
      },
      {
        id: 22,
        code: 'LOC-ABS',
        name: 'Al Barsha South',
        buildings: [
          { id: 221, code: 'BLD-SVC', name: 'South Villas Clubhouse' },
          { id: 222, code: 'BLD-SRC', name: 'South Retail Centre' },
        ],
      },
    ],
  },
];

/**
 * Every seeded building gets these floors and every floor the spots below. Position decides both
 * the id and the default, so new entries belong at the end; inserting one earlier would shift the
 * ids that the seeded requests and accounts point to.
 */
const FLOORS = ['Ground Floor', 'First Floor', 'Second Floor'];
const SPOTS = ['Reception', 'Pantry', 'Meeting Room'];
/** Floor ids are the building id and a digit, spot ids the floor id and a digit. */
export const floorId = (buildingId: number, index: number) => buildingId * 10 + index + 1;
/**
 * Indexes count from 0 and the added digit from 1. The second floor entry (index 1) of building
 * 111 is 1112, and the third spot (index 2) on it is 11123. Lists must stay short for ids to
 * remain unique: an eleventh floor of building 111 would get 1121, which is already the first
 * floor of building 112.
 */
export const spotId = (floor: number, index: number) => floor * 10 + index + 1;

/**
 * Each nature is a tuple of id, name and emergency flag. Nature ids have to be unique across all
 * types, not just within one, because seedRequests finds the type from the nature id alone. The
 * ids follow the pattern type times 100 plus position, so 204 is the fourth nature of type 2.
 */
const REQUEST_TYPES: { id: number; name: string; natures: [number, string, boolean][] }[] = [
  {
    id: 1,
    name: 'Maintenance',
    natures: [
      [101, 'Air conditioning not cooling', false],
      [102, 'Water leakage', true],
      [103, 'Power failure', true],
      [104, 'Light not working', false],
      [105, 'Door lock repair', false],
      [106, 'Blocked drain', false],
    ],
  },
  {
    id: 2,
    name: 'Housekeeping',
    natures: [
      [201, 'Office cleaning', false],
      [202, 'Washroom cleaning', false],
      [203, 'Pest control', false],
      [204, 'Spillage on floor', true],
    ],
  },
  {
    id: 3,
    name: 'Security',
    natures: [
      [301, 'Access card not working', false],
      [302, 'Fire alarm sounding', true],
      [303, 'Suspicious activity', true],
      [304, 'Parking access', false],
    ],
  },
  {
    id: 4,
    name: 'Civil Works',
    natures: [
      [401, 'Ceiling tile damaged', false],
      [402, 'Wall painting', false],
      [403, 'Floor tile broken', false],
    ],
  },
];

/**
 * `name` is the exact step, `status` the coarser group: Registered and Assigned are both Open. The
 * keys are what the seeded requests use to name a stage, and the ids are what the complaint rows
 * store.
 */
export const STAGES = {
  registered: { id: 1, name: 'Registered', status: 'Open', finished: false },
  assigned: { id: 2, name: 'Assigned', status: 'Open', finished: false },
  inProgress: { id: 3, name: 'Work In Progress', status: 'In Progress', finished: false },
  onHold: { id: 4, name: 'On Hold', status: 'On Hold', finished: false },
  completed: { id: 5, name: 'Completed', status: 'Closed', finished: true },
} as const;

/** The stage every new request starts in. */
export const FIRST_STAGE = STAGES.registered;

/**
 * Tuples of id, name and contact number. The seeded requests refer to a technician by the id in
 * first place, which the compiler cannot check.
 */
const TECHNICIANS: [number, string, string][] = [
  [1, 'Rajesh Kumar', '+971551230001'],
  [2, 'Ahmed Saeed', '+971551230002'],
  [3, 'Joseph Mathew', '+971551230003'],
  [4, 'Imran Ali', '+971551230004'],
];

/**
 * One demo request, written in relative times and list positions, which seedRequests turns into
 * timestamps and ids.
 */
type RequestSeed = {
  id: number;
  /**
   * Checked by the compiler, as is `stage`; a misspelt account key does not build.
   */
  user: keyof typeof SEEDED_ACCOUNTS;
  /**
   * Days before the moment of seeding; fractions are allowed, so 0.2 is 4 hours and 48 minutes
   * ago.
   */
  daysAgo: number;
  /**
   * A plain number to the compiler, so a wrong id shows up only when seedRequests looks it up and
   * throws.
   */
  nature: number;
  /**
   * The first three entries are ids, the last two are positions in FLOORS and SPOTS. [1, 11, 111,
   * 1, 2] means building 111, First Floor (1112), Meeting Room (11123). The ids are stored without
   * being compared with each other, so they have to follow the nesting in CONTRACTS.
   */
  place: [
    contract: number,
    locality: number,
    building: number,
    floorIndex: number,
    spotIndex: number,
  ];
  description: string;
  stage: keyof typeof STAGES;
  /**
   * Left out while nobody is assigned; the column is then null.
   */
  technician?: number;
  /**
   * This and the two fields below count forward from the request, not back from now. A request
   * made 6 days ago with completedDays 1 was finished 5 days ago. completedDays therefore has to
   * stay below daysAgo, or the completion would lie in the future.
   */
  etaDays?: number;
  preferredDays?: number;
  /**
   * Given for exactly those requests whose stage is `completed`. No code ties the two together, so
   * a change to one has to be carried over to the other by hand.
   */
  completedDays?: number;
  /**
   * Left out before any work has begun, which stores four empty texts. Once work is under way,
   * parts still unknown are written as empty strings.
   */
  work?: {
    observation: string;
    rootCause: string;
    correctiveAction: string;
    serviceCarriedOut: string;
  };
};

/**
 * Between them the entries use every stage, and their ages run from a few hours to 90 days, so
 * different search periods return different lists. Nine belong to `occupant` and three to `salma`;
 * the pending account has none.
 */
const REQUESTS: RequestSeed[] = [
  {
    id: 1001,
    user: 'occupant',
    daysAgo: 0.2,
    nature: 104,
    place: [1, 11, 111, 1, 2],
    description: 'Two ceiling lights in the meeting room flicker and go off.',
    stage: 'registered',
  },
  {
    id: 1002,
    user: 'occupant',
    daysAgo: 2,
    nature: 101,
    place: [1, 11, 111, 2, 0],
    description: 'The AC in reception blows warm air since this morning.',
    stage: 'assigned',
    technician: 1,
    etaDays: 3,
    preferredDays: 1,
  },
  {
    id: 1003,
    user: 'occupant',
    daysAgo: 4,
    nature: 106,
    place: [1, 11, 111, 0, 1],
    description: 'Pantry sink drains very slowly.',
    stage: 'inProgress',
    technician: 2,
    etaDays: 5,
    work: {
      observation: 'Grease build-up in the trap.',
      rootCause: '',
      correctiveAction: '',
      serviceCarriedOut: 'Trap opened; jetting scheduled.',
    },
  },
  {
    id: 1004,
    user: 'occupant',
    daysAgo: 6,
    nature: 102,
    place: [1, 11, 112, 1, 0],
    description: 'Water dripping from the ceiling near the lift lobby.',
    stage: 'completed',
    technician: 3,
    etaDays: 0.5,
    completedDays: 1,
    work: {
      observation: 'Leak from a chilled-water valve above the false ceiling.',
      rootCause: 'Worn valve gasket.',
      correctiveAction: 'Gasket replaced and insulation renewed.',
      serviceCarriedOut: 'Valve serviced, ceiling tile replaced.',
    },
  },
  {
    id: 1005,
    user: 'occupant',
    daysAgo: 12,
    nature: 301,
    place: [1, 12, 121, 0, 0],
    description: 'My access card stopped opening the main door.',
    stage: 'onHold',
    technician: 4,
    etaDays: 3,
    work: {
      observation: 'Card reader firmware issue.',
      rootCause: '',
      correctiveAction: '',
      serviceCarriedOut: 'Waiting for the vendor.',
    },
  },
  {
    id: 1006,
    user: 'occupant',
    daysAgo: 15,
    nature: 203,
    place: [1, 11, 111, 0, 1],
    description: 'Cockroaches seen in the pantry.',
    stage: 'completed',
    technician: 2,
    etaDays: 1,
    preferredDays: 1,
    completedDays: 2,
    work: {
      observation: 'Activity around the pantry cabinets.',
      rootCause: 'Gaps behind the cabinets.',
      correctiveAction: 'Gaps sealed; gel treatment applied.',
      serviceCarriedOut: 'Pest control treatment.',
    },
  },
  {
    id: 1007,
    user: 'occupant',
    daysAgo: 26,
    nature: 105,
    place: [1, 11, 111, 2, 2],
    description: 'Meeting room door does not lock.',
    stage: 'completed',
    technician: 1,
    etaDays: 1,
    completedDays: 1,
    work: {
      observation: 'Lock cylinder jammed.',
      rootCause: 'Broken cylinder spring.',
      correctiveAction: 'Cylinder replaced.',
      serviceCarriedOut: 'Lock replaced and tested with both keys.',
    },
  },
  {
    id: 1008,
    user: 'occupant',
    daysAgo: 45,
    nature: 402,
    place: [1, 11, 111, 0, 0],
    description: 'Reception wall has scuff marks after the furniture move.',
    stage: 'completed',
    technician: 3,
    etaDays: 5,
    completedDays: 6,
    work: {
      observation: 'Scuffs over about 6 square metres.',
      rootCause: 'Furniture moved without protection.',
      correctiveAction: 'Wall repainted.',
      serviceCarriedOut: 'Two coats of emulsion applied.',
    },
  },
  {
    id: 1009,
    user: 'occupant',
    daysAgo: 90,
    nature: 103,
    place: [1, 11, 111, 1, 1],
    description: 'No power at the pantry sockets.',
    stage: 'completed',
    technician: 4,
    etaDays: 0.1,
    completedDays: 0.2,
    work: {
      observation: 'Breaker tripped on the pantry circuit.',
      rootCause: 'Faulty kettle causing earth leakage.',
      correctiveAction: 'Kettle removed, breaker reset.',
      serviceCarriedOut: 'Circuit tested and restored.',
    },
  },
  {
    id: 1010,
    user: 'salma',
    daysAgo: 1,
    nature: 202,
    place: [2, 21, 211, 0, 0],
    description: 'Washroom on the ground floor needs cleaning.',
    stage: 'assigned',
    technician: 2,
    etaDays: 0.5,
  },
  {
    id: 1011,
    user: 'salma',
    daysAgo: 20,
    nature: 401,
    place: [2, 21, 211, 1, 2],
    description: 'تلف في بلاطة السقف في غرفة الاجتماعات',
    stage: 'completed',
    technician: 3,
    etaDays: 2,
    completedDays: 3,
    work: {
      observation: 'Water-stained tile.',
      rootCause: 'Old condensation leak, already fixed.',
      correctiveAction: 'Tile replaced.',
      serviceCarriedOut: 'Ceiling tile replaced.',
    },
  },
  {
    id: 1012,
    user: 'salma',
    daysAgo: 60,
    nature: 304,
    place: [2, 21, 212, 0, 0],
    description: 'Parking barrier does not read my tag.',
    stage: 'completed',
    technician: 4,
    etaDays: 1,
    completedDays: 1,
    work: {
      observation: 'Tag not registered.',
      rootCause: 'Tag missing from the access list.',
      correctiveAction: 'Tag added to the list.',
      serviceCarriedOut: 'Access list updated.',
    },
  },
];

/**
 * Also numbers the requests that arrive through the submit route, so seeded and new ones look
 * alike. Id 1001 gives "SR-001001". Padding only ever adds digits, so an id longer than six digits
 * is kept whole, as in "SR-1234567", and numbers stay distinct.
 */
export const complaintNumber = (id: number) => `SR-${String(id).padStart(6, '0')}`;

/**
 * The seeded passwords hashed ahead at today's cost, so that a start and each reset of test
 * mode seed at once (three hashes at this cost take most of a second).
 */
export const SEEDED_PASSWORD_HASHES: Readonly<Record<string, string>> = {
  occupant123:
    'scrypt$131072$8$1$WB4zkX8H7xBwXzpy0XTlEg==$YupCmegaoV5Zix5ZCA/DTVmYPeC8LClRUffKqHlhg2E=',
  salma123:
    'scrypt$131072$8$1$X1mqT6CSNbpIUhT2vzlngQ==$81Iw0w1RBk3cOoIRXRXyfBUcFsjwmip61IjG/pho6i0=',
  pending123:
    'scrypt$131072$8$1$I8fexjYw5U2xk8nX/NHKyg==$DT/fnRcv3XqaeN+S+ozXWQUR2GeC7ovEW0N+2kb4ivc=',
};

/**
 * Two costs count as equal when neither is less than the other, which leaves the meaning of "less"
 * to costsLess alone.
 */
const sameCost = (a: ScryptCost, b: ScryptCost) => !costsLess(a, b) && !costsLess(b, a);

/**
 * Lives as long as the process, so a database that is reset and seeded again reuses the hashes.
 */
const hashedThisProcess = new Map<string, string>();
/** At another cost (a test's), each password is hashed once per process: resets reseed often. */
function seededHash(password: string, cost: ScryptCost): string {
  // Looked up by the password itself. A seeded password that is changed without a new entry in the
  // table still works, but is hashed at run time.
  const ahead = SEEDED_PASSWORD_HASHES[password];
  // The prepared hashes were made at one fixed cost. Returning one for another cost would store a
  // hash that does not match the cost the caller asked for.
  if (ahead !== undefined && sameCost(cost, TODAYS_COST)) return ahead;
  // The cost is part of the key, so one password can be held at several costs. The password comes
  // last, after three numbers, so a "$" inside it cannot make two different keys look the same.
  const key = `${cost.N}$${cost.r}$${cost.p}$${password}`;
  let hash = hashedThisProcess.get(key);
  if (!hash) {
    // The synchronous variant is needed because this runs inside the transaction callback of
    // seedDatabase, which does not wait for promises.
    hash = hashPasswordSync(password, cost);
    hashedThisProcess.set(key, hash);
  }
  return hash;
}

/**
 * Walks the nested lists from the top down and inserts each parent before its children, so that
 * every reference points to a row already there. The default contract is picked by id 1, the
 * defaults at the lower levels by coming first under their parent.
 */
function seedPlaces(db: Db): void {
  for (const contract of CONTRACTS) {
    insert(db, 'contract', {
      contract_id: contract.id,
      code: contract.code,
      name: contract.name,
      is_default: contract.id === 1 ? 1 : 0,
    });
    // Being first is judged within each contract, so localities 11 and 21 are both defaults.
    contract.localities.forEach((locality, li) => {
      insert(db, 'locality', {
        locality_id: locality.id,
        contract_id: contract.id,
        code: locality.code,
        name: locality.name,
        is_default: li === 0 ? 1 : 0,
      });
      locality.buildings.forEach((building, bi) => {
        insert(db, 'building', {
          building_id: building.id,
          locality_id: locality.id,
          code: building.code,
          name: building.name,
          is_default: bi === 0 ? 1 : 0,
        });
        // With eight buildings, three floors and three spots this makes 24 floors and 72 spots.
        FLOORS.forEach((floorName, fi) => {
          // Kept in a variable because it serves both as the key of the floor and as the parent of
          // its spots.
          const floor = floorId(building.id, fi);
          insert(db, 'floor', {
            floor_id: floor,
            building_id: building.id,
            name: floorName,
            is_default: fi === 0 ? 1 : 0,
          });
          // For floor 1111 this gives the spots 11111, 11112 and 11113, of which the first is the
          // default.
          SPOTS.forEach((spotName, si) => {
            insert(db, 'spot', {
              spot_id: spotId(floor, si),
              floor_id: floor,
              name: spotName,
              is_default: si === 0 ? 1 : 0,
            });
          });
        });
      });
    });
  }
}

/**
 * Fills the lookup tables that complaints refer to, so it has to run before seedRequests.
 */
function seedCatalogue(db: Db): void {
  for (const type of REQUEST_TYPES) {
    insert(db, 'request_type', { type_id: type.id, name: type.name });
    // The type is inserted just above, before the natures that carry its id.
    for (const [id, name, emergency] of type.natures) {
      insert(db, 'nature', {
        nature_id: id,
        type_id: type.id,
        name,
        is_emergency: emergency ? 1 : 0,
      });
    }
  }
  // Ids come from the entries, not from their order, so STAGES can be rearranged without changing
  // stored references.
  for (const stage of Object.values(STAGES)) {
    insert(db, 'stage', {
      stage_id: stage.id,
      name: stage.name,
      status: stage.status,
      is_finished: stage.finished ? 1 : 0,
    });
  }
  for (const [id, name, contact] of TECHNICIANS) {
    insert(db, 'technician', { technician_id: id, name, contact_no: contact });
  }
}

/**
 * Puts every account at the same place: building 111, its first floor (1111) and that floor's
 * first spot (11111). These rows come from seedPlaces, which has to run earlier. The phone number
 * ends in the last three digits of the user id, which keeps the numbers apart. Accounts are dated
 * 120 days back and activated a day later, so they are older than the oldest seeded request, made
 * 90 days ago.
 */
function seedAccounts(db: Db, now: number, passwordCost: ScryptCost): void {
  for (const account of Object.values(SEEDED_ACCOUNTS)) {
    insert(db, 'portal_user', {
      user_id: account.userId,
      user_name: account.userName,
      display_name: account.displayName,
      email: account.email,
      password_hash: seededHash(account.password, passwordCost),
      phone: '+971501234' + String(account.userId).slice(-3),
      address: 'Dubai, United Arab Emirates',
      locality_id: 11,
      building_id: 111,
      floor_id: floorId(111, 0),
      spot_id: spotId(floorId(111, 0), 0),
      is_active: account.active ? 1 : 0,
      created_at: now - 120 * DAY_MS,
      activated_at: account.active ? now - 119 * DAY_MS : null,
    });
  }
}

function seedRequests(db: Db, now: number): void {
  // Lets a seeded request name just its nature: 104 leads to type 1 and the text "Light not
  // working", so neither can disagree with the catalogue.
  const natureType = new Map(
    REQUEST_TYPES.flatMap((type) =>
      type.natures.map(([id, name]) => [id, { type: type.id, name }] as const),
    ),
  );
  for (const request of REQUESTS) {
    const account = SEEDED_ACCOUNTS[request.user];
    // Rounded because a fraction of a day need not come out as a whole number of milliseconds.
    const complainedAt = Math.round(now - request.daysAgo * DAY_MS);
    // ETA, preferred visit and completion are given in days after the request was made.
    const at = (days: number | undefined) =>
      days === undefined ? null : complainedAt + Math.round(days * DAY_MS);
    const nature = natureType.get(request.nature);
    // Stops the seeding with the ids of both the request and the nature, so a typing error in
    // REQUESTS is easy to find.
    if (!nature)
      throw new Error(`seed request ${request.id} names unknown nature ${request.nature}`);
    const [contract, locality, building, floorIndex, spotIndex] = request.place;
    // Needed twice, as the floor's own key and as the base from which the spot id is worked out.
    const floor = floorId(building, floorIndex);
    // Ids are fixed in advance, so the number is written straight away, unlike in storeComplaint,
    // which has to insert first. The moment of the request is stored both as text and as a
    // timestamp from the same value, and received_at equals it, as if the request had arrived
    // without delay.
    insert(db, 'complaint', {
      complaint_id: request.id,
      complaint_no: complaintNumber(request.id),
      user_id: account.userId,
      nature_text: nature.name,
      nature_id: request.nature,
      type_id: nature.type,
      contract_id: contract,
      locality_id: locality,
      building_id: building,
      floor_id: floor,
      spot_id: spotId(floor, spotIndex),
      description: request.description,
      portal_type: 3,
      user_name: account.displayName,
      picture_name: 'pic',
      signature_name: 'sign',
      preferred_visit_time: formatSiteDateTime(at(request.preferredDays)),
      complained_date_text: formatSiteDateTime(complainedAt),
      complained_at: complainedAt,
      received_at: complainedAt,
      stage_id: STAGES[request.stage].id,
      technician_id: request.technician ?? null,
      eta_at: at(request.etaDays),
      completed_at: at(request.completedDays),
      observation: request.work?.observation ?? '',
      root_cause: request.work?.rootCause ?? '',
      corrective_action: request.work?.correctiveAction ?? '',
      service_carried_out: request.work?.serviceCarriedOut ?? '',
    });
  }
}

/**
 * The logo is read from disk and stored in the row as base64 text, so later readers need only the
 * database. If the file cannot be read, this throws and seeding stops.
 */
function seedEntity(db: Db): void {
  insert(db, 'entity', {
    entity_id: 1,
    project_key: SEEDED_ENTITY_KEY,
    name: 'Demo Facilities Management',
    bg_main: BRANDING.BGMain,
    bg_sub: BRANDING.BGSub,
    bg_btn: BRANDING.BGBtn,
    bg_btn_text: BRANDING.BGBtnText,
    bg_icn: BRANDING.BGIcn,
    bg_icn_text: BRANDING.BGIcnText,
    client_logo: readFileSync(LOGO_PATH).toString('base64'),
    saas_timings: 'Sun - Thu, 8:00 AM - 6:00 PM',
    saas_contact1: '+97142345678',
    saas_email1: 'helpdesk@demo-facilities.example.com',
    saas_email2: 'escalations@demo-facilities.example.com',
  });
}

/**
 * Fills empty tables with the demo entity; `now` anchors the request dates, `passwordCost` is
 * the cost of the accounts' password hashes.
 */
export function seedDatabase(db: Db, now: number, passwordCost: ScryptCost): void {
  // The order matters: accounts point to places, and requests point to accounts, places and the
  // catalogue. One transaction holds all five steps, so that a failure in a late one does not
  // leave a half-filled demo behind. Accounts and requests get the same `now`, which keeps their
  // dates consistent with each other.
  transaction(db, () => {
    seedEntity(db);
    seedPlaces(db);
    seedCatalogue(db);
    seedAccounts(db, now, passwordCost);
    seedRequests(db, now);
  });
}
