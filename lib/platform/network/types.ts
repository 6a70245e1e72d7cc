/** The device's network state as the app reads it. */
export interface NetworkStateReader {
  /** One query: true when the device is connected and the internet is known to be reachable. */
  isOnline(): Promise<boolean>;
}
