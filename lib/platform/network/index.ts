import type { NetworkStateReader } from './types';

export type { NetworkReading, NetworkStateReader } from './types';

/** Plain Node has no network changes to tell of. */
const noChanges: NetworkStateReader['subscribe'] = () => () => undefined;

/** Plain Node (benchmarks, Node test runs) has no network-state reader: it counts as online. */
export const networkState = {
  fetch: async () => ({ isConnected: true, isInternetReachable: true }),
  isOnline: async () => true,
  subscribe: noChanges,
} satisfies NetworkStateReader;
