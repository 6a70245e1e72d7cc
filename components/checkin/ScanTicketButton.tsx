import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text } from 'react-native';

import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';
import { useTw } from '@/lib/theme';

export interface ScanTicketButtonProps {
  onPress: () => void;
  disabled?: boolean;
}

/** The event page's round button that opens the scanner. */
export function ScanTicketButton({ onPress, disabled = false }: ScanTicketButtonProps) {
  const { tw, colorMode } = useTw();
  // The light page is itself primary-coloured: there the disc is the surface, drawn in primary.
  const onLightPage = colorMode === 'light';
  const ink = onLightPage ? tw.color('primary') : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        void hapticImpact(HapticStyles.Medium);
        onPress();
      }}
      style={[
        tw`items-center justify-center rounded-full`,
        { width: 140, height: 140 },
        onLightPage ? tw`bg-surface` : tw`bg-dark-primary`,
        disabled && tw`opacity-50`,
      ]}
    >
      <Ionicons name="scan-outline" size={44} color={ink} />
      <Text style={[tw`mt-1 text-base font-bold`, { color: ink }]}>SCAN TICKET</Text>
    </Pressable>
  );
}
