import { useEffect, useState } from 'react';

import { toNetworkStatus, type NetworkStatus } from '@/domain/shared/NetworkState';
import { networkState, type NetworkReading } from '@/lib/platform/network';

const BEFORE_FIRST_READING: NetworkReading = { isConnected: false, isInternetReachable: null, type: null };

/** The device's connection as the check-in screens read it; offline until the first reading. */
export function useNetworkStatus(): NetworkStatus {
  const [reading, setReading] = useState<NetworkReading>(BEFORE_FIRST_READING);

  useEffect(() => {
    let open = true;
    // Of the query's answer and the change notices, whichever arrives last holds.
    const take = (next: NetworkReading) => {
      if (open) setReading(next);
    };
    const unsubscribe = networkState.subscribe(take);
    networkState
      .fetch()
      .then(take)
      .catch((error: unknown) => console.warn('[useNetworkStatus] Network state could not be read:', error));
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);

  return toNetworkStatus(reading);
}
