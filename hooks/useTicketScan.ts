import { useCallback, useEffect, useRef, useState } from 'react';

import { useRepositories } from './useRepositories';
import { useScanHandler } from './useScanHandler';

import type { CheckinResult } from '@/domain/checkin/CheckinResult';
import { playBeep } from '@/lib/platform/sound/beeps';

/** The answer to the latest ticket scan, replaced whole. */
export interface ScanResultState {
  visible: boolean;
  orderItemId: string | null;
  /** When the result was produced; also the identity of its result screen. */
  scanTimestamp: number;
  preCheckinResult: CheckinResult | null;
}

const CLOSED: ScanResultState = {
  visible: false,
  orderItemId: null,
  scanTimestamp: 0,
  preCheckinResult: null,
};

const CHECK_IN_FAILED: CheckinResult = {
  success: false,
  status: 'error',
  bookingCode: 'Unknown',
  isOffline: false,
  message: 'Check-in error',
};

export interface TicketScanOptions {
  visible: boolean;
  eventId: string;
  isZebraDevice: boolean;
  onTicketScanned?: () => void;
}

/**
 * One ticket scan from the scanner's answer to its result: the scan handler reads the code, the
 * ticket is checked in on the device with a beep, and the result state opens the result screen.
 */
export function useTicketScan({ visible, eventId, isZebraDevice, onTicketScanned }: TicketScanOptions) {
  const { globalCheckinService, persistentScannerService } = useRepositories().checkinEngine;
  const [result, setResult] = useState<ScanResultState>(CLOSED);

  // The camera scanner takes no code from the ticket's scan until its result is closed with the
  // scanner still shown: a camera frame that arrives late is never checked in again, nor while
  // the scanner goes away (hidden over its result, it stays paused until it opens again).
  useEffect(() => {
    if (visible && !result.visible) persistentScannerService.resumeScanning();
  }, [visible, result.visible, persistentScannerService]);

  // Hidden by any way (the system back key included), the scanner drops the result it showed.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setResult(CLOSED);
  }

  // Counts the scanner's showings and hidings: an answer that arrives after the scanner it was
  // scanned in was hidden (the back key while the store commits) is not shown at its next opening.
  const showing = useRef(0);
  useEffect(() => {
    showing.current += 1;
  }, [visible]);

  const onTicketScan = useCallback(
    async (orderItemId: string | null) => {
      if (!orderItemId) return;
      persistentScannerService.pauseScanning();
      const scannedIn = showing.current;
      let checkin: CheckinResult | null = null;
      try {
        checkin = await globalCheckinService.checkIn(orderItemId, eventId);
      } catch (error) {
        console.error('Pre-checkin failed:', error);
      }
      if (showing.current !== scannedIn) return;
      if (checkin) playBeep(checkin.status === 'success' ? 'success' : 'error');
      setResult({
        visible: true,
        orderItemId,
        scanTimestamp: Date.now(),
        preCheckinResult: checkin ?? CHECK_IN_FAILED,
      });
      onTicketScanned?.();
    },
    [eventId, onTicketScanned, globalCheckinService, persistentScannerService],
  );

  const { isProcessing, handleScan, resetScanState } = useScanHandler({
    eventId,
    isZebraDevice,
    onTicketScan,
  });

  // Opened again, the scanner starts with every busy flag clear (the camera scanner's too, above).
  useEffect(() => {
    if (!visible || !eventId) return;
    globalCheckinService
      .preloadEventTickets(eventId)
      .catch((error: unknown) => console.error('Failed to preload tickets:', error));
    resetScanState();
  }, [visible, eventId, resetScanState, globalCheckinService]);

  const onScan = useCallback((text: string) => handleScan({ data: text }), [handleScan]);
  const closeResult = useCallback(() => setResult(CLOSED), []);

  return {
    result,
    /**
     * The camera is paused while the scan handler works on a code (and 100 ms after) or its result
     * is shown. Beside it, the camera scanner holds its own busy flag from a ticket's code until
     * its result goes, and the scan handler drops codes while it is busy.
     */
    busy: isProcessing || result.visible,
    onScan,
    closeResult,
  };
}
