import type { NetworkStateReader } from './types';

export type { NetworkStateReader } from './types';

/** Plain Node (benchmarks, Node test runs) has no network-state reader: it counts as online. */
export const networkState = {
  isOnline: async () => true,
} satisfies NetworkStateReader;
