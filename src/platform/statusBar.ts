import { createSignal, useSignal } from '../lib/signal';

export type StatusBarColour = { setBackground(colour: string): void };

// Phones draw the app edge to edge, under a transparent status bar: the colour "behind" the
// bar is a band the root paints under the top inset (ScreensColumn, in ui/ScreenFrame).
// Browsers also take it from the theme-color meta element.
const colour = createSignal<string | undefined>(undefined);

function setThemeColour(value: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = value;
}

export const statusBarColour = {
  setBackground: (value) => {
    colour.set(value);
    setThemeColour(value);
  },
} satisfies StatusBarColour;

/** The colour set for the status bar, or undefined before any screen set one. */
export function useStatusBarColour(): string | undefined {
  return useSignal(colour);
}
