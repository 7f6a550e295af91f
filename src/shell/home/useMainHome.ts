import { useEffect, useReducer } from 'react';

import { storedState } from '../../core/storedState';
import { useInterval } from '../../core/timers';
import { openRoute, openSideMenu } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { useContactsLoad } from './contacts';
import { clockText, dateLine } from './dateTime';
import { initialMainHome, mainHomeReducer, type MainHomeState } from './mainHomeState';

export type MainHome = MainHomeState & {
  /** Today, as the contact panel writes it. */
  readonly date: string;
  readonly openMenu: () => void;
  readonly openHome: () => void;
  /** A card's press: the screen the card names. */
  readonly openCard: (route: RouteName) => void;
};

/** The work of the main home screen: the stored name, the clock, the contacts, the ways on. */
export function useMainHome(): MainHome {
  const [state, dispatch] = useReducer(mainHomeReducer, initialMainHome);

  useInterval(() => dispatch({ type: 'clockTicked', clock: clockText(new Date()) }), 1000);
  useEffect(() => {
    void storedState.userName.read().then((stored) => dispatch({ type: 'nameRead', stored }));
  }, []);
  useContactsLoad(dispatch);

  return {
    ...state,
    date: dateLine(new Date()),
    openMenu: () => openSideMenu(),
    openHome: () => openRoute('Home'),
    openCard: (route) => openRoute(route),
  };
}
