/*
 * Draws the logo mark beside the product word, coloured by colour mode and variant. The text names
 * the InterBold family, which the root layout registers at start.
 */
import { Text, View } from 'react-native';

import { Logo } from '@/components/ui/Logo';
import { colorPalette, useTw } from '@/lib/theme';

export interface KorvantiGoProps {
  /** "onLightBackground" for a white background in light mode. */
  variant?: 'default' | 'onLightBackground';
}

const ON_LIGHT = { mark: '#5758AF', word: '#1F2937' };

/** The word mark: the logo mark and the product word, centred. */
export function KorvantiGo({ variant = 'default' }: KorvantiGoProps) {
  const { tw, colorMode } = useTw();
  const palette = colorPalette[colorMode];
  // The fixed pair applies only when both conditions hold. In dark mode "onLightBackground" gives
  // the same palette colours as the default variant.
  const colors =
    variant === 'onLightBackground' && colorMode === 'light'
      ? ON_LIGHT
      : { mark: palette.light, word: palette.title };
  return (
    <View testID="word-mark" style={tw`flex-row items-center justify-center gap-3`}>
      <Logo width={40} height={40} fill={colors.mark} />
      <Text
        style={{
          fontFamily: 'InterBold',
          fontSize: 30,
          letterSpacing: -1.25,
          lineHeight: 36,
          color: colors.word,
        }}
      >
        korvanti
      </Text>
    </View>
  );
}
