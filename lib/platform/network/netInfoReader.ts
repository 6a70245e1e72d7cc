/*
 * Reads the network state through NetInfo and reduces it to the app's own reading. Fetching and
 * subscribing both configure NetInfo first, so its reachability checks go to the service's
 * address, and isOnline builds on the same fetch.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { answerMeansReachable, reachabilityUrl } from './reachability';
import type { NetworkReading, NetworkStateReader } from './types';

let configured = false;

function ensureConfigured(): void {
  if (configured) return;
  // Set before the call, so configure is tried only once per load of the module, even if it
  // throws.
  configured = true;
  NetInfo.configure({
    reachabilityUrl: reachabilityUrl(),
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => answerMeansReachable(response.status),
    // The platform's own check would ask the phone maker's servers instead of the service.
    useNativeReachability: false,
  });
}

function toReading(state: NetInfoState): NetworkReading {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable, type: state.type };
}

async function fetchReading(): Promise<NetworkReading> {
  ensureConfigured();
  return toReading(await NetInfo.fetch());
}

/** NetInfo serves the phone and the browser alike. */
export const netInfoReader = {
  fetch: fetchReading,
  async isOnline() {
    const reading = await fetchReading();
    // A null flag means unknown and counts as not online.
    return reading.isConnected === true && reading.isInternetReachable === true;
  },
  subscribe(listener) {
    ensureConfigured();
    return NetInfo.addEventListener((state) => listener(toReading(state)));
  },
} satisfies NetworkStateReader;
