/** What to do after the camera permission was refused, in the words of the phone. */
export const CAMERA_PERMISSION_HINT =
  'Allow camera access for this app in the device settings, then try again';
