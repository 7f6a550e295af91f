import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { DEFAULT_BRANDING, type Branding } from '../core/branding';
import { describeError, type ServiceResult } from '../core/http';
import { useTexts } from '../core/i18n';
import { showPlainAlert } from '../core/plainAlert';
import { screenPause, useScreenTimers } from '../core/timers';
import { log } from '../lib/log';
import {
  initialListScreen,
  listScreenReducer,
  saysNoData,
  type ListScreenAction,
  type ListScreenState,
  type LoadReason,
  type NoDataRule,
} from './listScreenState';
import { readTrackingSession, type TrackingSession } from './trackingSession';

export type ListScreenOptions<Row, Query> = {
  /** The first call waits this long after the screen opened. */
  readonly firstCallDelayMs: number;
  /** How long after an empty answer "No Data" is shown. */
  readonly noDataDelayMs: number;
  readonly noData: NoDataRule;
  /** What the first load, and a reload after a delivery, ask for. */
  readonly openingQuery: Query;
  readonly fetchRows: (
    baseUrl: string | undefined,
    userId: string,
    query: Query,
  ) => Promise<ServiceResult<Row[]>>;
  /** The device log's line when the call fails. */
  readonly failureLog: string;
  /** A mark that a delivery on another screen changes: each new one reloads the list. */
  readonly deliveryMark?: unknown;
};

export type ListScreen<Row, Query> = ListScreenState<Row> & {
  readonly branding: Branding;
  /** Loads the list again for `query`, the overlay up until the answer. */
  readonly reload: (query: Query, reason: LoadReason) => void;
};

/**
 * The work of a list screen: the signed-in user and the service's address read once, the first
 * load after a fixed delay, a reload on a choice or after a delivery, "No Data" as the screen's
 * rule says, and nothing done once the screen has gone.
 */
export function useListScreen<Row, Query>(
  options: ListScreenOptions<Row, Query>,
): ListScreen<Row, Query> {
  const t = useTexts();
  const timers = useScreenTimers();
  const [branding, setBranding] = useState<Branding>(DEFAULT_BRANDING);
  const [state, dispatch] = useReducer(
    listScreenReducer as (
      s: ListScreenState<Row>,
      a: ListScreenAction<Row>,
    ) => ListScreenState<Row>,
    initialListScreen,
  );
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const held = useRef<Promise<TrackingSession> | null>(null);

  const load = useCallback(
    async (query: Query, reason: LoadReason) => {
      if (!held.current) return;
      const { userId, baseUrl } = await held.current;
      const { fetchRows, failureLog, noData, noDataDelayMs } = latest.current;
      const answer = await fetchRows(baseUrl, userId, query);
      if (!timers.live()) return;
      if (!answer.ok) {
        dispatch({ type: 'failed' });
        log(failureLog, describeError(answer.error));
        return;
      }
      dispatch({ type: 'answered', rows: answer.value });
      if (saysNoData(answer.value, reason, noData)) {
        timers.after(noDataDelayMs, () => showPlainAlert(t('list.alert.noData')));
      }
    },
    [timers, t],
  );

  useEffect(() => {
    held.current = readTrackingSession(timers, setBranding);
    const { firstCallDelayMs, openingQuery } = latest.current;
    void Promise.all([held.current, screenPause(timers, firstCallDelayMs)]).then(() =>
      load(openingQuery, 'opening'),
    );
    // The list loads once when the screen opens; later loads come from `reload` and deliveries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(
    (query: Query, reason: LoadReason) => {
      dispatch({ type: 'loadStarted' });
      void load(query, reason);
    },
    [load],
  );

  // A delivery on the submission screen returns here with a new mark.
  const { deliveryMark } = options;
  const seenDelivery = useRef(deliveryMark);
  useEffect(() => {
    if (deliveryMark === undefined || deliveryMark === seenDelivery.current) return;
    seenDelivery.current = deliveryMark;
    reload(latest.current.openingQuery, 'delivery');
  }, [deliveryMark, reload]);

  return { ...state, branding, reload };
}
