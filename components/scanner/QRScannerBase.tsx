import { CameraView } from 'expo-camera';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QrIcon } from './QrIcon';
import { SCAN_FRAME_SIZE, ScanFrame } from './ScanFrame';
import { useZebraScanner } from './ZebraScannerProvider';

import { LoadingAnimation } from '@/components/ui';
import type { ScanResult } from '@/domain/scan/ScanResult';
import { usePersistentScanner } from '@/hooks/usePersistentScanner';
import { prepareCodeScanning } from '@/lib/platform/camera/codeScanning';
import type { PersistentCameraProps } from '@/lib/scanning/persistentScannerService';
import { tw } from '@/lib/theme';

prepareCodeScanning();

/** Passes the text on; a failing handler never leaves the camera scanner busy. */
async function scanSafely(onScan: (text: string) => void | Promise<void>, data: string): Promise<void> {
  try {
    await onScan(data);
  } catch (error) {
    console.error('Scan error:', error);
  }
}

export interface QRScannerBaseProps {
  onScan: (text: string) => void | Promise<void>;
  isZebraDevice?: boolean;
  hasPermission?: boolean;
  isProcessing?: boolean;
  eventId?: string;
  headerTitle?: string;
  showQrIcon?: boolean;
  usePersistent?: boolean;
}

/**
 * The app's one scanner view: on a Zebra handheld it takes hardware scans, elsewhere it reads
 * codes with the rear camera, through the shared camera scanner or with its own direct settings.
 */
export function QRScannerBase({
  onScan,
  isZebraDevice = false,
  hasPermission = false,
  isProcessing = false,
  eventId = '',
  headerTitle = 'Scan',
  showQrIcon = true,
  usePersistent = true,
}: QRScannerBaseProps) {
  const onScanRef = useRef(onScan);
  useEffect(() => {
    onScanRef.current = onScan;
  }, [onScan]);

  const { startScanner, stopScanner } = useZebraScanner();
  const [cameraMissing, setCameraMissing] = useState(false);

  useEffect(() => {
    if (!isZebraDevice) return;
    let shown = true;
    let release: (() => void) | null = null;
    startScanner(async (scan) => {
      await onScanRef.current(scan.data);
    }).then(
      (releaseScanner) => {
        // Gone before the reader answered: give the slot back at once.
        if (shown) release = releaseScanner;
        else releaseScanner();
      },
      (error: unknown) => console.error('Failed to start Zebra scanner:', error),
    );
    return () => {
      shown = false;
      release?.();
      void stopScanner();
    };
  }, [isZebraDevice, startScanner, stopScanner]);

  // Reads the latest handler from the ref, so that the camera scanner keeps one handler for
  // the view's life.
  const handleCameraScan = useCallback(({ data }: ScanResult) => scanSafely(onScanRef.current, data), []);

  const { getCameraProps } = usePersistentScanner({
    eventId,
    onScan: handleCameraScan,
    autoStart: usePersistent && !isZebraDevice,
    resumeOnFocus: false,
  });

  const directProps = useMemo<PersistentCameraProps>(
    () => ({
      barcodeScannerSettings: { barcodeTypes: ['qr', 'ean13'] },
      onBarcodeScanned: ({ data }) => {
        if (data) void scanSafely(onScan, data);
      },
    }),
    [onScan],
  );

  if (isZebraDevice) {
    return (
      <View style={tw`flex-1 items-center justify-center bg-black`}>
        {isProcessing ? null : <Text style={tw`mb-6 text-lg font-bold text-white`}>Use Zebra scanner</Text>}
        <View style={[{ width: SCAN_FRAME_SIZE, height: SCAN_FRAME_SIZE }, tw`items-center justify-center`]}>
          <LoadingAnimation width={350} height={350} />
        </View>
      </View>
    );
  }

  const cameraProps = usePersistent ? getCameraProps() : directProps;

  return (
    <View style={tw`flex-1 bg-black`}>
      {hasPermission && cameraMissing ? (
        <View style={tw`flex-1 items-center justify-center`}>
          <Text style={tw`text-center text-base text-white`}>No camera device found</Text>
        </View>
      ) : null}
      {hasPermission && !cameraMissing && cameraProps ? (
        <CameraView
          testID="scanner-camera"
          style={StyleSheet.absoluteFill}
          facing="back"
          // Paused, not removed, while the caller is busy, so it resumes at once.
          active={!isProcessing}
          barcodeScannerSettings={cameraProps.barcodeScannerSettings}
          onBarcodeScanned={isProcessing ? undefined : cameraProps.onBarcodeScanned}
          onMountError={() => setCameraMissing(true)}
        />
      ) : null}
      {cameraMissing ? null : <ScanFrame />}
      {showQrIcon ? (
        // On a dark backing, so that it stays readable over a bright camera picture.
        <View style={tw`absolute right-5 top-12 flex-row items-center rounded-full bg-black/60 px-3 py-1`}>
          <Text style={tw`mr-2 text-lg font-bold text-white`}>{headerTitle}</Text>
          <QrIcon width={24} height={18} />
        </View>
      ) : null}
    </View>
  );
}
