/** How a screen hands a TV-like device over to the kiosk screen. */
export type KioskHandOver = 'replace' | 'push' | 'none';

export interface KioskDevice {
  /** The platform says the device is a TV. */
  hasTVFlag: boolean;
  /** TV-like by the flag or by the window's size. */
  isTV: boolean;
}

/**
 * A device with the platform's TV flag is replaced by the kiosk screen. A device that is TV-like
 * by its window size only (a landscape tablet, a desktop browser) is never sent away while a
 * session is stored; without one the kiosk screen is opened over the current one, so that going
 * back returns to it.
 */
export function kioskHandOver(device: KioskDevice, hasStoredSession: boolean): KioskHandOver {
  if (device.hasTVFlag) return 'replace';
  if (device.isTV && !hasStoredSession) return 'push';
  return 'none';
}
