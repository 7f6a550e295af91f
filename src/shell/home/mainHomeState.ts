import { NO_CONTACTS, type Contacts, type ContactsLoaded } from './contacts';

// The state of the main home screen (the hub), as plain data and a reducer.

export type MainHomeState = {
  /** The signed-in person's name as stored at sign-in; empty until read, or when none is. */
  readonly name: string;
  /** The contact panel's clock: empty until its first renewal, one second after the opening. */
  readonly clock: string;
  readonly contacts: Contacts;
};

export type MainHomeAction =
  | { readonly type: 'nameRead'; readonly stored: string | undefined }
  | { readonly type: 'clockTicked'; readonly clock: string }
  | ContactsLoaded;

export const initialMainHome: MainHomeState = { name: '', clock: '', contacts: NO_CONTACTS };

export function mainHomeReducer(state: MainHomeState, action: MainHomeAction): MainHomeState {
  switch (action.type) {
    case 'nameRead':
      return { ...state, name: action.stored ?? '' };
    case 'clockTicked':
      return { ...state, clock: action.clock };
    case 'contactsLoaded':
      return { ...state, contacts: action.contacts };
  }
}
