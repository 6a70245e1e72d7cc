import { CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The handle a photo preview fills in once it is shown. */
export interface PhotoCameraHandle {
  /** Takes one photo; answers its file address, or null when the camera gave none. Raises when the capture fails. */
  takePhoto(): Promise<string | null>;
}

export interface PhotoCameraProps {
  active: boolean;
  style?: StyleProp<ViewStyle>;
  /** The back camera could not be opened (none found, or refused by the system). */
  onUnavailable?: (message: string) => void;
}

/**
 * A live preview of the back camera with photo capture. expo-camera serves the phone and the
 * browser (whose own camera it opens), so one form fits every platform.
 */
export const PhotoCamera = forwardRef<PhotoCameraHandle, PhotoCameraProps>(function PhotoCamera(
  { active, style, onUnavailable },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      const photo = await camera.current?.takePictureAsync();
      return photo?.uri ?? null;
    },
  }));
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      mode="picture"
      active={active}
      onMountError={(event) => onUnavailable?.(event.message)}
    />
  );
});
