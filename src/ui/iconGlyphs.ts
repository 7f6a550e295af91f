import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';

/** The icon font's component, as the icon controls draw it. */
export type IconGlyph = typeof FontAwesome;
export type IconName = ComponentProps<IconGlyph>['name'];

// The icon font's code (its glyph map and the font loader) is not on the login's path: no
// icon is drawn before the first later screen, so it comes with the later screens' code.
let glyphs: IconGlyph | undefined;
let loading: Promise<IconGlyph> | undefined;
const waiting = new Set<(glyph: IconGlyph) => void>();

/** The icon font's component once its code is here, else undefined. */
export const loadedIconGlyphs = (): IconGlyph | undefined => glyphs;

/** Fetches the icon font's code once; a fetch that fails is tried again on the next call. */
export function loadIconGlyphs(): Promise<IconGlyph> {
  loading ??= import('@expo/vector-icons/FontAwesome').then(
    (module) => {
      glyphs = module.default;
      for (const notify of waiting) notify(glyphs);
      waiting.clear();
      return glyphs;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Calls `notify` once the icon font's code is here; returns the way to stop waiting. */
export function whenIconGlyphsLoaded(notify: (glyph: IconGlyph) => void): () => void {
  waiting.add(notify);
  return () => waiting.delete(notify);
}
