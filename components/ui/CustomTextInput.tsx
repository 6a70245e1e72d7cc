import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { useTw } from '@/lib/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface CustomTextInputProps extends TextInputProps {
  leftIcon?: IconName;
  rightIcon?: IconName;
  onLeftIconPress?: () => void;
  onRightIconPress?: () => void;
}

const FRAME = 'mb-4 rounded-lg border border-primary dark:border-dark-primary';
const TEXT = 'py-3 text-base text-foreground dark:text-dark-foreground';

export function CustomTextInput({
  style,
  placeholderTextColor,
  leftIcon,
  rightIcon,
  onLeftIconPress,
  onRightIconPress,
  ...inputProps
}: CustomTextInputProps) {
  const { tw, colorMode } = useTw();
  const placeholder =
    placeholderTextColor ?? tw.color(colorMode === 'dark' ? 'dark-foreground/70' : 'foreground/50');

  if (!leftIcon && !rightIcon) {
    return (
      <TextInput
        placeholderTextColor={placeholder}
        {...inputProps}
        style={[tw`${FRAME} ${TEXT} w-full px-4`, style]}
      />
    );
  }

  const iconColor = tw.color(colorMode === 'dark' ? 'dark-primary' : 'primary');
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

  return (
    <View style={tw`${FRAME} w-full flex-row items-center gap-2 px-3`}>
      {icon(leftIcon, onLeftIconPress, leftIcon ?? '')}
      <TextInput placeholderTextColor={placeholder} {...inputProps} style={[tw`${TEXT} flex-1`, style]} />
      {icon(rightIcon, onRightIconPress, rightIcon ?? '')}
    </View>
  );
}
