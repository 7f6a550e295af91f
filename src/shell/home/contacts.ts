import { useEffect } from 'react';
import { z } from 'zod/mini';

import { shownText } from '../../core/answerFields';
import { decode, describeError } from '../../core/http';
import { log } from '../../lib/log';
import { contactsData, requestMasterDetails } from '../../core/masterDetails';
import { storedState } from '../../core/storedState';

export type Contacts = {
  readonly SaaSTimings: string;
  readonly SaaSContact1: string;
  readonly SaaSEmail1: string;
  readonly SaaSEmail2: string;
};

export const NO_CONTACTS: Contacts = {
  SaaSTimings: '',
  SaaSContact1: '',
  SaaSEmail1: '',
  SaaSEmail2: '',
};

const contactsRecord = z.object({
  SaaSTimings: shownText,
  SaaSContact1: shownText,
  SaaSEmail1: shownText,
  SaaSEmail2: shownText,
});

/** The service-desk contacts: the first record of the contacts list. Failures are logged only. */
export async function loadContacts(baseUrl: string | undefined): Promise<Contacts | undefined> {
  const answer = await requestMasterDetails(baseUrl, contactsData());
  if (!answer.ok) {
    log('Error: ', describeError(answer.error));
    return undefined;
  }
  const first = answer.value.records[0];
  if (first === undefined) {
    log('Error: ', 'no service-desk contacts record');
    return undefined;
  }
  const record = decode(contactsRecord, first);
  if (!record.ok) {
    log('Error: ', describeError(record.error));
    return undefined;
  }
  return record.value;
}

/** The action that hands the loaded contacts to a home screen's state. */
export type ContactsLoaded = { readonly type: 'contactsLoaded'; readonly contacts: Contacts };

/**
 * Loads the contacts once, when the screen is first shown, into the screen's state through its
 * `dispatch` (which stays the same while the screen is shown). Nothing arrives on failure.
 */
export function useContactsLoad(dispatch: (action: ContactsLoaded) => void): void {
  useEffect(() => {
    let live = true;
    void (async () => {
      const baseUrl = await storedState.baseUrl.read();
      // The entity key is read with the base URL, as at every screen start; nothing uses it.
      await storedState.entityKey.read();
      const loaded = await loadContacts(baseUrl);
      if (live && loaded) dispatch({ type: 'contactsLoaded', contacts: loaded });
    })();
    return () => {
      live = false;
    };
  }, [dispatch]);
}
