/*
 * Loads a request's detail into a reducer and adds the branding and the two panel actions. The
 * session read supplies the address, and the answer, good or failed, goes to the reducer, which
 * decides what is shown.
 */
import { useEffect, useReducer, useState } from 'react';

import { DEFAULT_BRANDING, type Branding } from '../core/branding';
import { screenPause, useScreenTimers } from '../core/timers';
import { log } from '../lib/log';
import type { AsReceived } from '../navigation/routes';
import { fetchRequestDetail } from './requestDetailCall';
import {
  detailLogLine,
  initialRequestDetail,
  requestDetailReducer,
  type RequestDetailState,
} from './requestDetailState';
import { FIRST_CALL_DELAY_MS } from './requestListCall';
import { readTrackingSession } from './trackingSession';

export type RequestDetail = RequestDetailState & {
  readonly branding: Branding;
  readonly openPanel: () => void;
  readonly closePanel: () => void;
};

/** The work of the request detail: one call for the tapped request, after the opening delay. */
export function useRequestDetail(requestKey: AsReceived): RequestDetail {
  const timers = useScreenTimers();
  const [branding, setBranding] = useState<Branding>(DEFAULT_BRANDING);
  const [state, dispatch] = useReducer(requestDetailReducer, initialRequestDetail);

  useEffect(() => {
    const session = readTrackingSession(timers, setBranding);
    // The read and the pause run side by side, so the call starts when the slower one ends, not
    // after their sum.
    void Promise.all([session, screenPause(timers, FIRST_CALL_DELAY_MS)]).then(
      async ([{ baseUrl }]) => {
        const answer = await fetchRequestDetail(baseUrl, requestKey);
        // An answer that arrives after the screen has gone is neither logged nor stored.
        if (!timers.live()) return;
        const line = detailLogLine(answer);
        // Some answers may give no line to log.
        if (line) log(...line);
        dispatch({ type: 'answered', answer });
      },
    );
    // One call, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Built once, so the panel actions stay the same functions across renders.
  const [actions] = useState(() => ({
    openPanel: () => dispatch({ type: 'panelOpened' }),
    closePanel: () => dispatch({ type: 'panelClosed' }),
  }));
  return { ...state, ...actions, branding };
}
