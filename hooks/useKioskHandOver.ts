import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { kioskHandOver } from '@/domain/device/kioskHandOver';
import { useDeviceType } from '@/hooks/useDeviceType';
import { getAuthToken } from '@/lib/auth';

/**
 * Waits until the screen stack has taken its first entry: a route opened earlier would stand in
 * the browser's history in place of this screen, and going back would leave the app.
 */
const HAND_OVER_DELAY_MS = 100;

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
    if (handOver === 'none') return undefined;
    const timer = setTimeout(() => {
      if (handOver === 'replace') router.replace('/kiosk');
      else router.push('/kiosk');
    }, HAND_OVER_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per showing of the screen: the device class is measured once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [device]);
}
