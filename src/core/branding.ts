import { useEffect, useState } from 'react';
import { z } from 'zod/mini';

import { readStored } from './storedState';

export const BRAND_COLOUR_FIELDS = [
  'BGMain',
  'BGSub',
  'BGBtn',
  'BGBtnText',
  'BGIcn',
  'BGIcnText',
] as const;
export type BrandColourField = (typeof BRAND_COLOUR_FIELDS)[number];

export type Branding = Readonly<Record<BrandColourField, string>> & {
  /** A data URL of the entity's PNG logo, or null when there is none. */
  readonly logo: string | null;
};

/**
 * The entity colours used until a branding record says otherwise: the colours of a helpdesk
 * without an entity of its own.
 */
export const DEFAULT_BRAND_COLOURS = {
  BGMain: '#2D3436',
  BGSub: '#636E72',
  BGBtn: '#2D3436',
  BGBtnText: '#FFFFFF',
  BGIcn: '#2D3436',
  BGIcnText: '#FFFFFF',
} as const satisfies Record<BrandColourField, string>;

export const DEFAULT_BRANDING: Branding = { ...DEFAULT_BRAND_COLOURS, logo: null };

export const LOGO_PREFIX = 'data:image/png;base64,';

const colour = z.catch(z.optional(z.string().check(z.minLength(1))), undefined);
const brandingRecord = z.object({
  BGMain: colour,
  BGSub: colour,
  BGBtn: colour,
  BGBtnText: colour,
  BGIcn: colour,
  BGIcnText: colour,
  ClientLogo: z.catch(z.optional(z.string()), undefined),
});
const storedRecord = z.object({ PortalMasterDetails: z.array(z.unknown()).check(z.minLength(1)) });

/** Does the first record of a branding answer name the entity's main colour? */
export function hasMainColour(records: readonly unknown[]): boolean {
  const first = records[0];
  if (typeof first !== 'object' || first === null) return false;
  const main = (first as Record<string, unknown>).BGMain;
  return main !== undefined && main !== null;
}

/**
 * The branding from the stored `colourarray` text. Anything missing or unreadable keeps the
 * screen's defaults; an empty logo shows nothing.
 */
export function brandingFromStored(
  stored: string | undefined,
  defaults: Branding = DEFAULT_BRANDING,
): Branding {
  if (!stored) return defaults;
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return defaults;
  }
  const answer = storedRecord.safeParse(json);
  if (!answer.success) return defaults;
  const record = brandingRecord.safeParse(answer.data.PortalMasterDetails[0]);
  if (!record.success) return defaults;
  const fields = record.data;
  const pick = (field: BrandColourField) => fields[field] ?? defaults[field];
  return {
    BGMain: pick('BGMain'),
    BGSub: pick('BGSub'),
    BGBtn: pick('BGBtn'),
    BGBtnText: pick('BGBtnText'),
    BGIcn: pick('BGIcn'),
    BGIcnText: pick('BGIcnText'),
    logo: fields.ClientLogo ? LOGO_PREFIX + fields.ClientLogo : defaults.logo,
  };
}

/** Reads the stored branding once, when the screen is first shown, and keeps it. */
export function useBranding(defaults: Branding = DEFAULT_BRANDING): Branding {
  const [branding, setBranding] = useState(defaults);
  useEffect(() => {
    let live = true;
    void readStored('colourarray').then((stored) => {
      if (live) setBranding(brandingFromStored(stored, defaults));
    });
    return () => {
      live = false;
    };
    // Read once per screen: later changes of the stored record are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return branding;
}
