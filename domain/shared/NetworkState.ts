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
