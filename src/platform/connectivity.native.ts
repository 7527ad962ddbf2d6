import * as Network from 'expo-network';

import type { CheckConnectivity } from './connectivity.types';

// The phone has no resolver API of its own in JS; the network state's
// "internet reachable" answer is the platform's own probe.
export const checkConnectivity: CheckConnectivity = async () => {
  const state = await Network.getNetworkStateAsync();
  return state.isConnected === true && state.isInternetReachable !== false;
};
