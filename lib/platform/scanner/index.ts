import type { HardwareScanner } from './types';

export type { DeviceCheckEvent, HardwareScanner, Unsubscribe } from './types';

/** Browsers have no Zebra reader: the camera scans instead. */
export const hardwareScanner = {
  isZebraDevice: async () => false,
  onDeviceCheck: (_listener) => () => {},
  onScan: (_listener) => () => {},
} satisfies HardwareScanner;
