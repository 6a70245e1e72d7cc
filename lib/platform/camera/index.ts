import { Camera } from 'expo-camera';

import type { CameraAccess, CameraPermissionStatus } from './types';

export type { CameraAccess, CameraPermissionStatus } from './types';

/** expo-camera serves phones and browsers alike, so one form fits every platform. */
export const cameraAccess = {
  getPermissionStatus: async (): Promise<CameraPermissionStatus> =>
    (await Camera.getCameraPermissionsAsync()).status,
  requestPermission: async (): Promise<CameraPermissionStatus> =>
    (await Camera.requestCameraPermissionsAsync()).status,
} satisfies CameraAccess;
