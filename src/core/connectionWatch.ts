import { useEffect } from 'react';

import { network } from '../platform/network';
import { t } from './i18n';
import { log } from '../lib/log';
import { showPlainAlert } from './plainAlert';

/**
 * Logs the network state once and then raises the no-connection alert for every report that
 * says the phone is not connected. Returns the function that ends the subscription.
 */
export function startConnectionWatch(): () => void {
  network
    .current()
    .then((state) =>
      log('Connection type of one: ' + state.type + ', Is connected?: ' + state.isConnected),
    )
    .catch((error: unknown) => log('Network state query failed', String(error)));
  return network.subscribe((state) => {
    if (state.isConnected === false) showPlainAlert(t('alert_offline'));
  });
}

/** Watches the connection while the screen exists. */
export function useConnectionWatch(): void {
  useEffect(() => startConnectionWatch(), []);
}
