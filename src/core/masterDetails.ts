import { z } from 'zod/mini';

import { decode, envelope, postOperation, type ServiceResult } from './http';
import { ok } from './result';
import { brandingData, MASTER_DETAILS_PATH } from './firstScreenRequests';

export { brandingData, MASTER_DETAILS_PATH } from './firstScreenRequests';

/** A filter as the caller holds it: a key from an answer, the empty text, or null. */
export type FilterValue = string | number | null;

export type LocationTypeId = 1 | 2 | 3 | 4 | 5;

/** The form's current choices; the empty text while nothing is chosen. */
export type CurrentChoices = {
  readonly contractId: FilterValue;
  readonly localityId: FilterValue;
  readonly buildingId: FilterValue;
  readonly floorId: FilterValue;
};

/** The step of the request form that asks for a location list. */
export type LocationStep =
  | {
      readonly step: 'firstLoad';
      readonly typeId: LocationTypeId;
      readonly current: CurrentChoices;
    }
  | { readonly step: 'contractChosen'; readonly contractId: FilterValue }
  | {
      readonly step: 'locationChosen';
      readonly current: CurrentChoices;
      readonly localityId: FilterValue;
    }
  | {
      readonly step: 'buildingChosen';
      readonly current: CurrentChoices;
      readonly buildingId: FilterValue;
    }
  | {
      readonly step: 'floorChosen';
      readonly current: CurrentChoices;
      readonly floorId: FilterValue;
    };

type LocationFilters = {
  TypeID_int: LocationTypeId;
  ContractID_int: FilterValue;
  LocalityID_int: FilterValue;
  BuildingID_int: FilterValue;
  FloorID_int?: FilterValue;
};

function locationFilters(request: LocationStep): LocationFilters {
  switch (request.step) {
    case 'firstLoad': {
      const { current } = request;
      return {
        TypeID_int: request.typeId,
        ContractID_int: current.contractId,
        LocalityID_int: current.localityId,
        BuildingID_int: current.buildingId,
        FloorID_int: current.floorId,
      };
    }
    case 'contractChosen':
      return {
        TypeID_int: 2,
        ContractID_int: request.contractId,
        LocalityID_int: null,
        BuildingID_int: null,
        FloorID_int: null,
      };
    // From here on the floor filter is left out of the object altogether.
    case 'locationChosen':
      return {
        TypeID_int: 3,
        ContractID_int: request.current.contractId,
        LocalityID_int: request.localityId,
        BuildingID_int: null,
      };
    case 'buildingChosen':
      return {
        TypeID_int: 4,
        ContractID_int: request.current.contractId,
        LocalityID_int: request.current.localityId,
        BuildingID_int: request.buildingId,
      };
    case 'floorChosen':
      return {
        TypeID_int: 5,
        ContractID_int: request.current.contractId,
        LocalityID_int: request.current.localityId,
        BuildingID_int: request.current.buildingId,
        FloorID_int: request.floorId,
      };
  }
}

/** Contracts, locations, buildings, floors or spots (TypeIDs 1 to 5). */
export function locationListData(request: LocationStep, userId: string) {
  return { ...locationFilters(request), UserID_int: userId, CCMTypeID_int: '' as const };
}

/** Request natures of one request type, or of every type when the type is null (TypeID 6). */
export function naturesData(requestTypeId: FilterValue) {
  return {
    TypeID_int: 6 as const,
    ContractID_int: null,
    LocalityID_int: null,
    BuildingID_int: null,
    FloorID_int: null,
    UserID_int: null,
    CCMTypeID_int: requestTypeId,
    IsDefault_bit: null,
  };
}

/** Request types (TypeID 7): the type alone. */
export function requestTypesData() {
  return { TypeID_int: 7 as const };
}

/** Service-desk contacts (TypeID 8). */
export function contactsData() {
  return {
    TypeID_int: 8 as const,
    ContractID_int: null,
    LocalityID_int: null,
    BuildingID_int: null,
    FloorID_int: null,
    UserID_int: null,
  };
}

export type MasterDetailsData =
  | ReturnType<typeof locationListData>
  | ReturnType<typeof naturesData>
  | ReturnType<typeof requestTypesData>
  | ReturnType<typeof contactsData>
  | ReturnType<typeof brandingData>;

const masterDetailsAnswer = z.object({ PortalMasterDetails: z.array(z.unknown()) });

export type MasterDetailsAnswer = {
  /** The `PortalMasterDetails` records; each caller decodes the fields it reads. */
  readonly records: readonly unknown[];
  /** The answer as it was parsed, every member kept (the branding is stored whole). */
  readonly answer: unknown;
};

export async function requestMasterDetails(
  baseUrl: string | undefined,
  data: MasterDetailsData,
): Promise<ServiceResult<MasterDetailsAnswer>> {
  const json = await postOperation(baseUrl, MASTER_DETAILS_PATH, envelope(data), z.unknown());
  if (!json.ok) return json;
  const decoded = decode(masterDetailsAnswer, json.value);
  if (!decoded.ok) return decoded;
  return ok({ records: decoded.value.PortalMasterDetails, answer: json.value });
}
