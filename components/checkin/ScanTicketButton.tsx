import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text } from 'react-native';

import { hapticImpact, HapticStyles } from '@/components/ui';
import { colorPalette, useTw } from '@/lib/theme';

export interface ScanTicketButtonProps {
  onPress: () => void;
  disabled?: boolean;
}

/** The event page's round button that opens the scanner. */
export function ScanTicketButton({ onPress, disabled = false }: ScanTicketButtonProps) {
  const { tw, colorMode } = useTw();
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
        { width: 140, height: 140, backgroundColor: colorPalette[colorMode].primary },
        disabled && tw`opacity-50`,
      ]}
    >
      <Ionicons name="scan-outline" size={44} color="#FFFFFF" />
      <Text style={tw`mt-1 text-base font-bold text-white`}>SCAN TICKET</Text>
    </Pressable>
  );
}
