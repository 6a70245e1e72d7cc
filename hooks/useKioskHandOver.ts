import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { kioskHandOver } from '@/domain/device/kioskHandOver';
import { useDeviceType } from '@/hooks/useDeviceType';
import { getAuthToken } from '@/lib/auth';

/**
 * On a TV-like device, hands the screen over to the kiosk once, when it is first shown: a device
 * with the TV flag is replaced by it; one that is TV-like by size only gets it opened on top, so
 * going back returns here.
 */
export function useKioskHandOver() {
  const router = useRouter();
  const device = useDeviceType();

  useEffect(() => {
    const handOver = kioskHandOver(device, getAuthToken() !== null);
    if (handOver === 'replace') router.replace('/kiosk');
    else if (handOver === 'push') router.push('/kiosk');
    // Once per showing of the screen: the device class is measured once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [device]);
}
