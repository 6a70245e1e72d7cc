/*
 * Shows a full-screen explanation with a button that asks for camera access. It keeps no state:
 * the caller runs the request and passes its progress and outcome back as props, which decide the
 * button's label and whether the hint below it appears.
 */
import { Pressable, Text, View } from 'react-native';

import { BackButton } from '@/components/ui';
import { CAMERA_PERMISSION_HINT } from '@/lib/platform/camera/permissionHint';
import { tw } from '@/lib/theme';

export interface CameraPermissionScreenProps {
  /**
   * Called on each press of the button, which is disabled while a request runs, so presses cannot
   * start a second one.
   */
  onRequestPermission: () => void;
  isRequesting: boolean;
  /**
   * Together with permissionGranted this controls the hint: it appears after an attempt that did
   * not lead to access, so a first visit shows just the explanation and the button.
   */
  permissionAttempted: boolean;
  permissionGranted: boolean;
  /** Leaves the page; without it the page offers no way back. */
  onBack?: () => void;
}

/** The page camera screens show while the camera permission is missing. */
export function CameraPermissionScreen({
  onRequestPermission,
  isRequesting,
  permissionAttempted,
  permissionGranted,
  onBack,
}: CameraPermissionScreenProps) {
  return (
    <View style={tw`flex-1 items-center justify-center bg-black px-8`}>
      {onBack ? (
        <View style={tw`absolute left-4 top-12`}>
          <BackButton onBack={onBack} background="bg-white/20" iconColor="#FFFFFF" />
        </View>
      ) : null}
      <View style={tw`w-full max-w-lg items-center`}>
        <Text style={tw`mb-4 text-center text-2xl font-bold text-white`}>🎥 Camera access</Text>
        <Text style={tw`mb-8 text-center text-base text-gray-300`}>
          Camera is used to scan QR codes for login, validate event tickets, and capture photos at events
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isRequesting, busy: isRequesting }}
          disabled={isRequesting}
          onPress={onRequestPermission}
          style={[tw`rounded-full bg-primary px-10 py-4`, isRequesting && tw`opacity-70`]}
        >
          <Text style={tw`text-center text-base font-bold text-white`}>
            {isRequesting ? 'Requesting...' : 'Continue'}
          </Text>
        </Pressable>
        {permissionAttempted && !permissionGranted ? (
          <View style={tw`mt-8 rounded-xl bg-gray-900 p-4`}>
            <Text style={tw`mb-1 text-center font-bold text-yellow-400`}>⚠️ Camera not available</Text>
            <Text style={tw`text-center text-gray-300`}>{CAMERA_PERMISSION_HINT}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}
