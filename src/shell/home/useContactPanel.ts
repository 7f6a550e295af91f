import { useEffect, useReducer, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { openRoute, sideMenuIsOpen } from '../../navigation/navigator';
import { onEscapeOutsideLayers } from '../../ui/openLayers';
import {
  contactPanelReducer,
  escapeLowers,
  initialContactPanel,
  type ContactPanelState,
} from './contactPanelState';
import { PanelGesture } from './panelGesture';

export type ContactPanel = ContactPanelState & {
  /** The panel's height and the drag handlers of its header. */
  readonly gesture: PanelGesture;
  /** A press of the header: raised when lowered, lowered when raised. */
  readonly toggle: () => void;
  readonly openFaq: () => void;
};

/** The work of the contact panel: its motion by press, drag and Escape, and its one way on. */
export function useContactPanel(): ContactPanel {
  const { height: windowHeight } = useWindowDimensions();
  const [state, dispatch] = useReducer(contactPanelReducer, initialContactPanel);
  const [gesture] = useState(
    () => new PanelGesture(windowHeight, (open) => dispatch({ type: 'settled', open })),
  );
  useEffect(() => gesture.setWindowHeight(windowHeight), [gesture, windowHeight]);
  const listensForEscape = escapeLowers(state, Platform.OS === 'web');
  useEffect(() => {
    if (!listensForEscape) return;
    // The side menu, open over the panel, takes Escape first.
    return onEscapeOutsideLayers(() => {
      if (!sideMenuIsOpen()) gesture.toggle(true);
    });
  }, [gesture, listensForEscape]);

  return {
    ...state,
    gesture,
    toggle: () => gesture.toggle(state.open),
    openFaq: () => openRoute('Faq'),
  };
}
