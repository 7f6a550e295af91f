import { z } from 'zod/mini';

import { decode, sendForJson, type ServiceResult } from './http';
import { ok } from './result';
import type { BaseUrlSchemes } from './settings';

export type ReleaseLookup =
  { readonly kind: 'unknown-entity' } | { readonly kind: 'found'; readonly baseUrl: string };

/** The lookup URL: the endpoint with `ProjectKey` added to its query, the key percent-encoded. */
export function releaseLookupUrl(endpoint: string, entityKey: string): string {
  const separator = endpoint.includes('?') ? '&' : '?';
  return `${endpoint}${separator}ProjectKey=${encodeURIComponent(entityKey)}`;
}

const PROTOCOLS: Record<BaseUrlSchemes, readonly string[]> = {
  'https-only': ['https:'],
  'http-or-https': ['http:', 'https:'],
};

/** Is `value` an absolute address of a scheme this build can speak, so a usable base URL? */
export const isServiceUrl = (value: string, schemes: BaseUrlSchemes): boolean => {
  try {
    const url = new URL(value);
    return PROTOCOLS[schemes].includes(url.protocol) && value.startsWith(url.protocol);
  } catch {
    return false;
  }
};

// Only an absolute address of a scheme this build speaks can serve as the base URL; anything
// else is a failed lookup.
const releaseRecord = (schemes: BaseUrlSchemes) =>
  z.object({
    ReleaseName: z
      .string()
      .check(z.refine((value) => isServiceUrl(value, schemes), `not a URL of ${schemes}`)),
  });

/** Turns the entity key into the service base URL. The lookup sends no header of its own. */
export async function lookUpRelease(
  endpoint: string,
  entityKey: string,
  schemes: BaseUrlSchemes,
): Promise<ServiceResult<ReleaseLookup>> {
  const json = await sendForJson(
    { url: releaseLookupUrl(endpoint, entityKey), method: 'GET', headers: 'none' },
    z.unknown(),
  );
  if (!json.ok) return json;
  if (json.value === 0 || json.value === '0') return ok({ kind: 'unknown-entity' });
  const record = decode(releaseRecord(schemes), json.value);
  if (!record.ok) return record;
  return ok({ kind: 'found', baseUrl: record.value.ReleaseName });
}
