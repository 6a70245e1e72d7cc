/*
 * Runs the scanner of one event inside a full-screen modal, going from scanner start-up through
 * the camera permission to the live scanner or the permission page. A code read by `QRScannerBase`
 * goes to `onScan` of `useTicketScan`, whose `busy` flows back to the scanner and whose `result`
 * fills the result page laid over it. A sideways swipe on that view is handed to
 * `useSwipeGesture`.
 */
import { useCallback, useMemo, useState } from 'react';
import { Modal, PanResponder, Text, View } from 'react-native';

import { CheckinResultModal } from './CheckinResultModal';

import { CameraPermissionScreen } from '@/components/scanner/CameraPermissionScreen';
import { QRScannerBase } from '@/components/scanner/QRScannerBase';
import { useZebraScanner } from '@/components/scanner/ZebraScannerProvider';
import { BackButton } from '@/components/ui';
import { useCameraPermissionRequest } from '@/hooks/useCameraPermissionRequest';
import { useSwipeGesture } from '@/hooks/useSwipeGesture';
import { useTicketScan } from '@/hooks/useTicketScan';
import { tw } from '@/lib/theme';

export interface CheckinScannerModalProps {
  visible: boolean;
  eventId: string;
  /**
   * The parent owns `visible`, so the modal goes away only once the parent answers this call by
   * changing it.
   */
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
  const zebra = useZebraScanner();
  const { camera, permissionPage } = useCameraPermissionRequest();
  const { result, busy, onScan, closeResult } = useTicketScan({
    visible,
    eventId,
    isZebraDevice: zebra.isZebraDevice,
    onTicketScanned,
  });

  /** Closed on the way to another screen: it goes at once instead of sliding out over that screen. */
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state while rendering is allowed only behind a test that then turns false, as this one
  // does. Doing it here rather than in an effect means the modal never opens with the old
  // animation. After `leaveScanner`, `leaving` stays true while `visible` falls, so the modal
  // closes without a slide; the next opening resets it and slides in.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setLeaving(false);
  }

  const { handleSwipeGesture, endSwipeGesture } = useSwipeGesture(eventId);
  // Memoised because a new responder starts with fresh gesture state and would lose a swipe in
  // progress. A swipe taken over by another responder ends the same way as a released one.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only beyond 10 points sideways: 10 is left to the children, -11 is
        // claimed, so taps still reach the buttons.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 10,
        onPanResponderMove: (_event, gesture) =>
          handleSwipeGesture({ translationX: gesture.dx, velocityX: gesture.vx }),
        onPanResponderRelease: endSwipeGesture,
        onPanResponderTerminate: endSwipeGesture,
      }),
    [handleSwipeGesture, endSwipeGesture],
  );

  // `leaving` is set before `onClose`, so the slide is already off when `visible` falls.
  const leaveScanner = useCallback(() => {
    setLeaving(true);
    onClose();
  }, [onClose]);

  let content;
  if (!zebra.isInitialized) {
    content = <Message text="Initializing scanner..." />;
  } else if (!zebra.isZebraDevice && !camera.isInitialized) {
    // Zebra devices skip this wait and the permission test below.
    content = <Message text="Checking permissions..." />;
  } else if (zebra.isZebraDevice || camera.permission.granted) {
    // The timestamp as `key` remounts the result page for a new scan, so no state of the previous
    // ticket is carried over. `closeResult` ends only the result, while `leaveScanner` closes the
    // whole modal.
    content = (
      <View style={tw`flex-1 bg-black`} {...swipe.panHandlers}>
        <QRScannerBase
          eventId={eventId}
          onScan={onScan}
          isProcessing={busy}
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
