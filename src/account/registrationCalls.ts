import { z } from 'zod/mini';

import { keyField } from '../core/answerFields';
import {
  envelope,
  envelopeOfOne,
  operationUrl,
  sendForJson,
  sendForText,
  type ServiceResult,
} from '../core/http';
import { err, ok } from '../core/result';
import { westernDigits } from '../lib/digits';

export const PATHS = {
  lookup: 'AdminUserPortalRegistry_Select/',
  codeMail: 'SendMail.php',
  locations: 'AdminLocalityregistry_signup/',
  buildings: 'AssBuildingregistry_signup/',
  floors: 'AssFloorRegistry_SignUp/',
  spots: 'AssSpotRegistry_SignUp/',
  register: 'PortalSubmitRegister/',
} as const;

/** An id as the service sent it; it goes back unchanged. */
export type PlaceId = string | number;

/** A shown name: text, or a number shown as text; a missing or odd one shows empty. */
const shownName = z.catch(z.union([z.string(), z.number()]), '');

// Rows are kept whole. A row needs the ids that the cascade sends back; its names show empty
// when they are missing or oddly typed.
const locationRow = z.looseObject({ LocalityName: shownName, LocalityIDPK: keyField });
const buildingRow = z.looseObject({
  BuildingName: shownName,
  BuildingIDPK: keyField,
  LocalityID: keyField,
});
const floorRow = z.looseObject({
  FloorName: shownName,
  FloorIDPK: keyField,
  BuildingIDPK: keyField,
  BuildingName: shownName,
  LocalityID: keyField,
  LocationName: shownName,
});
const spotRow = z.looseObject({
  SpotName: shownName,
  SpotIDPK: keyField,
  FloorIDPK: keyField,
  FloorName: shownName,
  BuildingIDPK: keyField,
  BuildingName: shownName,
  LocalityID: keyField,
  LocationName: shownName,
});

export type LocationRow = z.infer<typeof locationRow>;
export type BuildingRow = z.infer<typeof buildingRow>;
export type FloorRow = z.infer<typeof floorRow>;
export type SpotRow = z.infer<typeof spotRow>;

/** The usable rows of a list, in order: one row without its ids never loses the others. */
const rowsOf = <T>(row: z.ZodMiniType<T>) =>
  z.pipe(
    z.array(z.unknown()),
    z.transform((elements) =>
      elements.flatMap((element) => {
        const decoded = row.safeParse(element);
        return decoded.success ? [decoded.data] : [];
      }),
    ),
  );

const locationAnswer = z.object({ AdminLocalityRegistry_SignUp: rowsOf(locationRow) });
const buildingAnswer = z.object({ AssBuildingRegistry_SignUp: rowsOf(buildingRow) });
const floorAnswer = z.object({ AssFloorRegistry_SignUp: rowsOf(floorRow) });
const spotAnswer = z.object({ AssSpotRegistry_SignUp: rowsOf(spotRow) });
const lookupAnswer = z.object({ AdminUserPortalRegistry_Select: z.array(z.unknown()) });

/** A path segment carrying an id, percent-encoded so that no id can change the address. */
const segment = (id: PlaceId) => encodeURIComponent(String(id));

function get<T>(
  baseUrl: string,
  path: string,
  schema: z.ZodMiniType<T>,
): Promise<ServiceResult<T>> {
  const url = operationUrl(baseUrl, path);
  if (url === undefined) return Promise.resolve(err({ kind: 'no-base-url' }));
  return sendForJson({ url, method: 'GET', headers: 'json' }, schema);
}

function post<T>(
  baseUrl: string,
  path: string,
  body: unknown,
  schema: z.ZodMiniType<T>,
): Promise<ServiceResult<T>> {
  const url = operationUrl(baseUrl, path);
  if (url === undefined) return Promise.resolve(err({ kind: 'no-base-url' }));
  return sendForJson({ url, method: 'POST', headers: 'json', body }, schema);
}

const mapped = <T, U>(result: ServiceResult<T>, pick: (value: T) => U): ServiceResult<U> =>
  result.ok ? ok(pick(result.value)) : result;

export async function fetchLocations(baseUrl: string): Promise<ServiceResult<LocationRow[]>> {
  const answer = await get(baseUrl, `${PATHS.locations}0/`, locationAnswer);
  return mapped(answer, (value) => value.AdminLocalityRegistry_SignUp);
}

export async function fetchBuildings(
  baseUrl: string,
  locationId: PlaceId,
): Promise<ServiceResult<BuildingRow[]>> {
  const answer = await get(baseUrl, `${PATHS.buildings}${segment(locationId)}/0/`, buildingAnswer);
  return mapped(answer, (value) => value.AssBuildingRegistry_SignUp);
}

export async function fetchFloors(
  baseUrl: string,
  locationId: PlaceId,
  buildingId: PlaceId,
): Promise<ServiceResult<FloorRow[]>> {
  const path = `${PATHS.floors}${segment(locationId)}/${segment(buildingId)}/0/`;
  const answer = await get(baseUrl, path, floorAnswer);
  return mapped(answer, (value) => value.AssFloorRegistry_SignUp);
}

