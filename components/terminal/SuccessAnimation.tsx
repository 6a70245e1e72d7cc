/*
 * Wraps the shared animation player with the bundled success file and default values, so a caller
 * can render it without props or override size and playback.
 */
import successAnimation from './assets/success.json';

import { PlayedAnimation } from '@/components/ui/PlayedAnimation';

export interface SuccessAnimationProps {
  width?: number;
  height?: number;
  autoPlay?: boolean;
  loop?: boolean;
}

/** The success view's check mark, played once when shown. */
export function SuccessAnimation({
  width = 120,
  height = 120,
  autoPlay = true,
  loop = false,
}: SuccessAnimationProps) {
  return (
    <PlayedAnimation
      source={successAnimation}
      width={width}
      height={height}
      autoPlay={autoPlay}
      loop={loop}
    />
  );
}
