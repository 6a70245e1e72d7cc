import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { useAutostart } from '@/hooks/useAutostart';

/** Sends a TV-like device to the kiosk screen once the app is active. */
export function AutostartHandler({ children, enabled = true }: { children: ReactNode; enabled?: boolean }) {
  const router = useRouter();
  useAutostart({ enabled, onAutostart: () => router.replace('/kiosk') });
  return children;
}
