/** What the DataWedge bridge of the app's native part reports about the device. */
export interface DeviceCheckEvent {
  isZebra?: boolean;
  manufacturer?: string;
  model?: string;
}

export type Unsubscribe = () => void;

/** The hardware barcode reader of Zebra handhelds, as the app's native part exposes it. */
export interface HardwareScanner {
  /** Fails when the native module is missing or cannot tell. */
  isZebraDevice(): Promise<boolean>;
  onDeviceCheck(listener: (event: DeviceCheckEvent) => void): Unsubscribe;
  /** Raw payloads of both scan broadcasts, in whatever form the bridge sends them. */
  onScan(listener: (payload: unknown) => void): Unsubscribe;
}
