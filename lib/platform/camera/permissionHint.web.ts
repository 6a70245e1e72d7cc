/** What to do after the camera permission was refused, in the words of the browser. */
export const CAMERA_PERMISSION_HINT =
  "Allow camera access for this site in the browser's settings, then try again";
