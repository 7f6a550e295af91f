/**
 * What a press of Back does while a layer (dialog, sheet, panel, overlay) is the top one.
 * `closes`: the layer takes the press and runs its own action, usually closing itself.
 * `ignores`: the layer takes the press and nothing happens.
 * `passes`: the layer does not take the press; the screen's rules get it, as if it were not there.
 */
export type LayerBack =
  | { readonly kind: 'closes'; readonly close: () => void }
  /** `escape`: on the web, what Escape does where Back does nothing (a dialog's one OK or Close). */
  | { readonly kind: 'ignores'; readonly escape?: () => void }
  | { readonly kind: 'passes' };

export const IGNORES_BACK: LayerBack = { kind: 'ignores' };
export const PASSES_BACK: LayerBack = { kind: 'passes' };

export const closesOnBack = (close: () => void): LayerBack => ({ kind: 'closes', close });

/** Back does nothing; Escape does what the dialog's one OK or Close control does. */
export const closesOnEscape = (close: () => void): LayerBack => ({
  kind: 'ignores',
  escape: close,
});

type Layer = { back: LayerBack };

// Open layers, in the order they opened: the last is on top. On a phone each layer is a native
// window that gets the back button before the screen does; in a browser nothing does that for
// us, so this list decides who takes Back and Escape.
const open: Layer[] = [];

// Called once, when the last open layer closes.
let onAllClosed: (() => void)[] = [];

/** Whether any layer is open (shown, or fading in). */
export function layerOpen(): boolean {
  return open.length > 0;
}

/**
 * Calls `callback` once no layer is open any more (at once if none is). Gives the function
 * that cancels the wait.
 */
export function whenNoLayerOpen(callback: () => void): () => void {
  if (open.length === 0) {
    callback();
    return () => undefined;
  }
  onAllClosed.push(callback);
  return () => {
    onAllClosed = onAllClosed.filter((waiting) => waiting !== callback);
  };
}

let screenRules: () => void = () => undefined;

/** The screen's own back rules, for a layer that lets a press pass to them. */
export function setScreenBackRules(rules: () => void): void {
  screenRules = rules;
}

/** Runs the screen's back rules: what a `passes` layer does with a press it receives. */
export function passBackToScreen(): void {
  screenRules();
}

/** Puts a layer on top; the handle follows its changes and takes it away. */
export function openLayer(back: LayerBack): { update(back: LayerBack): void; close(): void } {
  const layer: Layer = { back };
  open.push(layer);
  listenForEscape();
  return {
    update: (next) => {
      layer.back = next;
    },
    close: () => {
      const index = open.indexOf(layer);
      if (index !== -1) open.splice(index, 1);
      if (open.length > 0) return;
      const waiting = onAllClosed;
      onAllClosed = [];
      for (const callback of waiting) callback();
    },
  };
}

/** The top open layer that takes a press of Back, if any. */
export function layerTakingBack(): Exclude<LayerBack, { kind: 'passes' }> | undefined {
  for (let index = open.length - 1; index >= 0; index--) {
    const { back } = open[index]!;
    if (back.kind !== 'passes') return back;
  }
  return undefined;
}

/** Gives a press of Back (or Escape) to the top layer that takes it; false when none does. */
export function giveBackToLayer(): boolean {
  const back = layerTakingBack();
  if (!back) return false;
  if (back.kind === 'closes') back.close();
  return true;
}

let listening = false;

// Escape does for the top dialog what Back does, and nothing where no dialog takes it.
function listenForEscape(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const back = layerTakingBack();
    if (back?.kind === 'ignores' && back.escape) {
      event.preventDefault();
      back.escape();
      return;
    }
    if (giveBackToLayer()) event.preventDefault();
  });
}

/**
 * Runs `handler` on each Escape that no open layer takes (the web's raised panels, which are no
 * dialogs). Returns the function that stops listening.
 */
export function onEscapeOutsideLayers(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (layerTakingBack() !== undefined) return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