export async function fetchSpots(
  baseUrl: string,
  locationId: PlaceId,
  buildingId: PlaceId,
  floorId: PlaceId,
): Promise<ServiceResult<SpotRow[]>> {
  const path = `${PATHS.spots}${segment(locationId)}/${segment(buildingId)}/${segment(floorId)}/`;
  const answer = await get(baseUrl, path, spotAnswer);
  return mapped(answer, (value) => value.AssSpotRegistry_SignUp);
}

/** The account lookup's record: every member null but the one looked up by. */
export function lookupRecord(by: { email: string } | { userName: string }) {
  return envelope({
    PortalUserIDPK_varchar: null,
    PortalUserName_varchar: 'userName' in by ? by.userName : null,
    PortalPassword_varchar: null,
    IsMobilePortal_bit: null,
    IsWebPortal_bit: null,
    IsUploaded_bit: null,
    RegVia_varchar: null,
    ContractID_varchar: null,
    LocalityID_varchar: null,
    BuildingID_varchar: null,
    FloorID_varchar: null,
    SpotID_varchar: null,
    UserEmail_varchar: 'email' in by ? by.email : null,
    PhoneNumber_varchar: null,
    Address_varchar: null,
    CustomerID_varchar: null,
    Remarks_varchar: null,
    IsActive_bit: null,
    DeleStat_bit: null,
    CreatedUserID_varchar: null,
    UpdatedUserID_varchar: null,
    ContractCode_varchar: null,
    ContractName_varchar: null,
    LocalityCode_varchar: null,
    LocalityName_varchar: null,
    BuildingCode_varchar: null,
    BuildingName_varchar: null,
    FloorCode_varchar: null,
    FloorName_varchar: null,
    SpotCode_varchar: null,
    SpotName_varchar: null,
    PageIndex_int: 1,
    PageSize_int: 10,
    Type_varchar: 'PortalUserIDPK',
    OrderByType_nvarchar: null,
    SortOrder_varchar: null,
  });
}

/** Is there no account with this e-mail or user name? */
export async function isAccountFree(
  baseUrl: string,
  by: { email: string } | { userName: string },
): Promise<ServiceResult<boolean>> {
  const answer = await post(baseUrl, PATHS.lookup, lookupRecord(by), lookupAnswer);
  return mapped(answer, (value) => value.AdminUserPortalRegistry_Select.length === 0);
}

/** The address of the code mail; it carries the code, so it is never logged. */
export function codeMailUrl(baseUrl: string, email: string, code: number, phone: string): string {
  const query = [
    `EmailID=${encodeURIComponent(email)}`,
    `Code=${encodeURIComponent(String(code))}`,
    `PhoneNo=${encodeURIComponent(phone)}`,
  ].join('&');
  return `${baseUrl}${PATHS.codeMail}?${query}`;
}

/** Asks the service to mail the code. The answer means nothing to the screen. */
export function sendCodeMail(
  baseUrl: string,
  email: string,
  code: number,
  phone: string,
): Promise<ServiceResult<string>> {
  if (!baseUrl) return Promise.resolve(err({ kind: 'no-base-url' }));
  return sendForText({
    url: codeMailUrl(baseUrl, email, code, phone),
    method: 'GET',
    headers: 'json',
  });
}

export type RegistrationValues = {
  readonly name: string;
  readonly userName: string;
  readonly password: string;
  readonly email: string;
  readonly contactNumber: string;
  readonly address: string;
  readonly contractNumber: string;
  readonly locationId: PlaceId;
  readonly buildingId: PlaceId;
  readonly floorId: PlaceId;
  readonly spotId: PlaceId;
};

export function registrationRecord(values: RegistrationValues) {
  return envelopeOfOne({
    UserName_varchar: values.name,
    PortalUserName_varchar: values.userName,
    PortalPassword_varchar: values.password,
    IsMobilePortal_bit: '',
    IsWebPortal_bit: '',
    LocalityID_int: values.locationId,
    BuildingID_int: values.buildingId,
    FloorID_int: values.floorId,
    SpotID_int: values.spotId,
    UserEmail_varchar: values.email,
    // Typed on an Arabic or Persian keyboard, the number goes in Western digits, as the mobile
    // number and the codes do.
    PhoneNumber_varchar: westernDigits(values.contactNumber),
    Address_varchar: values.address,
    IsActive_bit: '',
    DeleStat_bit: '',
    CreatedUserID_int: '0',
    TypeChar1_varchar: values.contractNumber,
  });
}

/** Sends the registration; any JSON answer counts as answered, whatever it says. */
export async function submitRegistration(
  baseUrl: string,
  values: RegistrationValues,
): Promise<ServiceResult<unknown>> {
  return post(baseUrl, PATHS.register, registrationRecord(values), z.unknown());
}
