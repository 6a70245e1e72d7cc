import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { extractOrderItemId } from '@/domain/scan/extractOrderItemId';
import { readSignInToken } from '@/lib/auth/signInHosts';
import { readTokenSignIn, signInWithToken } from '@/lib/auth/tokenSignIn';

/** How long the handler stays busy after it has done its own work. */
export const READY_AGAIN_MS = 100;

export interface ScanHandlerOptions {
  eventId?: string;
  orderId?: string;
  isZebraDevice: boolean;
  stopScanner?: () => Promise<void>;
  /** Called with the order item id (or null) and the scanned text; not waited for. */
  onTicketScan?: (orderItemId: string | null, text: string) => void | Promise<void>;
}

type SignInOutcome = 'signed-in' | 'declined' | 'not-a-sign-in';

/**
 * Turns each scanned text into a sign-in or an order item id, one scan at a time: scans are
 * dropped while one is handled and for 100 ms after.
 */
export function useScanHandler({ isZebraDevice, stopScanner, onTicketScan }: ScanHandlerOptions) {
  const router = useRouter();
  const busy = useRef(false);
  const [isScanned, setIsScanned] = useState(false);
  const [isProcessing, setIsProcessing] = useState(false);

  const setBusy = useCallback((value: boolean) => {
    busy.current = value;
    setIsScanned(value);
    setIsProcessing(value);
  }, []);

  const signIn = useCallback(
    async (text: string): Promise<SignInOutcome> => {
      const code = readTokenSignIn(readSignInToken(text));
      if (!code) return 'not-a-sign-in';
      const route = await signInWithToken(code, 'code');
      if (route === null) return 'declined';
      // A sign-in that names no target stays stored; its text is read as a ticket code too.
      if (route === '/') return 'not-a-sign-in';
      if (route.startsWith('/event/')) {
        // The event page opens over the start route, which its back button returns to.
        router.replace('/');
        setTimeout(() => router.push(route), 100);
      } else {
        router.replace(route);
      }
      return 'signed-in';
    },
    [router],
  );

  const handleScan = useCallback(
    async ({ data }: { data: string }) => {
      if (busy.current) return;
      setBusy(true);
      if (isZebraDevice && stopScanner) {
        try {
          await stopScanner();
        } catch (error) {
          console.error('Failed to stop Zebra scanner:', error);
        }
      }
      try {
        if ((await signIn(data)) === 'not-a-sign-in') {
          void onTicketScan?.(extractOrderItemId(data), data);
        }
      } catch (error) {
        console.error('Error processing scan result:', error);
        void onTicketScan?.(null, data);
      }
      setTimeout(() => setBusy(false), READY_AGAIN_MS);
    },
    [isZebraDevice, stopScanner, signIn, onTicketScan, setBusy],
  );

  const resetScanState = useCallback(() => setBusy(false), [setBusy]);

  return { isScanned, isProcessing, handleScan, resetScanState };
}
