/** One reading of the network state; null where the platform cannot tell. */
export interface NetworkReading {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetworkStateReader {
  fetch(): Promise<NetworkReading>;
}
