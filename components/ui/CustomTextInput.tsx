/*
 * A themed text input with an optional icon on either side. Without icons the input carries the
 * frame itself; with at least one, a row carries the frame and the input takes the space that is
 * left.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { useTw } from '@/lib/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface CustomTextInputProps extends TextInputProps {
  /** Drawn on the surface colour, for fields that stand on the brand colour. */
  filled?: boolean;
  leftIcon?: IconName;
  rightIcon?: IconName;
  onLeftIconPress?: () => void;
  onRightIconPress?: () => void;
}

const FRAME = 'mb-4 rounded-lg border border-primary dark:border-dark-primary';
const TEXT = 'py-3 text-base text-foreground dark:text-dark-foreground';

export function CustomTextInput({
  filled = false,
  style,
  placeholderTextColor,
  leftIcon,
  rightIcon,
  onLeftIconPress,
  onRightIconPress,
  ...inputProps
}: CustomTextInputProps) {
  const { tw, colorMode } = useTw();
  // A given colour wins. Otherwise dark mode uses one shade whether filled or not, while light
  // mode is stronger on a filled field, 75% against 50%.
  const placeholder =
    placeholderTextColor ??
    tw.color(colorMode === 'dark' ? 'dark-foreground/70' : filled ? 'foreground/75' : 'foreground/50');
  const frame = filled ? `${FRAME} bg-surface dark:bg-dark-surface` : FRAME;

  if (!leftIcon && !rightIcon) {
    return (
      <TextInput
        placeholderTextColor={placeholder}
        {...inputProps}
        style={[tw`${frame} ${TEXT} w-full px-4`, style]}
      />
    );
  }

  const iconColor = tw.color(colorMode === 'dark' ? 'dark-primary' : 'primary');
  // A missing name draws nothing. The icon's name doubles as its accessibility label, and an icon
  // without a handler is drawn as a disabled button.
  const icon = (name: IconName | undefined, onPress: (() => void) | undefined, label: string) =>
    name && (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        disabled={!onPress}
      >
        <Ionicons name={name} size={20} color={iconColor} />
      </TouchableOpacity>
    );

  // In this layout the caller's style reaches the inner input, not the frame, so a margin given
  // there does not replace the row's own bottom margin.
  return (
    <View style={tw`${frame} w-full flex-row items-center gap-2 px-3`}>
      {icon(leftIcon, onLeftIconPress, leftIcon ?? '')}
      <TextInput placeholderTextColor={placeholder} {...inputProps} style={[tw`${TEXT} flex-1`, style]} />
      {icon(rightIcon, onRightIconPress, rightIcon ?? '')}
    </View>
  );
}
