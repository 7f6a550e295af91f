/*
 * Keeps the password-change entries in a reducer and turns Confirm into a check followed by one
 * call. Opening the screen starts reading the user id, the base URL and the kept digest into refs,
 * where `confirm` finds them. A refusal ends the work with an alert before anything is sent; an
 * accepted change leads to Home.
 */
import { useEffect, useReducer, useRef, useState } from 'react';

import { useConnectionWatch } from '../core/connectionWatch';
import { describeError } from '../core/http';
import { useTexts } from '../core/i18n';
import { readKeptPasswordDigest } from '../core/keptPasswordDigest';
import { showPlainAlert } from '../core/plainAlert';
import { storedState } from '../core/storedState';
import { log } from '../lib/log';
import { openRoute } from '../navigation/navigator';
import {
  CHANGED_MESSAGE,
  changeRefusal,
  sendPasswordChange,
  type ChangeEntries,
} from './passwordChangeCall';
import { NO_ENTRIES, passwordChangeReducer } from './passwordChangeState';

type Stored = { userId: string; baseUrl: string | undefined };

export type PasswordChange = {
  readonly entries: ChangeEntries;
  readonly changeEntry: (entry: keyof ChangeEntries, text: string) => void;
  readonly confirm: () => Promise<void>;
};

/** The work of the password change: the entries checked in order, then the change sent. */
export function usePasswordChange(): PasswordChange {
  const t = useTexts();
  const [entries, dispatch] = useReducer(passwordChangeReducer, NO_ENTRIES);
  // Refs, because the values are needed only when Confirm is pressed: filling them redraws
  // nothing.
  const stored = useRef<Stored>({ userId: '', baseUrl: undefined });
  // Read when the screen opens; a Confirm pressed before the read ends waits for it.
  const digest = useRef<Promise<string | undefined>>(Promise.resolve(undefined));

  useConnectionWatch();
  useEffect(() => {
    void storedState.userId.read().then((userId) => {
      stored.current.userId = userId ?? '';
    });
    void storedState.baseUrl.read().then((baseUrl) => {
      stored.current.baseUrl = baseUrl;
    });
    digest.current = readKeptPasswordDigest();
  }, []);

  const confirm = async () => {
    // `entries` belongs to the render that made this `confirm`. An edit typed during the awaits
    // changes neither the check nor the call, so the password sent is the one that was checked.
    const refusal = await changeRefusal(entries, await digest.current);
    if (refusal) {
      showPlainAlert(t(refusal));
      return;
    }
    const { baseUrl, userId } = stored.current;
    const answer = await sendPasswordChange(baseUrl, userId, entries.newPassword);
    if (!answer.ok) {
      // Nothing is told; the entries stay and Confirm can be pressed again.
      log('Password change failed:', describeError(answer.error));
      return;
    }
    openRoute('Home');
    showPlainAlert(CHANGED_MESSAGE);
  };

  // The initializer runs once, so the handler keeps one identity across renders. That works
  // because it reads no `entries` and React keeps `dispatch` stable.
  const [changeEntry] = useState(
    () => (entry: keyof ChangeEntries, text: string) =>
      dispatch({ type: 'entryChanged', entry, text }),
  );
  return { entries, changeEntry, confirm };
}
