import { envelope, parseJson, type ServiceResult } from '../core/http';
import { err, ok } from '../core/result';
import { isRecord } from '../lib/isRecord';
import type { AsReceived } from '../navigation/routes';
import { listMember, postTrackingCall, shownFields } from './listCall';

/** The full record of one request, every field as the text on show. */
export type RequestDetailRecord = {
  readonly requestNumber: string;
  readonly requestedOn: string;
  readonly status: string;
  readonly stage: string;
  readonly eta: string;
  readonly technicianName: string;
  readonly technicianContact: string;
  readonly nature: string;
  readonly description: string;
  readonly observation: string;
  readonly rootCause: string;
  readonly correctiveAction: string;
  readonly serviceCarriedOut: string;
  readonly contract: string;
  readonly locality: string;
  readonly building: string;
  readonly floor: string;
  readonly spot: string;
};

/** The field of a `PortalTrackView` element each text of the record is read from. */
export const REQUEST_DETAIL_FIELDS = {
  requestNumber: 'ComplaintNo',
  requestedOn: 'ComplainedDate',
  status: 'Stat',
  stage: 'StageName',
  eta: 'ETADate',
  technicianName: 'TechName',
  technicianContact: 'TechContactNO',
  nature: 'ComplaintNatureName',
  description: 'Descriptions',
  observation: 'Observation',
  rootCause: 'RootCause',
  correctiveAction: 'CorrectiveAction',
  serviceCarriedOut: 'ServiceCarriedOut',
  contract: 'ContractName',
  locality: 'LocalityName',
  building: 'BuildingName',
  floor: 'FloorName',
  spot: 'SpotName',
} as const satisfies Record<keyof RequestDetailRecord, string>;

/** A request detail answer's element as the record; an element that is no object shows none. */
export const decodeRequestDetail = (element: unknown): RequestDetailRecord =>
  shownFields(element, REQUEST_DETAIL_FIELDS);

export const EMPTY_REQUEST_DETAIL: RequestDetailRecord = decodeRequestDetail({});

/** The key goes back exactly as the list received it: a number stays a number, a text a text. */
export const requestDetailBody = (requestKey: AsReceived) =>
  envelope({ ComplaintIDPK_int: requestKey ?? null });

/**
 * Reads a request detail answer: the first element as the record (any further ones are
 * ignored), or null when the array is empty. An answer without the array is a failure.
 */
export function readRequestDetailAnswer(text: string): ServiceResult<RequestDetailRecord | null> {
  const json = parseJson(text);
  if (!json.ok) return json;
  if (!isRecord(json.value) || !Array.isArray(json.value.PortalTrackView)) {
    return err({ kind: 'unexpected-answer', message: 'no PortalTrackView array' });
  }
  const list = listMember(json.value, 'PortalTrackView');
  if (!list.ok) return list;
  return ok(list.value.length === 0 ? null : decodeRequestDetail(list.value[0]));
}

/** `PortalTrackView/`: the full record of one request. */
export const fetchRequestDetail = (
  baseUrl: string | undefined,
  requestKey: AsReceived,
): Promise<ServiceResult<RequestDetailRecord | null>> =>
  postTrackingCall(
    baseUrl,
    'PortalTrackView/',
    requestDetailBody(requestKey),
    readRequestDetailAnswer,
  );
