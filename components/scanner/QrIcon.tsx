import Svg, { Path } from 'react-native-svg';

export interface QrIconProps {
  width?: number;
  height?: number;
  color?: string;
}

const BAR_X = [3.5, 8, 12.5, 17.5, 22.5, 27, 31.5];

/** The small barcode glyph beside the scanner's title: a middle bar with seven short bars above and below. */
const GLYPH = [
  // Middle bar across the full width, rounded ends.
  'M0.875 12.125h33.25a0.875 0.875 0 0 1 0 1.75H0.875a0.875 0.875 0 0 1 0-1.75z',
  // Upper bars, rounded at their top ends.
  ...BAR_X.map((x) => `M${x - 0.875} 10V1.875a0.875 0.875 0 0 1 1.75 0V10z`),
  // Lower bars, rounded at their bottom ends.
  ...BAR_X.map((x) => `M${x - 0.875} 16h1.75v8.125a0.875 0.875 0 0 1-1.75 0z`),
].join('');

export function QrIcon({ width = 35, height = 26, color = '#FFFFFF' }: QrIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 35 26" fill="none">
      <Path d={GLYPH} fill={color} />
    </Svg>
  );
}
