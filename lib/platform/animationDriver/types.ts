/** The driver setting spread into every `Animated` animation's config. */
export interface AnimationDriver {
  /** Whether the animation runs on the native UI thread (a browser has no native driver). */
  useNativeDriver: boolean;
}
