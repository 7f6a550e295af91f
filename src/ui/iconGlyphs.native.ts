import FontAwesome from '@expo/vector-icons/FontAwesome';

import type { IconGlyph } from './iconGlyphs';

export type { IconGlyph, IconName } from './iconGlyphs';

// A phone's bundle holds every screen's code at once: the icon font's component is there from
// the first draw, and no control waits a frame for its glyph.
const glyphs: IconGlyph = FontAwesome;

export const loadedIconGlyphs = (): IconGlyph | undefined => glyphs;

export const loadIconGlyphs = (): Promise<IconGlyph> => Promise.resolve(glyphs);

const stopNothing = () => undefined;

/** Never needed on a phone, where the glyphs are there from the start. */
export const whenIconGlyphsLoaded = (_notify: (glyph: IconGlyph) => void): (() => void) =>
  stopNothing;
