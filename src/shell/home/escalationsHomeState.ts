import { NO_CONTACTS, type Contacts, type ContactsLoaded } from './contacts';

// The state of the escalations home screen (the first after sign-in), as plain data and a reducer.

export type EscalationsHomeState = {
  /** Empty until the service desk's contacts arrive; a failed load leaves them empty. */
  readonly contacts: Contacts;
};

export type EscalationsHomeAction = ContactsLoaded;

export const initialEscalationsHome: EscalationsHomeState = { contacts: NO_CONTACTS };

export function escalationsHomeReducer(
  state: EscalationsHomeState,
  action: EscalationsHomeAction,
): EscalationsHomeState {
  switch (action.type) {
    case 'contactsLoaded':
      return { ...state, contacts: action.contacts };
  }
}
