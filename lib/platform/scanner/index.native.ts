/*
 * Links the app to its native scanner part: a native module is asked whether the device is a
 * Zebra, and device broadcasts arrive as events that are handed to listeners. Each subscription
 * answers a function that ends it.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { DeviceCheckEvent, HardwareScanner } from './types';

export type { DeviceCheckEvent, HardwareScanner, Unsubscribe } from './types';

export const DEVICE_CHECK_BROADCAST = 'app.korvanti.DEVICE_CHECK';
export const SCAN_BROADCASTS = ['app.korvanti.SCAN', 'com.symbol.datawedge.decode_action'] as const;

interface DeviceDetectionModule {
  isZebraDevice(): Promise<unknown>;
}

function deviceDetection(): DeviceDetectionModule {
  const module = (NativeModules as { DeviceDetection?: Partial<DeviceDetectionModule> }).DeviceDetection;
  // Looked up on each call rather than at import, so a missing module shows as a rejected
  // isZebraDevice promise.
  if (typeof module?.isZebraDevice !== 'function') {
    throw new Error('Native module DeviceDetection is not available');
  }
  return module as DeviceDetectionModule;
}

export const hardwareScanner = {
  // Only the boolean true counts; an answer such as 1 or "true" gives false.
  isZebraDevice: async () => (await deviceDetection().isZebraDevice()) === true,
  onDeviceCheck: (listener) => {
    const subscription = DeviceEventEmitter.addListener(DEVICE_CHECK_BROADCAST, (event?: DeviceCheckEvent) =>
      listener(event ?? {}),
    );
    return () => subscription.remove();
  },
  onScan: (listener) => {
    // One listener serves both broadcast names, and the answered function removes both
    // subscriptions together.
    const subscriptions = SCAN_BROADCASTS.map((name) => DeviceEventEmitter.addListener(name, listener));
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
} satisfies HardwareScanner;
