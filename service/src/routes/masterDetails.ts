/*
 * Serves nine lookup lists from a single POST route, with the number in the body choosing the
 * list. The route finds the query function in a table, reads the filters and returns the rows
 * unchanged, so the column aliases in the SQL are the field names the client sees. Contracts,
 * localities, buildings, floors and spots form a chain, and each query joins upwards as far as its
 * filters need.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { all, get, query, type Db, type SqlValue } from '../db.ts';
import { badRequest } from '../errors.ts';
import { dataObject, flag, optionalId, requiredId, type Fields } from '../fields.ts';

export const MASTER_DETAILS_PATH = '/helpdesk/PortalMasterDetails/';

/** The filters of a master-details request; null means "no filter". */
type Filters = {
  contract: number | null;
  locality: number | null;
  building: number | null;
  floor: number | null;
  requestType: number | null;
  /**
   * Becomes 0 or 1 when bound, since the SQL compares it as a number.
   */
  defaultsOnly: boolean;
};

type Row = Record<string, unknown>;

/**
 * Every filter is read whichever list was asked for, so FloorID_int goes through optionalId even
 * in a request for contracts, whose query ignores it.
 */
function readFilters(data: Fields): Filters {
  optionalId(data, 'UserID_int'); // checked for its form; every occupant sees the same lists
  return {
    contract: optionalId(data, 'ContractID_int'),
    locality: optionalId(data, 'LocalityID_int'),
    building: optionalId(data, 'BuildingID_int'),
    floor: optionalId(data, 'FloorID_int'),
    requestType: optionalId(data, 'CCMTypeID_int'),
    defaultsOnly: flag(data, 'IsDefault_bit'),
  };
}

// Each place list honours every filter of the levels above it.
const placeFilters = (f: Filters): Record<string, SqlValue> => ({
  contract: f.contract,
  locality: f.locality,
  building: f.building,
  floor: f.floor,
  defaultsOnly: f.defaultsOnly ? 1 : 0,
});

/**
 * With defaultsOnly at 0 the first half of the OR is true and each active contract passes; at 1
 * only rows with is_default = 1 remain.
 */
const contracts = (db: Db, f: Filters) =>
  query<Row>(
    db,
    `SELECT contract_id AS ContractID, code AS ContractCode, name AS ContractName, is_default AS IsDefault
     FROM contract WHERE is_active = 1 AND (:defaultsOnly = 0 OR is_default = 1)
     ORDER BY contract_id`,
    { defaultsOnly: f.defaultsOnly ? 1 : 0 },
  );

/**
 * A null contract makes its condition true for each row, while 3 keeps only the localities of
 * contract 3. The join is also what hides the localities of an inactive contract.
 */
const localities = (db: Db, f: Filters) =>
  query<Row>(
    db,
    `SELECT l.locality_id AS LocalityID, l.code AS LocalityCode, l.name AS LocalityName,
            l.contract_id AS ContractID, l.is_default AS IsDefault
     FROM locality l JOIN contract c ON c.contract_id = l.contract_id
     WHERE l.is_active = 1 AND c.is_active = 1
       AND (:contract IS NULL OR l.contract_id = :contract)
       AND (:defaultsOnly = 0 OR l.is_default = 1)
     ORDER BY l.locality_id`,
    { contract: f.contract, defaultsOnly: f.defaultsOnly ? 1 : 0 },
  );

/**
 * A building row is matched to a contract through its locality, which holds the contract_id, so
 * the join serves the contract filter as well as the activity check.
 */
const buildings = (db: Db, f: Filters) =>
  query<Row>(
    db,
    `SELECT b.building_id AS BuildingIDPK, b.code AS BuildingCode, b.name AS BuildingName,
            b.locality_id AS LocalityID, b.is_default AS IsDefault
     FROM building b JOIN locality l ON l.locality_id = b.locality_id
     WHERE b.is_active = 1 AND l.is_active = 1
       AND (:contract IS NULL OR l.contract_id = :contract)
       AND (:locality IS NULL OR b.locality_id = :locality)
       AND (:defaultsOnly = 0 OR b.is_default = 1)
     ORDER BY b.building_id`,
    { contract: f.contract, locality: f.locality, defaultsOnly: f.defaultsOnly ? 1 : 0 },
  );

/**
 * The filters are combined, not ranked: asking for locality 2 and building 5 gives an empty list
 * when building 5 belongs to locality 3.
 */
const floors = (db: Db, f: Filters) =>
  query<Row>(
    db,
    `SELECT fl.floor_id AS FloorIDPK, fl.name AS FloorName, fl.building_id AS BuildingIDPK, fl.is_default AS IsDefault
     FROM floor fl JOIN building b ON b.building_id = fl.building_id
       JOIN locality l ON l.locality_id = b.locality_id
     WHERE fl.is_active = 1 AND b.is_active = 1
       AND (:contract IS NULL OR l.contract_id = :contract)
       AND (:locality IS NULL OR b.locality_id = :locality)
       AND (:building IS NULL OR fl.building_id = :building)
       AND (:defaultsOnly = 0 OR fl.is_default = 1)
     ORDER BY fl.floor_id`,
    {
      contract: f.contract,
      locality: f.locality,
      building: f.building,
      defaultsOnly: f.defaultsOnly ? 1 : 0,
    },
  );

