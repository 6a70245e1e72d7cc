/*
 * Decides whether the device counts as a Zebra scanner and passes hardware scans to a single
 * subscriber through React context. One effect asks the native side once and ends initialisation;
 * a second listens to device-check and scan broadcasts for as long as the provider is mounted, and
 * both can change the answer later. Refs hold the current flag and subscriber for the listeners,
 * while state carries what consumers render. A consumer should wait for isInitialized before
 * calling startScanner, which rejects until the device is taken for a Zebra.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { ScanResult } from '@/domain/scan/ScanResult';
import { describePayload, readHardwareScan } from '@/domain/scan/readHardwareScan';
import { devLog } from '@/lib/log';
import { hardwareScanner } from '@/lib/platform/scanner';

export type ScanSubscriber = (scan: ScanResult) => void | Promise<void>;

export interface ZebraScannerValue {
  isZebraDevice: boolean;
  isInitialized: boolean;
  isReaderActive: boolean;
  /**
   * Constantly true in this provider: stopping removes the receiver and sends nothing to the
   * hardware.
   */
  isScannerAlwaysOn: boolean;
  /** Makes `subscriber` the one receiver of hardware scans; resolves to its release. */
  startScanner: (subscriber: ScanSubscriber) => Promise<() => void>;
  stopScanner: () => Promise<void>;
  /**
   * The same function as stopScanner here, so calling both is harmless.
   */
  shutdownScanner: () => Promise<void>;
}

const ZebraScannerContext = createContext<ZebraScannerValue | null>(null);

export function ZebraScannerProvider({ children }: { children: ReactNode }) {
  const [isZebraDevice, setIsZebraDevice] = useState(false);
  const [isInitialized, setIsInitialized] = useState(false);
  const [isReaderActive, setIsReaderActive] = useState(false);
  // Broadcast handlers read the latest flag without re-registering.
  const zebraRef = useRef(false);
  // Kept in a ref so that changing the receiver neither re-renders consumers nor re-registers the
  // broadcast listeners.
  const subscriberRef = useRef<ScanSubscriber | null>(null);

  // Writes the ref as well as the state, because a broadcast may arrive before React has rendered
  // the new state.
  const setZebra = useCallback((value: boolean) => {
    zebraRef.current = value;
    setIsZebraDevice(value);
  }, []);

  useEffect(() => {
    let mounted = true;
    devLog('🚀 Checking device type...');
    // A failed check also ends initialisation, as a non-Zebra device; otherwise screens waiting
    // for isInitialized would stay blank.
    hardwareScanner.isZebraDevice().then(
      (isZebra) => {
        if (!mounted) return;
        devLog(`📱 Device detected: ${isZebra ? 'Zebra' : 'Regular Android'}`);
        setZebra(isZebra);
        setIsInitialized(true);
        devLog(
          isZebra
            ? '✅ Zebra device confirmed - DataWedge ready'
            : '✅ Regular Android - Camera scanner ready',
        );
      },
      (error: unknown) => {
        if (!mounted) return;
        console.error('❌ Failed to detect device type:', error);
        setZebra(false);
        setIsInitialized(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [setZebra]);

  useEffect(() => {
    const stopDeviceCheck = hardwareScanner.onDeviceCheck((event) => {
      // Strict comparison makes an event without the field count as not Zebra.
      const isZebra = event.isZebra === true;
      devLog(`📱 Device check received from native: ${isZebra ? 'Zebra' : 'Regular Android'}`);
      devLog(`   Manufacturer: ${event.manufacturer}, Model: ${event.model}`);
      if (isZebra) {
        devLog('✅ Zebra device confirmed by native');
        setZebra(true);
      } else if (zebraRef.current) {
        devLog('⚠️ Switching to camera mode - not a Zebra device');
        setZebra(false);
      }
    });
    const stopScans = hardwareScanner.onScan((payload) => {
      // A hardware scan proves the device even after the check said no, and this runs before the
      // subscriber test, so a scan without a receiver still switches the mode.
      if (!zebraRef.current) {
        devLog('✅ DataWedge scan received - confirming Zebra device');
        setZebra(true);
      }
      const subscriber = subscriberRef.current;
      if (!subscriber) return;
      const scan = readHardwareScan(payload);
      if (!scan) {
        console.warn('⚠️ Could not extract scan data from:', describePayload(payload));
        return;
      }
      devLog('✅ Scan data extracted');
      // Calling the subscriber inside then sends both a synchronous throw and a rejected promise
      // to the same catch, so a failing handler can't break the listener.
      Promise.resolve()
        .then(() => subscriber(scan))
        .catch((error: unknown) => console.error('Hardware scan handler failed:', error));
    });
    return () => {
      stopDeviceCheck();
      stopScans();
      devLog('🔇 Stopping DataWedge scan listener');
    };
  }, [setZebra]);

  // Being async, it reports the missing scanner as a rejected promise and not as a synchronous
  // throw.
  const startScanner = useCallback(async (subscriber: ScanSubscriber) => {
    if (!zebraRef.current) {
      throw new Error('DataWedge scanner not available');
    }
    subscriberRef.current = subscriber;
    setIsReaderActive(true);
    // Releasing leaves isReaderActive as it is; stopScanner is what clears it.
    return () => {
      subscriberRef.current = null;
    };
  }, []);

  const stopScanner = useCallback(async () => {
    subscriberRef.current = null;
    setIsReaderActive(false);
  }, []);

  // Memoised so that consumers re-render when one of the flags changes, not on each render of the
  // provider's parent.
  const value = useMemo<ZebraScannerValue>(
    () => ({
      isZebraDevice,
      isInitialized,
      isReaderActive,
      isScannerAlwaysOn: true,
      startScanner,
      stopScanner,
      shutdownScanner: stopScanner,
    }),
    [isZebraDevice, isInitialized, isReaderActive, startScanner, stopScanner],
  );

  return <ZebraScannerContext.Provider value={value}>{children}</ZebraScannerContext.Provider>;
}

export function useZebraScannerContext(): ZebraScannerValue {
  const value = useContext(ZebraScannerContext);
  // The context defaults to null, which is how use outside the provider is told apart from a real
  // value.
  if (!value) {
    throw new Error('useZebraScannerContext must be used within ZebraScannerProvider');
  }
  return value;
}

export const useZebraScanner = useZebraScannerContext;
