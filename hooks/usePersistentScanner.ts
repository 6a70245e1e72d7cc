/*
 * Binds a screen to one long-lived scanner service shared through the repositories. Set-up comes
 * first, and both scanning and resuming on focus wait for it. A ref remembers the last event and
 * handler pair handed over, so the automatic start does not repeat it.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRepositories } from './useRepositories';

import type { ScanHandler } from '@/lib/scanning/persistentScannerService';

export interface PersistentScannerOptions {
  eventId: string;
  onScan: ScanHandler;
  autoStart?: boolean;
  resumeOnFocus?: boolean;
}

/** Connects a scanner view to the engine's camera scanner, initialising it once. */
export function usePersistentScanner({
  eventId,
  onScan,
  autoStart = true,
  resumeOnFocus = true,
}: PersistentScannerOptions) {
  const service = useRepositories().checkinEngine.persistentScannerService;
  // Read once at mount: when another screen has already initialised the service, the set-up effect
  // has nothing to do.
  const [isSetUp, setIsSetUp] = useState(() => service.isInitialized());
  const started = useRef<{ eventId: string; onScan: ScanHandler } | null>(null);

  useEffect(() => {
    if (isSetUp) return;
    // Keeps an initialisation that ends after the clean-up from setting state.
    let mounted = true;
    void service.initialize().then(() => {
      if (mounted) setIsSetUp(true);
    });
    return () => {
      mounted = false;
    };
  }, [service, isSetUp]);

  // Leaving the screen stops nothing: the service keeps its last event and handler.
  useEffect(() => {
    // An empty event id counts as not known yet, so the start waits for a real one.
    if (!isSetUp || !autoStart || eventId === '') return;
    const pair = started.current;
    // The handler is compared by identity, so callers should keep onScan stable: a function made
    // anew on each render would start scanning again after each one.
    if (pair && pair.eventId === eventId && pair.onScan === onScan) return;
    started.current = { eventId, onScan };
    void service.startScanning(eventId, onScan);
  }, [service, isSetUp, autoStart, eventId, onScan]);

  useFocusEffect(
    useCallback(() => {
      if (resumeOnFocus && isSetUp) service.resumeScanning();
    }, [service, resumeOnFocus, isSetUp]),
  );

  const startScanning = useCallback(async () => {
    if (!isSetUp) return;
    // Recorded here as well, so the automatic start does not repeat a manual one for the same
    // pair.
    started.current = { eventId, onScan };
    await service.startScanning(eventId, onScan);
  }, [service, isSetUp, eventId, onScan]);

  // The plain values are snapshots taken at render and do not follow the service by themselves;
  // isScanningEnabled asks it at the time of the call.
  return {
    isActive: service.isActive(),
    isProcessing: service.isProcessing(),
    hasZebraScanner: service.hasZebraScanner(),
    hasCameraPermission: service.hasCameraPermission(),
    currentEventId: service.getCurrentEventId(),
    isReady: isSetUp,
    startScanning,
    stopScanning: () => service.stopScanning(),
    pauseScanning: () => service.pauseScanning(),
    resumeScanning: () => service.resumeScanning(),
    navigateToScanScreen: () => service.navigateToScanScreen(),
    handleCameraScan: (scan: Parameters<typeof service.handleCameraScan>[0]) =>
      service.handleCameraScan(scan),
    /** The shared camera settings once the service is set up, else null. */
    getCameraProps: () => service.createPersistentCamera(),
    isScanningEnabled: () => service.isActive() && !service.isProcessing(),
  };
}
