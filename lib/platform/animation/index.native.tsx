/*
 * Phone form: Lottie's native view takes the box's style directly, and "contain" fits the
 * animation inside it without distortion.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { Ref } from 'react';

import type { VectorAnimationComponent } from './types';

export const VectorAnimation = (({ source, autoPlay, loop, style, ref }) => (
  <LottieView
    ref={ref as Ref<LottieView>}
    source={source as AnimationObject}
    autoPlay={autoPlay}
    loop={loop}
    resizeMode="contain"
    style={style}
  />
)) satisfies VectorAnimationComponent;
