// The two requests the first screen needs, built in one place so that the calls sent ahead as
// the page starts (firstCallsAhead.ts) and the first screen's own calls are the same requests.
// Nothing here loads the answer decoders.
import { envelope, type ServiceRequest } from './http';
import type { BaseUrlSchemes } from './settings';

export const MASTER_DETAILS_PATH = 'PortalMasterDetails/';

/** The lookup URL: the endpoint with `ProjectKey` added to its query, the key percent-encoded. */
export function releaseLookupUrl(endpoint: string, entityKey: string): string {
  const separator = endpoint.includes('?') ? '&' : '?';
  return `${endpoint}${separator}ProjectKey=${encodeURIComponent(entityKey)}`;
}

/** The release lookup sends no header of its own. */
export const releaseLookupRequest = (endpoint: string, entityKey: string): ServiceRequest => ({
  url: releaseLookupUrl(endpoint, entityKey),
  method: 'GET',
  headers: 'none',
});

const PROTOCOLS: Record<BaseUrlSchemes, readonly string[]> = {
  'https-only': ['https:'],
  'http-or-https': ['http:', 'https:'],
};

/** Is `value` an absolute address of a scheme this build can speak, so a usable base URL? */
export const isUsableBaseUrl = (value: string, schemes: BaseUrlSchemes): boolean => {
  try {
    const url = new URL(value);
    return PROTOCOLS[schemes].includes(url.protocol) && value.startsWith(url.protocol);
  } catch {
    return false;
  }
};

/** Entity branding (TypeID 9): the master-details filters, every one but the type null. */
export function brandingData() {
  return {
    TypeID_int: 9 as const,
    ContractID_int: null,
    LocalityID_int: null,
    BuildingID_int: null,
    FloorID_int: null,
    UserID_int: null,
    CCMTypeID_int: null,
    IsDefault_bit: null,
  };
}

/** The branding request under a base URL, with the JSON headers. */
export const brandingRequest = (baseUrl: string): ServiceRequest => ({
  url: baseUrl + MASTER_DETAILS_PATH,
  method: 'POST',
  headers: 'json',
  body: envelope(brandingData()),
});
