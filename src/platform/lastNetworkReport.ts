// The last connection state the platform reported to any watch, so that a send that failed can
// ask, without waiting, whether the device said it had no connection at the time. Apart from
// the network module, which only the watch loads, and which tests often stand in for.
let lastReported: boolean | null = null;

export function noteNetworkReport(isConnected: boolean | null): void {
  lastReported = isConnected;
}

/** Whether the platform's last report said the device is not connected; false before any. */
export const reportedOffline = (): boolean => lastReported === false;
