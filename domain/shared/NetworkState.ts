/** Tells whether the device can reach the service now. */
export interface NetworkState {
  isOnline(): Promise<boolean>;
}

/**
 * The event data's rule: online when connected and the internet is not reported unreachable
 * (an unknown reachability counts as reachable).
 */
export function isOnlineForEventData(reading: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}): boolean {
  return reading.isConnected === true && reading.isInternetReachable !== false;
}

/** The device's connection as the check-in screens read it. */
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

/** The check-in screens' rule over one reading; an unknown connection counts as not connected. */
export function toNetworkStatus(reading: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type?: string | null;
}): NetworkStatus {
  const isConnected = reading.isConnected === true;
  const isInternetReachable = reading.isInternetReachable ?? null;
  return {
    isConnected,
    isInternetReachable,
    type: reading.type ?? null,
    isOnline: isConnected && isInternetReachable === true,
    isOffline: !isConnected || isInternetReachable === false,
  };
}
