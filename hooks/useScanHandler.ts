import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { extractOrderItemId } from '@/domain/scan/extractOrderItemId';
import { parseJwtPayload } from '@/domain/scan/signInCode';
import { storeQrAuthData, tokenSignInEndsSession, type TokenPayload } from '@/lib/auth';
import { readSignInToken } from '@/lib/auth/signInHosts';
import { dialogs } from '@/lib/platform/dialog';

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

const isMediaRole = (aud: unknown) => aud === 64 || aud === 'media';
const hasClaim = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Asks before a scanned sign-in code replaces the session of whoever is scanning. */
function confirmReplacingSession(): Promise<boolean> {
  return dialogs.confirm({
    title: 'Replace sign-in?',
    message: 'This code signs this device in as someone else. The current sign-in will be replaced.',
    confirmLabel: 'Replace',
    cancelLabel: 'Keep current',
  });
}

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
      const token = readSignInToken(text);
      const claims = token === null ? null : parseJwtPayload(token);
      if (token === null || claims === null) return 'not-a-sign-in';

      const endsSession = tokenSignInEndsSession(token, claims as TokenPayload);
      if (endsSession && !(await confirmReplacingSession())) return 'declined';

      await storeQrAuthData(token, claims as TokenPayload);
      if (isMediaRole(claims.aud)) {
        router.replace('/media-library');
        return 'signed-in';
      }
      if (hasClaim(claims.eid)) {
        const eventPath = `/event/${encodeURIComponent(String(claims.eid))}`;
        router.replace('/');
        setTimeout(() => router.push(eventPath), 100);
        return 'signed-in';
      }
      // A sign-in that names no target stays stored; its text is read as a ticket code too.
      return 'not-a-sign-in';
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
