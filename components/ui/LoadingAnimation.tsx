import { useEffect, useRef } from 'react';

import loadingAnimation from './assets/loading.json';

import { VectorAnimation } from '@/lib/platform/animation';
import type { VectorAnimationHandle } from '@/lib/platform/animation/types';
import { tw } from '@/lib/theme';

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
  const player = useRef<VectorAnimationHandle>(null);

  useEffect(() => {
    if (autoPlay) player.current?.play();
  }, [autoPlay]);

  return (
    <VectorAnimation
      ref={player}
      source={loadingAnimation}
      autoPlay={autoPlay}
      loop={loop}
      style={[{ width, height }, tw.style(className)]}
    />
  );
}
