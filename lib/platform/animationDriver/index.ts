import type { AnimationDriver } from './types';

/** Browser form: React Native Web animates in JavaScript and warns when asked for the native driver. */
export const animationDriver = { useNativeDriver: false } satisfies AnimationDriver;
