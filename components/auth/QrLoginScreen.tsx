/*
 * Signs a user in from a scanned code. The screen passes through a fixed order of states: waiting
 * for the Zebra check, then, on other devices only, waiting for the camera and asking for its
 * permission, and finally the scanner, which hands each scan to the sign-in hook.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { CameraPermissionScreen } from '@/components/scanner/CameraPermissionScreen';
import { QRScannerBase } from '@/components/scanner/QRScannerBase';
import { useZebraScanner } from '@/components/scanner/ZebraScannerProvider';
import { BackButton } from '@/components/ui';
import { useCameraPermissionRequest } from '@/hooks/useCameraPermissionRequest';
import { useQrLogin } from '@/hooks/useQrLogin';
import { tw } from '@/lib/theme';

function Message({ text }: { text: string }) {
  return (
    <View style={tw`flex-1 items-center justify-center bg-black`}>
      <Text style={tw`text-base text-white`}>{text}</Text>
    </View>
  );
}

/** "/auth/qr-login": sign-in by scanning a sign-in code, with the camera or a Zebra handheld's reader. */
export default function QrLoginScreen() {
  const { t } = useTranslation();
  const zebra = useZebraScanner();
  const { camera, permissionPage } = useCameraPermissionRequest();
  const { handleSignInScan, isProcessing } = useQrLogin();

  // Must come first, because isZebraDevice decides whether the camera checks below apply.
  if (!zebra.isInitialized) return <Message text={t('initializing_scanner')} />;
  if (!zebra.isZebraDevice && !camera.isInitialized) return <Message text={t('initializing_camera')} />;
  // A Zebra handheld skips this and reaches the scanner even without camera permission.
  if (!zebra.isZebraDevice && !camera.permission.granted) {
    return <CameraPermissionScreen {...permissionPage} />;
  }
  // The back button follows the scanner in the tree, so it is drawn on top of it.
  return (
    <View style={tw`flex-1 bg-black`}>
      <QRScannerBase
        onScan={handleSignInScan}
        isZebraDevice={zebra.isZebraDevice}
        hasPermission={camera.permission.granted}
        isProcessing={isProcessing}
        headerTitle={t('login_qr')}
        usePersistent={false}
      />
      <View style={tw`absolute left-4 top-12`}>
        <BackButton background="bg-white/30" iconColor="#FFFFFF" iconSize={27} />
      </View>
    </View>
  );
}
