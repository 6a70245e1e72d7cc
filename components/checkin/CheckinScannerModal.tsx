import { useCallback, useEffect, useMemo, useState } from 'react';
import { Modal, PanResponder, Text, View } from 'react-native';

import { CameraPermissionScreen } from './CameraPermissionScreen';
import { CheckinResultModal } from './CheckinResultModal';
import { QRScannerBase } from './QRScannerBase';
import { useZebraScanner } from './ZebraScannerProvider';
import { playBeep } from './beeps';
import { useScanHandler } from './useScanHandler';

import { BackButton } from '@/components/ui';
import type { CheckinResult } from '@/domain/checkin/CheckinResult';
import { useCameraPermissionRequest } from '@/hooks/useCameraPermissionRequest';
import { useRepositories } from '@/hooks/useRepositories';
import { useSwipeGesture } from '@/hooks/useSwipeGesture';
import { tw } from '@/lib/theme';

interface ResultState {
  visible: boolean;
  orderItemId: string | null;
  /** When the result was produced; also the identity of its result screen. */
  scanTimestamp: number;
  preCheckinResult: CheckinResult | null;
}

const CLOSED: ResultState = { visible: false, orderItemId: null, scanTimestamp: 0, preCheckinResult: null };

export interface CheckinScannerModalProps {
  visible: boolean;
  eventId: string;
  onClose: () => void;
  onTicketScanned?: () => void;
}

function Message({ text }: { text: string }) {
  return (
    <View style={tw`flex-1 items-center justify-center bg-black`}>
      <Text style={tw`text-base text-white`}>{text}</Text>
    </View>
  );
}

/** The full-screen scanner of one event: checks each scanned ticket in on the device and shows its result. */
export function CheckinScannerModal({
  visible,
  eventId,
  onClose,
  onTicketScanned,
}: CheckinScannerModalProps) {
  const { globalCheckinService } = useRepositories().checkinEngine;
  const zebra = useZebraScanner();
  const { camera, permissionPage } = useCameraPermissionRequest();
  const [result, setResult] = useState<ResultState>(CLOSED);

  /** Closed on the way to another screen: it goes at once instead of sliding out over that screen. */
  const [leaving, setLeaving] = useState(false);

  // Hidden by any way (the system back key included), the scanner drops the result it showed.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setResult(CLOSED);
    else setLeaving(false);
  }

  const onTicketScan = useCallback(
    async (orderItemId: string | null) => {
      if (!orderItemId) return;
      let checkin: CheckinResult;
      try {
        checkin = await globalCheckinService.checkIn(orderItemId, eventId);
      } catch (error) {
        console.error('Pre-checkin failed:', error);
        checkin = {
          success: false,
          status: 'error',
          bookingCode: 'Unknown',
          isOffline: false,
          message: 'Check-in error',
        };
        setResult({ visible: true, orderItemId, scanTimestamp: Date.now(), preCheckinResult: checkin });
        onTicketScanned?.();
        return;
      }
      playBeep(checkin.status === 'success' ? 'success' : 'error');
      setResult({ visible: true, orderItemId, scanTimestamp: Date.now(), preCheckinResult: checkin });
      onTicketScanned?.();
    },
    [eventId, onTicketScanned, globalCheckinService],
  );

  const { isProcessing, handleScan, resetScanState } = useScanHandler({
    eventId,
    isZebraDevice: zebra.isZebraDevice,
    onTicketScan,
  });

  useEffect(() => {
    if (!visible || !eventId) return;
    globalCheckinService
      .preloadEventTickets(eventId)
      .catch((error: unknown) => console.error('Failed to preload tickets:', error));
    resetScanState();
  }, [visible, eventId, resetScanState, globalCheckinService]);

  const { handleSwipeGesture, endSwipeGesture } = useSwipeGesture(eventId);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 10,
        onPanResponderMove: (_event, gesture) =>
          handleSwipeGesture({ translationX: gesture.dx, velocityX: gesture.vx }),
        onPanResponderRelease: endSwipeGesture,
        onPanResponderTerminate: endSwipeGesture,
      }),
    [handleSwipeGesture, endSwipeGesture],
  );

  const onScan = useCallback((text: string) => handleScan({ data: text }), [handleScan]);
  const closeResult = useCallback(() => setResult(CLOSED), []);
  const leaveScanner = useCallback(() => {
    setLeaving(true);
    onClose();
  }, [onClose]);

  let content;
  if (!zebra.isInitialized) {
    content = <Message text="Initializing scanner..." />;
  } else if (!zebra.isZebraDevice && !camera.isInitialized) {
    content = <Message text="Checking permissions..." />;
  } else if (zebra.isZebraDevice || camera.permission.granted) {
    content = (
      <View style={tw`flex-1 bg-black`} {...swipe.panHandlers}>
        <QRScannerBase
          eventId={eventId}
          onScan={onScan}
          isProcessing={isProcessing || result.visible}
          isZebraDevice={zebra.isZebraDevice}
          hasPermission={camera.permission.granted}
          headerTitle="Scan Ticket"
          showQrIcon
          usePersistent
        />
        <View style={tw`absolute left-4 top-12`}>
          <BackButton onBack={onClose} background="bg-black/60" iconColor="#FFFFFF" />
        </View>
        <CheckinResultModal
          key={result.scanTimestamp}
          visible={result.visible}
          orderItemId={result.orderItemId}
          preCheckinResult={result.preCheckinResult}
          eventId={eventId}
          onClose={closeResult}
          onCloseScanner={leaveScanner}
        />
      </View>
    );
  } else {
    content = <CameraPermissionScreen {...permissionPage} onBack={onClose} />;
  }

  return (
    <Modal
      visible={visible}
      animationType={leaving ? 'none' : 'slide'}
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      {content}
    </Modal>
  );
}
