import { envelope, parseJson, type ServiceResult } from '../core/http';
import { err, ok } from '../core/result';
import { isRecord } from '../lib/isRecord';
import { listMember, postTrackingCall, shownText, type RawRow } from './listCall';

export const TRACK_FIELDS = [
  'ComplaintNo',
  'ComplainedDate',
  'Stat',
  'StageName',
  'ETADate',
  'TechName',
  'TechContactNO',
  'ComplaintNatureName',
  'Descriptions',
  'Observation',
  'RootCause',
  'CorrectiveAction',
  'ServiceCarriedOut',
  'ContractName',
  'LocalityName',
  'BuildingName',
  'FloorName',
  'SpotName',
] as const;
export type TrackField = (typeof TRACK_FIELDS)[number];
export type TrackRecord = Readonly<Record<TrackField, string>>;

export const EMPTY_TRACK_RECORD: TrackRecord = Object.fromEntries(
  TRACK_FIELDS.map((field) => [field, '']),
) as Record<TrackField, string>;

/** The key goes back exactly as the list received it: a number stays a number, a text a text. */
export const trackViewBody = (row: RawRow) =>
  envelope({ ComplaintIDPK_int: row.ComplaintID ?? null });

/**
 * Reads a track-view answer: the first element as the record (any further ones are ignored),
 * or null when the array is empty. An answer without the array is a failure.
 */
export function readTrackAnswer(text: string): ServiceResult<TrackRecord | null> {
  const json = parseJson(text);
  if (!json.ok) return json;
  if (!isRecord(json.value) || !Array.isArray(json.value.PortalTrackView)) {
    return err({ kind: 'unexpected-answer', message: 'no PortalTrackView array' });
  }
  const list = listMember(json.value, 'PortalTrackView');
  if (!list.ok) return list;
  if (list.value.length === 0) return ok(null);
  const first = list.value[0];
  const raw = isRecord(first) ? first : {};
  return ok(
    Object.fromEntries(TRACK_FIELDS.map((field) => [field, shownText(raw[field])])) as TrackRecord,
  );
}

/** `PortalTrackView/`: the full record of one request. */
export const fetchTrackView = (
  baseUrl: string | undefined,
  row: RawRow,
): Promise<ServiceResult<TrackRecord | null>> =>
  postTrackingCall(baseUrl, 'PortalTrackView/', trackViewBody(row), readTrackAnswer);
