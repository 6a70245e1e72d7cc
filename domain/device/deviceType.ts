export interface DeviceType {
  /** The platform's own TV flag. */
  hasTVFlag: boolean;
  /** The TV flag, or a window that is TV-like by its size. */
  isTV: boolean;
  isTablet: boolean;
  isMobile: boolean;
  isLowEndDevice: boolean;
  screenSize: { width: number; height: number; aspectRatio: number };
}

/** Sorts a window of the given size (density-independent units) into TV, tablet or phone. */
export function classifyDevice(width: number, height: number, tvFlag: boolean): DeviceType {
  const aspectRatio = width / height;
  const isTV = tvFlag || (aspectRatio > 1.5 && width > 1200 && height > 700);
  const isTablet = !isTV && (width > 768 || height > 1024 || (aspectRatio > 1.2 && width > 600));
  return {
    hasTVFlag: tvFlag,
    isTV,
    isTablet,
    isMobile: !isTV && !isTablet,
    isLowEndDevice: width < 720 || height < 1280 || aspectRatio < 1.5,
    screenSize: { width, height, aspectRatio },
  };
}
