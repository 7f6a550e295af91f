import { z } from 'zod/mini';

import { decode, sendForJson, type ServiceResult } from './http';
import { ok } from './result';

export type ReleaseLookup =
  { readonly kind: 'unknown-entity' } | { readonly kind: 'found'; readonly baseUrl: string };

/** The lookup URL: the endpoint with `ProjectKey` added to its query, the key percent-encoded. */
export function releaseLookupUrl(endpoint: string, entityKey: string): string {
  const separator = endpoint.includes('?') ? '&' : '?';
  return `${endpoint}${separator}ProjectKey=${encodeURIComponent(entityKey)}`;
}

/** Is `value` an absolute http or https address, the only kind that can serve as the base URL? */
export const isHttpUrl = (value: string): boolean => {
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && value.startsWith(url.protocol)
    );
  } catch {
    return false;
  }
};

// Only an absolute http(s) address can serve as the base URL; anything else is a failed lookup.
const releaseRecord = z.object({
  ReleaseName: z.string().check(z.refine(isHttpUrl, 'not an http(s) URL')),
});

/** Turns the entity key into the service base URL. The lookup sends no header of its own. */
export async function lookUpRelease(
  endpoint: string,
  entityKey: string,
): Promise<ServiceResult<ReleaseLookup>> {
  const json = await sendForJson(
    { url: releaseLookupUrl(endpoint, entityKey), method: 'GET', headers: 'none' },
    z.unknown(),
  );
  if (!json.ok) return json;
  if (json.value === 0 || json.value === '0') return ok({ kind: 'unknown-entity' });
  const record = decode(releaseRecord, json.value);
  if (!record.ok) return record;
  return ok({ kind: 'found', baseUrl: record.value.ReleaseName });
}
