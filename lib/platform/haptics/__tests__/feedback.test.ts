/*
 * Checks the haptic helpers against a mocked expo-haptics: the default strength, the translation
 * to the platform's values, and that a failure does not reach the caller.
 */
import * as Haptics from 'expo-haptics';

import { hapticImpact, hapticNotification, HapticStyles } from '../feedback';
import type { ImpactStrength } from '../types';

describe('haptic feedback', () => {
  it('gives a Light impact without an argument', async () => {
    await hapticImpact();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  // The second row passes the platform's own enum value, which must work as well as the strings in
  // HapticStyles.
  it.each<[ImpactStrength, Haptics.ImpactFeedbackStyle]>([
    [HapticStyles.Medium, Haptics.ImpactFeedbackStyle.Medium],
    [Haptics.ImpactFeedbackStyle.Heavy, Haptics.ImpactFeedbackStyle.Heavy],
  ])('takes a strength of the table or of the platform (%s)', async (strength, expected) => {
    await hapticImpact(strength);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(expected);
  });

  it('gives notifications and swallows a failed request', async () => {
    // Only the next call rejects, so the success notification further down runs normally.
    (Haptics.notificationAsync as jest.Mock).mockRejectedValueOnce(new Error('no motor'));
    await expect(hapticNotification(Haptics.NotificationFeedbackType.Error)).resolves.toBeUndefined();
    await hapticNotification('success');
    expect(Haptics.notificationAsync).toHaveBeenLastCalledWith(Haptics.NotificationFeedbackType.Success);
  });
});
