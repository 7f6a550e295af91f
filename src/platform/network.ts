import NetInfo from '@react-native-community/netinfo';

import { noteNetworkReport } from './lastNetworkReport';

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

const toState = (state: { type: string; isConnected: boolean | null }): NetworkState => ({
  type: String(state.type),
  isConnected: state.isConnected,
});

export const network = {
  current: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      noteNetworkReport(state.isConnected);
      listener(toState(state));
    }),
} satisfies Network;
