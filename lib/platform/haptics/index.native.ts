/*
 * Translates the app's strength and kind words into expo-haptics values and requests the feedback.
 */
import * as Haptics from 'expo-haptics';

import type { HapticFeedback, ImpactStrength, NotificationKind } from './types';

/**
 * Typed as a Record over the union, so adding a strength without an entry here fails type
 * checking.
 */
const IMPACT: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

const NOTIFICATION: Record<NotificationKind, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

export const hapticFeedback = {
  // A rejection is passed on from here; the helpers in feedback.ts are what swallow it.
  impact: (strength) => Haptics.impactAsync(IMPACT[strength]),
  notification: (kind) => Haptics.notificationAsync(NOTIFICATION[kind]),
} satisfies HapticFeedback;
