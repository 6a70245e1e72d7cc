import Svg, { Path } from 'react-native-svg';

export interface UploadIconProps {
  width?: number;
  height?: number;
  fill?: string;
}

/** A filled cloud with an upward arrow cut out of its middle, drawn in a 75 × 53 area. */
export function UploadIcon({ width = 75, height = 53, fill = '#FFFFFF' }: UploadIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 75 53" testID="upload-icon">
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M60.5 20.2C58.4 8.8 48.6 0.5 37 0.5 27.8 0.5 19.8 5.7 15.8 13.4 6.9 14.4 0 21.9 0 31c0 9.8 7.9 17.7 17.7 17.7h42c8.2 0 14.8-6.6 14.8-14.8 0-7.8-6.1-14.1-14-14.7zM43.2 28.3v13.3H31.8V28.3H22.7L37.5 13.5l14.8 14.8h-9.1z"
      />
    </Svg>
  );
}
