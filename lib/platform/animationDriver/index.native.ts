/*
 * Phone form: animations given this setting run on the native driver.
 */
import type { AnimationDriver } from './types';

export const animationDriver = { useNativeDriver: true } satisfies AnimationDriver;
