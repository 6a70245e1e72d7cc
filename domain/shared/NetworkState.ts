/** Tells whether the device can reach the service now. */
export interface NetworkState {
  isOnline(): Promise<boolean>;
}
