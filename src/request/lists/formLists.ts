import { z } from 'zod/mini';

import { keyField, textField } from '../../core/answerFields';
import { describeError, type ServiceResult } from '../../core/http';
import { log } from '../../lib/log';
import {
  locationListData,
  naturesData,
  requestMasterDetails,
  requestTypesData,
  type FilterValue,
  type LocationStep,
  type LocationTypeId,
} from '../../core/masterDetails';
import { ok } from '../../core/result';

/** A key as the service gave it. */
export type Key = string | number;

/** The five levels of the place of the work, top first. */
export const LEVELS = ['contract', 'location', 'building', 'floor', 'spot'] as const;
export type Level = (typeof LEVELS)[number];

export const LEVEL_TYPE_ID: Record<Level, LocationTypeId> = {
  contract: 1,
  location: 2,
  building: 3,
  floor: 4,
  spot: 5,
};

const LEVEL_FIELDS: Record<Level, { key: string; name: string }> = {
  contract: { key: 'ContractID', name: 'ContractName' },
  location: { key: 'LocalityID', name: 'LocalityName' },
  building: { key: 'BuildingIDPK', name: 'BuildingName' },
  floor: { key: 'FloorIDPK', name: 'FloorName' },
  spot: { key: 'SpotIDPK', name: 'SpotName' },
};

export type PlaceRecord = { readonly id: Key; readonly name: string; readonly isDefault: boolean };
export type RequestTypeRecord = { readonly id: Key; readonly name: string };
export type NatureRecord = {
  /** The empty text when the service sent none. */
  readonly id: Key | '';
  readonly name: string;
  readonly emergency: boolean;
  readonly typeId: Key | null;
  readonly typeName: string;
};

/** "1" as text or number. */
const isOne = (value: unknown) => value === 1 || value === '1';

const anyRecord = z.record(z.string(), z.unknown());

/**
 * Decodes each record on its own: a record without a usable key is left out and logged; a
 * missing or wrongly typed name reads as the empty text. One bad record never loses the list.
 */
function decodeEach<T>(
  what: string,
  records: readonly unknown[],
  decodeOne: (record: Record<string, unknown>) => T | undefined,
): T[] {
  const kept: T[] = [];
  let dropped = 0;
  for (const record of records) {
    const fields = anyRecord.safeParse(record);
    const decoded = fields.success ? decodeOne(fields.data) : undefined;
    if (decoded === undefined) dropped += 1;
    else kept.push(decoded);
  }
  if (dropped > 0) log(`Left out ${dropped} ${what} record(s) without a usable key`);
  return kept;
}

const readKey = (value: unknown): Key | undefined => {
  const parsed = keyField.safeParse(value);
  return parsed.success ? parsed.data : undefined;
};
const readText = (value: unknown): string => {
  const parsed = textField.safeParse(value);
  return parsed.success ? parsed.data : '';
};

export function decodePlaces(level: Level, records: readonly unknown[]): PlaceRecord[] {
  const fields = LEVEL_FIELDS[level];
  return decodeEach(level, records, (record) => {
    const id = readKey(record[fields.key]);
    if (id === undefined) return undefined;
    return { id, name: readText(record[fields.name]), isDefault: isOne(record.IsDefault) };
  });
}

export function decodeRequestTypes(records: readonly unknown[]): RequestTypeRecord[] {
  return decodeEach('request type', records, (record) => {
    const id = readKey(record.CCMTypeIDPK);
    if (id === undefined) return undefined;
    return { id, name: readText(record.CCMTypeName) };
  });
}

export function decodeNatures(records: readonly unknown[]): NatureRecord[] {
  return decodeEach('nature', records, (record) => ({
    id: readKey(record.ComplaintNatureID) ?? '',
    name: readText(record.ComplaintNatureName),
    emergency: isOne(record.IsEmergency),
    typeId: readKey(record.CCMTypeIDPK) ?? null,
    typeName: readText(record.CCMTypeName),
  }));
}

/** The entity's default in a list: the last record marked as one. */
export function pickDefault(records: readonly PlaceRecord[]): PlaceRecord | undefined {
  let chosen: PlaceRecord | undefined;
  for (const record of records) if (record.isDefault) chosen = record;
  return chosen;
}

/** The natures whose name contains the text, case aside, in the order of the full list. */
export function filterNatures(all: readonly NatureRecord[], text: string): NatureRecord[] {
  const wanted = text.toUpperCase();
  if (wanted === '') return [...all];
  return all.filter((nature) => nature.name.toUpperCase().includes(wanted));
}

function logged<T>(result: ServiceResult<T>): ServiceResult<T> {
  if (!result.ok) log('Error: ' + describeError(result.error));
  return result;
}

/** One of the five place lists, for the step of the form that asks for it. */
export async function requestPlaces(
  baseUrl: string,
  step: LocationStep,
  userId: string,
): Promise<ServiceResult<PlaceRecord[]>> {
  const data = locationListData(step, userId);
  const level = LEVELS[data.TypeID_int - 1]!;
  const answer = logged(await requestMasterDetails(baseUrl, data));
  return answer.ok ? ok(decodePlaces(level, answer.value.records)) : answer;
}

export async function requestRequestTypes(
  baseUrl: string,
): Promise<ServiceResult<RequestTypeRecord[]>> {
  const answer = logged(await requestMasterDetails(baseUrl, requestTypesData()));
  return answer.ok ? ok(decodeRequestTypes(answer.value.records)) : answer;
}

/**
 * The natures of one request type, or of every type for null. An answer that holds no list
 * empties the nature list (undefined); a call that failed on the way keeps it (the error).
 */
export async function requestNatures(
  baseUrl: string,
  typeId: FilterValue,
): Promise<ServiceResult<NatureRecord[] | undefined>> {
  const answer = await requestMasterDetails(baseUrl, naturesData(typeId));
  if (answer.ok) return ok(decodeNatures(answer.value.records));
  log('Error: ' + describeError(answer.error));
  return answer.error.kind === 'unexpected-answer' ? ok(undefined) : answer;
}
