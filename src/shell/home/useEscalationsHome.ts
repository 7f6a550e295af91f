import { useReducer } from 'react';

import { log } from '../../lib/log';
import { openRoute } from '../../navigation/navigator';
import { dialler } from '../../platform/dialler';
import { useContactsLoad } from './contacts';
import { dateLine } from './dateTime';
import {
  escalationsHomeReducer,
  initialEscalationsHome,
  type EscalationsHomeState,
} from './escalationsHomeState';

export type EscalationsHome = EscalationsHomeState & {
  /** Today, as the screen writes it. */
  readonly date: string;
  readonly openHelpdesk: () => void;
  readonly openFaq: () => void;
  /** Dials the escalation number as the service sent it; a failing dialler is logged only. */
  readonly callEscalation: () => void;
};

/** The work of the escalations home screen: the contacts, the dialler and the ways on. */
export function useEscalationsHome(): EscalationsHome {
  const [state, dispatch] = useReducer(escalationsHomeReducer, initialEscalationsHome);
  useContactsLoad(dispatch);

  const callEscalation = () => {
    dialler
      .open(state.contacts.SaaSContact1)
      .catch((error: unknown) => log('Dialler failed', String(error)));
  };

  return {
    ...state,
    date: dateLine(new Date()),
    openHelpdesk: () => openRoute('Home'),
    openFaq: () => openRoute('Faq'),
    callEscalation,
  };
}
