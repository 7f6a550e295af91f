import { z } from 'zod/mini';

import { decode, sendForJson, type ServiceResult } from './http';
import { ok } from './result';
import type { BaseUrlSchemes } from './settings';
import { isUsableBaseUrl, releaseLookupRequest } from './firstScreenRequests';

export { isUsableBaseUrl, releaseLookupUrl } from './firstScreenRequests';

export type ReleaseLookup =
  { readonly kind: 'unknown-entity' } | { readonly kind: 'found'; readonly baseUrl: string };

// Only an absolute address of a scheme this build speaks can serve as the base URL; anything
// else is a failed lookup.
const releaseRecord = (schemes: BaseUrlSchemes) =>
  z.object({
    ReleaseName: z
      .string()
      .check(z.refine((value) => isUsableBaseUrl(value, schemes), `not a URL of ${schemes}`)),
  });

/** Turns the entity key into the service base URL. The lookup sends no header of its own. */
export async function lookUpRelease(
  endpoint: string,
  entityKey: string,
  schemes: BaseUrlSchemes,
): Promise<ServiceResult<ReleaseLookup>> {
  const json = await sendForJson(releaseLookupRequest(endpoint, entityKey), z.unknown());
  if (!json.ok) return json;
  if (json.value === 0 || json.value === '0') return ok({ kind: 'unknown-entity' });
  const record = decode(releaseRecord(schemes), json.value);
  if (!record.ok) return record;
  return ok({ kind: 'found', baseUrl: record.value.ReleaseName });
}
