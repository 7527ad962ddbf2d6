import * as Network from 'expo-network';

import type { CheckConnectivity, OnConnectivityBack } from './connectivity.types';

const isUp = (state: Network.NetworkState) =>
  state.isConnected === true && state.isInternetReachable !== false;

// The phone has no resolver API of its own in JS; the network state's
// "internet reachable" answer is the platform's own probe.
export const checkConnectivity: CheckConnectivity = async () =>
  isUp(await Network.getNetworkStateAsync());

// Each change of the network state is reported; only a change from down to up counts.
export const onConnectivityBack: OnConnectivityBack = (listener) => {
  let wasUp: boolean | null = null;
  const subscription = Network.addNetworkStateListener((state) => {
    const up = isUp(state);
    if (up && wasUp === false) listener();
    wasUp = up;
  });
  return { cancel: () => subscription.remove() };
};
