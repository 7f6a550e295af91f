import NetInfo from '@react-native-community/netinfo';

export type NetworkState = {
  readonly type: string;
  /** null while the platform cannot tell yet. */
  readonly isConnected: boolean | null;
};

export type Network = {
  current(): Promise<NetworkState>;
  /** Calls `listener` for every state report; returns the function that ends the subscription. */
  subscribe(listener: (state: NetworkState) => void): () => void;
};

// The last state any watcher was told, so that a send that failed can ask, without waiting,
// whether the device said it had no connection at the time.
let lastReported: boolean | null = null;

/**
 * Whether the last report of the platform, to a watch still or once running, said the device
 * is not connected. False while nothing has been reported.
 */
export const reportedOffline = (): boolean => lastReported === false;

const toState = (state: { type: string; isConnected: boolean | null }): NetworkState => ({
  type: String(state.type),
  isConnected: state.isConnected,
});

export const network = {
  current: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      lastReported = state.isConnected;
      listener(toState(state));
    }),
} satisfies Network;
