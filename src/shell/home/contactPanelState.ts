// The state of the contact panel along the main home screen's bottom edge, as plain data and a
// reducer. Its height moves in an animation of its own (`panelGesture.ts`, `panelMotion.ts`);
// this is where the panel came to rest.

export type ContactPanelState = {
  /** Raised: its rows are in reach. Lowered, only the header shows. */
  readonly open: boolean;
};

export type ContactPanelAction =
  /** A press or a drag came to rest, raised or lowered. */
  { readonly type: 'settled'; readonly open: boolean };

export const initialContactPanel: ContactPanelState = { open: false };

export function contactPanelReducer(
  state: ContactPanelState,
  action: ContactPanelAction,
): ContactPanelState {
  switch (action.type) {
    case 'settled':
      return { ...state, open: action.open };
  }
}

/** On the web Escape lowers the raised panel, as a press of its header does. */
export const escapeLowers = (state: ContactPanelState, onWeb: boolean) => onWeb && state.open;
