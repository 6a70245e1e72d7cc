import NetInfo from '@react-native-community/netinfo';

import type { NetworkStateReader } from './types';

export type { NetworkStateReader } from './types';

/** A reachability that NetInfo cannot tell counts as not reachable. */
export const networkState = {
  async isOnline() {
    const state = await NetInfo.fetch();
    return state.isConnected === true && state.isInternetReachable === true;
  },
} satisfies NetworkStateReader;
