import { useEffect, useState } from 'react';
import { z } from 'zod/mini';

import { storedState } from './storedState';

/** The entity's colours, each named by what it paints. */
export type BrandColours = {
  /** Header bands, titles and labels, the rules under fields, the splash. */
  readonly mainColour: string;
  /** The second band behind the header and the home cards. */
  readonly subColour: string;
  /** Buttons, links and badges. */
  readonly buttonColour: string;
  /** Text on a button. */
  readonly buttonTextColour: string;
  /** The round holders behind icons. */
  readonly iconColour: string;
  /** Marks and text drawn on an icon holder. */
  readonly iconTextColour: string;
};
export type BrandColour = keyof BrandColours;

export type Branding = BrandColours & {
  /** A data URL of the entity's PNG logo, or null when there is none. */
  readonly logo: string | null;
};

/** The field of the branding record that carries each colour. */
export const BRAND_COLOUR_WIRE_FIELDS = {
  mainColour: 'BGMain',
  subColour: 'BGSub',
  buttonColour: 'BGBtn',
  buttonTextColour: 'BGBtnText',
  iconColour: 'BGIcn',
  iconTextColour: 'BGIcnText',
} as const satisfies Record<BrandColour, string>;

export const BRAND_COLOURS = Object.keys(BRAND_COLOUR_WIRE_FIELDS) as readonly BrandColour[];

/**
 * The entity colours used until a branding record says otherwise: the colours of a helpdesk
 * without an entity of its own.
 */
export const DEFAULT_BRAND_COLOURS = {
  mainColour: '#2D3436',
  subColour: '#636E72',
  buttonColour: '#2D3436',
  buttonTextColour: '#FFFFFF',
  iconColour: '#2D3436',
  iconTextColour: '#FFFFFF',
} as const satisfies BrandColours;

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
  const main = (first as Record<string, unknown>)[BRAND_COLOUR_WIRE_FIELDS.mainColour];
  return main !== undefined && main !== null;
}

/**
 * The branding from the stored branding answer (the text kept under `colourarray`). Anything
 * missing or unreadable keeps the screen's defaults; an empty logo shows nothing.
 */
export function brandingFromStored(
  text: string | undefined,
  defaults: Branding = DEFAULT_BRANDING,
): Branding {
  if (!text) return defaults;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return defaults;
  }
  const answer = storedRecord.safeParse(json);
  if (!answer.success) return defaults;
  const record = brandingRecord.safeParse(answer.data.PortalMasterDetails[0]);
  if (!record.success) return defaults;
  const fields = record.data;
  const pick = (colour: BrandColour) =>
    fields[BRAND_COLOUR_WIRE_FIELDS[colour]] ?? defaults[colour];
  return {
    mainColour: pick('mainColour'),
    subColour: pick('subColour'),
    buttonColour: pick('buttonColour'),
    buttonTextColour: pick('buttonTextColour'),
    iconColour: pick('iconColour'),
    iconTextColour: pick('iconTextColour'),
    logo: fields.ClientLogo ? LOGO_PREFIX + fields.ClientLogo : defaults.logo,
  };
}

/** Reads the stored branding once, when the screen is first shown, and keeps it. */
export function useBranding(defaults: Branding = DEFAULT_BRANDING): Branding {
  const [branding, setBranding] = useState(defaults);
  useEffect(() => {
    let live = true;
    void storedState.brandingAnswer.read().then((text) => {
      if (live) setBranding(brandingFromStored(text, defaults));
    });
    return () => {
      live = false;
    };
    // Read once per screen: later changes of the stored record are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return branding;
}
