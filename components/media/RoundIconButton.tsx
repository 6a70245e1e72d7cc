/*
 * Draws a fixed-size circular pressable around a white glyph and leaves colour, press handling and
 * placement to the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { tw } from '@/lib/theme';

export const ROUND_BUTTON_SIZE = 56;

export interface RoundIconButtonProps {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  color: string;
  onPress: () => void;
  /**
   * Applied after the built-in styles, so a width, height or backgroundColor given here overrides
   * the fixed size and the color prop.
   */
  style?: StyleProp<ViewStyle>;
}

/** A round button with a white icon, as the camera window and the viewer use them. */
export function RoundIconButton({ icon, label, color, onPress, style }: RoundIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        tw`items-center justify-center rounded-full`,
        { width: ROUND_BUTTON_SIZE, height: ROUND_BUTTON_SIZE, backgroundColor: color },
        style,
      ]}
    >
      <Ionicons name={icon} size={28} color="#FFFFFF" />
    </Pressable>
  );
}
