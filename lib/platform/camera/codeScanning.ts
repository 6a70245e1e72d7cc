/** Phones decode codes in the camera itself: nothing to prepare. */
export function prepareCodeScanning(): void {}
