/*
 * Plays the bundled loading animation through PlayedAnimation; unless told otherwise it starts at
 * once and loops in a box of 120 by 40.
 */
import { PlayedAnimation } from './PlayedAnimation';
import loadingAnimation from './assets/loading.json';

export interface LoadingAnimationProps {
  width?: number;
  height?: number;
  autoPlay?: boolean;
  loop?: boolean;
  className?: string;
}

export function LoadingAnimation({
  width = 120,
  height = 40,
  autoPlay = true,
  loop = true,
  className,
}: LoadingAnimationProps) {
  return (
    <PlayedAnimation
      source={loadingAnimation}
      width={width}
      height={height}
      autoPlay={autoPlay}
      loop={loop}
      className={className}
    />
  );
}
