import NetInfo from '@react-native-community/netinfo';

import type { NetworkReading, NetworkStateReader } from './types';

import { appSettings } from '@/lib/config';

let configured = false;

async function fetchReading(): Promise<NetworkReading> {
  if (!configured) {
    configured = true;
    NetInfo.configure({
      // The reachability check asks the app's own service, never an outside address.
      reachabilityUrl: appSettings.apiEndpoint,
      // Any answer of the service means it can be reached.
      reachabilityTest: async (response) => response.status < 500,
    });
  }
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

/** NetInfo serves the phone and the browser alike. */
export const netInfoReader = {
  fetch: fetchReading,
  async isOnline() {
    const reading = await fetchReading();
    return reading.isConnected === true && reading.isInternetReachable === true;
  },
} satisfies NetworkStateReader;
