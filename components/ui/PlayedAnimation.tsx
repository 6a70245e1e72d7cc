import { useEffect, useRef } from 'react';

import { VectorAnimation } from '@/lib/platform/animation';
import type { VectorAnimationHandle } from '@/lib/platform/animation/types';
import { tw } from '@/lib/theme';

export interface PlayedAnimationProps {
  /** A Lottie animation, as imported from its JSON file. */
  source: object;
  width: number;
  height: number;
  autoPlay: boolean;
  loop: boolean;
  className?: string;
}

/** A vector animation fitted into width by height that starts playing when shown (and when `autoPlay` turns on). */
export function PlayedAnimation({ source, width, height, autoPlay, loop, className }: PlayedAnimationProps) {
  const player = useRef<VectorAnimationHandle>(null);

  useEffect(() => {
    if (autoPlay) player.current?.play();
  }, [autoPlay]);

  return (
    <VectorAnimation
      ref={player}
      source={source}
      autoPlay={autoPlay}
      loop={loop}
      style={[{ width, height }, tw.style(className)]}
    />
  );
}
