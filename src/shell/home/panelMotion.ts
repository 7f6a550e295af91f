export const PANEL_CLOSED_HEIGHT = 35;
export const PANEL_OPEN_HEIGHT = 650;

/** The highest the panel may go: the window height divided by 1.05. */
export const panelUpperLimit = (windowHeight: number) => windowHeight / 1.05;

/** The height a press of the header takes the panel to. */
export function heightAfterPress(open: boolean, windowHeight: number): number {
  return open ? PANEL_CLOSED_HEIGHT : Math.min(PANEL_OPEN_HEIGHT, panelUpperLimit(windowHeight));
}

/** Where a drag that left the panel at `height` settles: the nearer of the two positions. */
export function settleAfterDrag(height: number, velocity: number, windowHeight: number): boolean {
  const openHeight = heightAfterPress(false, windowHeight);
  if (Math.abs(velocity) > 0.5) return velocity < 0;
  return height > (openHeight + PANEL_CLOSED_HEIGHT) / 2;
}

export const clampHeight = (height: number, windowHeight: number) =>
  Math.max(PANEL_CLOSED_HEIGHT, Math.min(panelUpperLimit(windowHeight), height));
