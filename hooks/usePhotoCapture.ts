/*
 * Takes photos through a camera view that the caller attaches to cameraRef, with a ref as the lock
 * and a state as its visible twin. Null stands for a missing camera, a capture already running or
 * a failed one.
 */
import { useCallback, useRef, useState } from 'react';

import type { PhotoCameraHandle } from '@/lib/platform/camera/photoCapture';

export interface PhotoCapture {
  cameraRef: React.RefObject<PhotoCameraHandle | null>;
  isTakingPhoto: boolean;
  /** One photo's file address, or null; one capture at a time. */
  takePhoto: () => Promise<string | null>;
}

export function usePhotoCapture(): PhotoCapture {
  const cameraRef = useRef<PhotoCameraHandle | null>(null);
  const busy = useRef(false);
  const [isTakingPhoto, setIsTakingPhoto] = useState(false);

  const takePhoto = useCallback(async () => {
    const camera = cameraRef.current;
    if (busy.current || !camera) return null;
    busy.current = true;
    setIsTakingPhoto(true);
    try {
      // The await matters: without it a rejection would bypass this catch, and the lock would open
      // before the photo is done.
      return await camera.takePhoto();
    } catch (error) {
      console.error('Failed to take photo:', error);
      return null;
    } finally {
      busy.current = false;
      setIsTakingPhoto(false);
    }
  }, []);

  return { cameraRef, isTakingPhoto, takePhoto };
}
