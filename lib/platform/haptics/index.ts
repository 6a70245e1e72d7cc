import type { HapticFeedback, ImpactStrength, NotificationKind } from './types';

/** Browsers give no haptic feedback: every request completes at once. */
export const hapticFeedback = {
  impact: (_strength: ImpactStrength) => Promise.resolve(),
  notification: (_kind: NotificationKind) => Promise.resolve(),
} satisfies HapticFeedback;
