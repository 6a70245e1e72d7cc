import NetInfo from '@react-native-community/netinfo';

import type { NetworkStateReader } from './types';

import { appSettings } from '@/lib/config';

export type { NetworkReading, NetworkStateReader } from './types';

let configured = false;

/** NetInfo serves every platform; its reachability check asks the app's own service. */
export const networkState = {
  async fetch() {
    if (!configured) {
      configured = true;
      NetInfo.configure({
        reachabilityUrl: `${appSettings.apiEndpoint}/health`,
      });
    }
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
  },
} satisfies NetworkStateReader;
