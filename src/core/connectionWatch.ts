import { useEffect } from 'react';

import { network as deviceNetwork, type Network } from '../platform/network';
import { t } from './i18n';
import { log } from '../lib/log';
import { closePlainAlert, showPlainAlert } from './plainAlert';

type Alerts = {
  show(message: string): number;
  close(id: number): void;
};

const plainAlerts: Alerts = {
  show: (message) => showPlainAlert(message),
  close: (id) => closePlainAlert(id),
};

/**
 * One watch of the connection for the whole run. It tells the person once when the connection
 * drops: a run of reports that all say "not connected" raises one alert, and a second alert is
 * never stacked on the first. When the connection comes back nothing is said, and an alert
 * still open from the drop is taken down, since it no longer tells the truth.
 */
export function createConnectionWatch(
  network: Network = deviceNetwork,
  alerts: Alerts = plainAlerts,
) {
  let stopSubscription: (() => void) | undefined;
  let offline = false;
  let openAlert: number | undefined;

  const report = (isConnected: boolean | null) => {
    if (isConnected === false) {
      if (offline) return;
      offline = true;
      openAlert = alerts.show(t('connection.alert.offline'));
    } else if (isConnected === true) {
      offline = false;
      if (openAlert !== undefined) alerts.close(openAlert);
      openAlert = undefined;
    }
  };

  return {
    /**
     * Logs the state once, as every watching screen does when it is shown, and subscribes to
     * state reports the first time only.
     */
    start(): void {
      network
        .current()
        .then((state) =>
          log('Connection type of one: ' + state.type + ', Is connected?: ' + state.isConnected),
        )
        .catch((error: unknown) => log('Network state query failed', String(error)));
      stopSubscription ??= network.subscribe((state) => report(state.isConnected));
    },
    stop(): void {
      stopSubscription?.();
      stopSubscription = undefined;
      offline = false;
      openAlert = undefined;
    },
  };
}

const watch = createConnectionWatch();

/**
 * Runs `work` once the thread is idle (at the latest after a second), or in a task of its own
 * where the platform cannot tell when it is idle. Returns what cancels it.
 */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }
  const task = setTimeout(work, 0);
  return () => clearTimeout(task);
}

/**
 * Starts the run's connection watch (once) when a watching screen is first shown: once its
 * first frame is drawn and the thread is idle, so that the frame waits neither for the
 * platform's network watch to set up nor for the reachability check that watch sends.
 */
export function useConnectionWatch(): void {
  useEffect(() => {
    let cancelStart: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelStart = whenIdle(() => watch.start());
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelStart?.();
    };
  }, []);
}
