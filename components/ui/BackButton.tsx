/*
 * A chevron button that runs the caller's handler or, without one, goes back one screen in the
 * router.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { TouchableOpacity } from 'react-native';

import { tw } from '@/lib/theme';

export interface BackButtonProps {
  /**
   * Replaces the router's step back; the two never run together.
   */
  onBack?: () => void;
  /** Utility classes for a background; with one the button is round. */
  background?: string;
  iconColor?: string;
  /**
   * Falls back to 24 for 0 as well as when left out.
   */
  iconSize?: number;
}

export function BackButton({ onBack, background, iconColor, iconSize }: BackButtonProps) {
  const router = useRouter();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onBack ?? (() => router.back())}
      style={tw.style('p-2', background && `${background} rounded-full items-center justify-center`)}
    >
      <Ionicons name="chevron-back" size={iconSize || 24} color={iconColor ?? tw.color('primary')} />
    </TouchableOpacity>
  );
}
