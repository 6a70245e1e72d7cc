import { useState } from 'react';
import { Dimensions, Platform } from 'react-native';

import { classifyDevice, type DeviceType } from '@/domain/device/deviceType';

/** The device class, measured once when the caller is first shown. */
export function useDeviceType(): DeviceType {
  const [deviceType] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return classifyDevice(width, height, Platform.isTV);
  });
  return deviceType;
}
