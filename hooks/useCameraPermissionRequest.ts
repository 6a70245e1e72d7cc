/*
 * Wraps the camera permission hook with the two flags a permission page needs: whether a request
 * is running and whether one was ever made.
 */
import { useCallback, useState } from 'react';

import { useOptimizedCameraPermissions } from './useOptimizedCameraPermissions';

/**
 * The camera permission with the permission page's request; `permissionPage` holds the
 * properties of `CameraPermissionScreen`.
 */
export function useCameraPermissionRequest() {
  const camera = useOptimizedCameraPermissions();
  const [isRequesting, setIsRequesting] = useState(false);
  const [permissionAttempted, setPermissionAttempted] = useState(false);
  // Taken out of camera so that the callback depends on this function alone, not on the whole
  // object.
  const { requestPermission } = camera;

  const onRequestPermission = useCallback(() => {
    setIsRequesting(true);
    // Stays true once set, whatever the answer, while isRequesting falls back when the request
    // settles.
    setPermissionAttempted(true);
    requestPermission()
      .catch((error: unknown) => console.error('Permission request failed:', error))
      .finally(() => setIsRequesting(false));
  }, [requestPermission]);

  return {
    camera,
    permissionPage: {
      onRequestPermission,
      isRequesting,
      permissionAttempted,
      permissionGranted: camera.permission.granted,
    },
  };
}
