import Svg, { Path } from 'react-native-svg';

/**
 * The logo mark in its 17 by 17 box: a rounded square with a ticket cut out of it (a rectangle
 * with a round notch in each side), drawn as one outline filled by the even-odd rule.
 */
export const LOGO_MARK =
  'M4 0h9a4 4 0 0 1 4 4v9a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4z' +
  'M4 5v2.3a1.2 1.2 0 0 1 0 2.4V12h9V9.7a1.2 1.2 0 0 1 0-2.4V5z';

export interface LogoProps {
  width?: number;
  height?: number;
  fill?: string;
}

export function Logo({ width = 17, height = 17, fill = '#5758AF' }: LogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 17 17" fill="none">
      <Path d={LOGO_MARK} fill={fill} fillRule="evenodd" clipRule="evenodd" />
    </Svg>
  );
}
