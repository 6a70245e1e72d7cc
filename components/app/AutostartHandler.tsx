import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { kioskHandOver } from '@/domain/device/kioskHandOver';
import { useAutostart } from '@/hooks/useAutostart';
import { useDeviceType } from '@/hooks/useDeviceType';
import { getAuthToken } from '@/lib/auth';

/**
 * Sends a device with the platform's TV flag to the kiosk screen once the app is active. A device
 * that is TV-like by its window size only stays on its screen (the landing screen offers it the kiosk).
 */
export function AutostartHandler({ children, enabled = true }: { children: ReactNode; enabled?: boolean }) {
  const router = useRouter();
  const device = useDeviceType();
  const replacesRoute = kioskHandOver(device, getAuthToken() !== null) === 'replace';
  useAutostart({ enabled: enabled && replacesRoute, onAutostart: () => router.replace('/kiosk') });
  return children;
}
