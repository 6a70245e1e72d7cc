/** One reading of the network state; null where the platform cannot tell. */
export interface NetworkReading {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** The connection kind as the platform names it ("wifi", "cellular", ...), when known. */
  type?: string | null;
}

export interface NetworkStateReader {
  /** One query of the network state. */
  fetch(): Promise<NetworkReading>;
  /** True when the device is connected and the service is known to be reachable. */
  isOnline(): Promise<boolean>;
  /** Calls the listener with every change of the network state until the answer is called. */
  subscribe(listener: (reading: NetworkReading) => void): () => void;
}
