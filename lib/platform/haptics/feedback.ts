import { hapticFeedback } from '@/lib/platform/haptics';
import type { ImpactStrength, NotificationKind } from '@/lib/platform/haptics/types';

export const HapticStyles = {
  Light: 'light',
  Medium: 'medium',
  Heavy: 'heavy',
} as const satisfies Record<string, ImpactStrength>;

/** One impact; callers fire it and go on without waiting. */
export function hapticImpact(strength: ImpactStrength = HapticStyles.Light): Promise<void> {
  return hapticFeedback.impact(strength).catch(() => undefined);
}

/** One notification (Success or Error); fired without waiting. */
export function hapticNotification(kind: NotificationKind): Promise<void> {
  return hapticFeedback.notification(kind).catch(() => undefined);
}
