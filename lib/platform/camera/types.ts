/** The camera's permission state as it reports it: "granted", "denied" or another state. */
export type CameraPermissionStatus = string;

export interface CameraAccess {
  getPermissionStatus(): Promise<CameraPermissionStatus>;
  /** Shows the system's permission dialog when the user has not answered yet. */
  requestPermission(): Promise<CameraPermissionStatus>;
}
