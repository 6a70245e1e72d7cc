/** Impact strengths; the values equal the platform's own, so either may be passed. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type NotificationKind = 'success' | 'warning' | 'error';

export interface HapticFeedback {
  impact(strength: ImpactStrength): Promise<void>;
  notification(kind: NotificationKind): Promise<void>;
}
