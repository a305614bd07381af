import * as Network from 'expo-network';

import { createNetworkSignal, type NetworkSignal } from './network.shared';

export * from './network.shared';

/** Connected, unless the platform says there is no connection or no way to the internet. */
const connected = (state: Network.NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

let known: boolean | null = null;

/** The phone's network signal, from the platform's connection state. */
export const network = createNetworkSignal(
  (update) => {
    const tell = (online: boolean) => {
      known = online;
      update(online);
    };
    const subscription = Network.addNetworkStateListener((state) => tell(connected(state)));
    Network.getNetworkStateAsync().then(
      (state) => tell(connected(state)),
      () => undefined,
    );
    return () => subscription.remove();
  },
  () => known ?? true,
) satisfies NetworkSignal;
