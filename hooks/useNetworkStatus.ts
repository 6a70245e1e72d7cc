import { useEffect, useState } from 'react';

import { networkState, type NetworkReading } from '@/lib/platform/network';

export interface NetworkStatus {
  isConnected: boolean;
  /** As reported; null while the reader cannot tell yet. */
  isInternetReachable: boolean | null;
  type: string | null;
  /** Connected and the service reachable. */
  isOnline: boolean;
  /** Not connected, or the service unreachable; a connection of unknown reachability is neither. */
  isOffline: boolean;
}

type HeldReading = Pick<NetworkStatus, 'isConnected' | 'isInternetReachable' | 'type'>;

const BEFORE_FIRST_READING: HeldReading = { isConnected: false, isInternetReachable: null, type: null };

function hold(reading: NetworkReading): HeldReading {
  return {
    isConnected: reading.isConnected === true,
    isInternetReachable: reading.isInternetReachable ?? null,
    type: reading.type ?? null,
  };
}

export function toNetworkStatus(reading: HeldReading): NetworkStatus {
  return {
    ...reading,
    isOnline: reading.isConnected && reading.isInternetReachable === true,
    isOffline: !reading.isConnected || reading.isInternetReachable === false,
  };
}

/** The device's connection as the check-in screens read it; offline until the first reading. */
export function useNetworkStatus(): NetworkStatus {
  const [reading, setReading] = useState<HeldReading>(BEFORE_FIRST_READING);

  useEffect(() => {
    let open = true;
    // Of the query's answer and the change notices, whichever arrives last holds.
    const take = (next: NetworkReading) => {
      if (open) setReading(hold(next));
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
