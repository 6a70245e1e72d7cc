import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VectorAnimationHandle {
  play(): void;
}

export interface VectorAnimationProps {
  /** A Lottie animation, as imported from its JSON file. */
  source: object;
  autoPlay: boolean;
  loop: boolean;
  /** The box the animation is fitted into without distortion. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VectorAnimationHandle>;
}

export type VectorAnimationComponent = (props: VectorAnimationProps) => ReactElement | null;