/**
 * This statement names all five keys that placeFilters produces. The shorter place queries bind
 * smaller objects holding just the names they mention.
 */
const spots = (db: Db, f: Filters) =>
  query<Row>(
    db,
    `SELECT s.spot_id AS SpotIDPK, s.name AS SpotName, s.floor_id AS FloorIDPK, s.is_default AS IsDefault
     FROM spot s JOIN floor fl ON fl.floor_id = s.floor_id
       JOIN building b ON b.building_id = fl.building_id
       JOIN locality l ON l.locality_id = b.locality_id
     WHERE s.is_active = 1 AND fl.is_active = 1
       AND (:contract IS NULL OR l.contract_id = :contract)
       AND (:locality IS NULL OR b.locality_id = :locality)
       AND (:building IS NULL OR fl.building_id = :building)
       AND (:floor IS NULL OR s.floor_id = :floor)
       AND (:defaultsOnly = 0 OR s.is_default = 1)
     ORDER BY s.spot_id`,
    placeFilters(f),
  );

/**
 * The emergency mark goes out as the text '1' or '0', unlike the IsDefault columns, which are
 * returned as stored; a null counts as '0'. Sorting by type first keeps the natures of one request
 * type together.
 */
const natures = (db: Db, f: Filters) =>
  query<Row>(
    db,
    `SELECT n.nature_id AS ComplaintNatureID, n.name AS ComplaintNatureName,
            CASE n.is_emergency WHEN 1 THEN '1' ELSE '0' END AS IsEmergency,
            t.type_id AS CCMTypeIDPK, t.name AS CCMTypeName
     FROM nature n JOIN request_type t ON t.type_id = n.type_id
     WHERE (:requestType IS NULL OR n.type_id = :requestType)
     ORDER BY t.type_id, n.nature_id`,
    { requestType: f.requestType },
  );

const requestTypes = (db: Db) =>
  all<Row>(
    db,
    'SELECT type_id AS CCMTypeIDPK, name AS CCMTypeName FROM request_type ORDER BY type_id',
  );

/**
 * Only the entity with the lowest id is used, here and in branding, so both lists describe the
 * same one. With no entity the list is empty.
 */
const contacts = (db: Db) =>
  all<Row>(
    db,
    `SELECT saas_timings AS SaaSTimings, saas_contact1 AS SaaSContact1,
            saas_email1 AS SaaSEmail1, saas_email2 AS SaaSEmail2
     FROM entity ORDER BY entity_id LIMIT 1`,
  );

/** The branding record; a colour the entity has not set is left out of it. */
function branding(db: Db): Row[] {
  const row = get<Row>(
    db,
    `SELECT bg_main AS BGMain, bg_sub AS BGSub, bg_btn AS BGBtn, bg_btn_text AS BGBtnText,
            bg_icn AS BGIcn, bg_icn_text AS BGIcnText, client_logo AS ClientLogo
     FROM entity ORDER BY entity_id LIMIT 1`,
  );
  if (!row) return [];
  // Only null is dropped, so an empty string stays in the record. A row with BGMain "#ffffff" and
  // BGSub null goes out with BGMain alone, and a missing logo is left out in the same way.
  return [Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null))];
}

/**
 * The keys are the TypeID_int values that clients send, so renumbering one changes what existing
 * clients receive. The range in the route's error message has to be kept in step with them.
 * Functions that take only the database fit here because the extra filters argument is ignored.
 */
const LISTS: Record<number, (db: Db, filters: Filters) => Row[]> = {
  1: contracts,
  2: localities,
  3: buildings,
  4: floors,
  5: spots,
  6: natures,
  7: requestTypes,
  8: contacts,
  9: branding,
};

export function registerMasterDetails(app: FastifyInstance, context: ServiceContext): void {
  app.post(MASTER_DETAILS_PATH, async (request) => {
    const data = dataObject(request.body);
    const typeId = requiredId(data, 'TypeID_int');
    // A number without an entry, such as 12, gives undefined and is refused before the filters are
    // read or a query runs.
    const list = LISTS[typeId];
    if (!list) throw badRequest(`unknown "TypeID_int" ${typeId}; expected 1 to 9`);
    return { PortalMasterDetails: list(context.db, readFilters(data)) };
  });
}

/** The TypeID of a master-details body, for test overrides that aim at one list. */
export function masterDetailsTypeId(body: unknown): number | null {
  try {
    // Uses the same two readers as the route, so both agree on what counts as a valid id; whatever
    // they throw becomes null here.
    return requiredId(dataObject(body), 'TypeID_int');
  } catch {
    return null;
  }
}
