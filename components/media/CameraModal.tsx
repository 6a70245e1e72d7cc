/*
 * Runs the camera window: it settles the permission, shows the live camera, and hands the address
 * of each photo to the caller. The permission and capture hooks supply the state, and `content`
 * picks the one view that fits it. A shutter press starts a white flash and the capture together,
 * and the window closes only when the caller changes `visible`.
 */
import { useState } from 'react';
import { ActivityIndicator, Animated, Modal, Pressable, StatusBar, Text, View } from 'react-native';

import { ROUND_BUTTON_SIZE, RoundIconButton } from './RoundIconButton';

import { CameraPermissionScreen } from '@/components/scanner/CameraPermissionScreen';
import { useOptimizedCameraPermissions } from '@/hooks/useOptimizedCameraPermissions';
import { usePhotoCapture } from '@/hooks/usePhotoCapture';
import { animationDriver } from '@/lib/platform/animationDriver';
import { PhotoCamera } from '@/lib/platform/camera/photoCapture';
import { tw } from '@/lib/theme';

export interface CameraModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the address of one finished photo; it may be called many times during one opening.
   */
  onTakePicture: (uri: string) => void;
  /**
   * Without it an empty view as wide as the button takes its place, so the shutter stays in the
   * middle of the row.
   */
  onGalleryPress?: () => void;
}

function Waiting({ text }: { text: string }) {
  return (
    <View style={tw`flex-1 items-center justify-center`}>
      <ActivityIndicator size="large" color="#FFFFFF" />
      <Text style={tw`mt-4 text-base text-white`}>{text}</Text>
    </View>
  );
}

/** The back camera full screen: every shutter press adds one photo; the window stays open for more. */
export function CameraModal({ visible, onClose, onTakePicture, onGalleryPress }: CameraModalProps) {
  const { permission, requestPermission, isInitialized } = useOptimizedCameraPermissions();
  const { cameraRef, isTakingPhoto, takePhoto } = usePhotoCapture();
  const [isRequesting, setIsRequesting] = useState(false);
  // Set with the first request and never taken back here, so the permission screen can tell a
  // first visit from one after an attempt.
  const [permissionAttempted, setPermissionAttempted] = useState(false);
  const [cameraMissing, setCameraMissing] = useState(false);
  // The state initializer keeps one animated value for the component's life; a new one at each
  // render would cut a running flash off.
  const [flash] = useState(() => new Animated.Value(0));

  // Must stay below the hooks, since React needs the same hooks in the same order at each render.
  // Returning null also unmounts the camera, while the state above is kept.
  if (!visible) return null;

  // A failed request is only logged; `finally` ends the busy state either way, so the user can ask
  // again.
  const askPermission = async () => {
    setIsRequesting(true);
    setPermissionAttempted(true);
    try {
      await requestPermission();
    } catch (error) {
      console.error('Permission request failed:', error);
    } finally {
      setIsRequesting(false);
    }
  };

  // The flash goes to full white in 50 ms and back in 100 ms, and is not awaited, so the user gets
  // an answer before the photo is ready. Its layer ignores touches and cannot block the buttons.
  const shoot = async () => {
    Animated.sequence([
      Animated.timing(flash, { toValue: 1, duration: 50, ...animationDriver }),
      Animated.timing(flash, { toValue: 0, duration: 100, ...animationDriver }),
    ]).start();
    const uri = await takePhoto();
    // A capture that yields no address is dropped, and the caller hears nothing of it.
    if (uri) onTakePicture(uri);
  };

  // The order of the checks counts. Until the permission state is known the waiting view shows, so
  // the request screen does not flash up for users who have already agreed; a missing camera
  // matters only once access is granted.
  const content = () => {
    if (isInitialized && !permission.granted) {
      return (
        <CameraPermissionScreen
          onRequestPermission={() => void askPermission()}
          isRequesting={isRequesting}
          permissionAttempted={permissionAttempted}
          permissionGranted={permission.granted ?? false}
        />
      );
    }
    if (!isInitialized) return <Waiting text="Initializing camera..." />;
    if (cameraMissing) return <Waiting text="No camera found" />;
    return (
      <View style={tw`flex-1`}>
        <PhotoCamera
          ref={cameraRef}
          active={visible}
          style={tw`flex-1`}
          onUnavailable={() => setCameraMissing(true)}
        />
        <Animated.View pointerEvents="none" style={[tw`absolute inset-0 bg-white`, { opacity: flash }]} />
        <View style={tw`absolute bottom-12 left-0 right-0 flex-row items-center justify-around px-8`}>
          <RoundIconButton label="Close camera" icon="close" color="rgba(0,0,0,0.6)" onPress={onClose} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            accessibilityState={{ disabled: isTakingPhoto, busy: isTakingPhoto }}
            disabled={isTakingPhoto}
            onPress={() => void shoot()}
            style={[
              tw`items-center justify-center rounded-full border-4 border-gray-400 bg-white`,
              { width: 80, height: 80 },
              isTakingPhoto && tw`opacity-70`,
            ]}
          >
            {isTakingPhoto ? <ActivityIndicator color="#6B7280" /> : null}
          </Pressable>
          {onGalleryPress ? (
            <RoundIconButton
              label="Pick from gallery"
              icon="images"
              color="rgba(0,0,0,0.6)"
              onPress={onGalleryPress}
            />
          ) : (
            <View style={{ width: ROUND_BUTTON_SIZE }} />
          )}
        </View>
      </View>
    );
  };

  return (
    <Modal visible animationType="slide" statusBarTranslucent>
      <StatusBar translucent backgroundColor="transparent" />
      <View testID="camera-window" style={tw`flex-1 bg-black`}>
        {content()}
      </View>
    </Modal>
  );
}
