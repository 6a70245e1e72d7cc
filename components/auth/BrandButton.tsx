import { ActivityIndicator, Pressable, Text } from 'react-native';

import { useTw } from '@/lib/theme';

export const BRAND = '#5758AF';
const DISABLED = '#9CA3AF';

export interface BrandButtonProps {
  label: string;
  onPress: () => void;
  /** Shows a small white spinner instead of the label. */
  busy?: boolean;
  disabled?: boolean;
  /** Grey while disabled; otherwise the brand colour stays. */
  greyWhenDisabled?: boolean;
  testID?: string;
}

/** The sign-in screens' filled button in the brand colour. */
export function BrandButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  greyWhenDisabled = false,
  testID,
}: BrandButtonProps) {
  const { tw } = useTw();
  const grey = greyWhenDisabled && disabled && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[
        tw`h-12 w-full items-center justify-center rounded-lg`,
        { backgroundColor: grey ? DISABLED : BRAND },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={testID && `${testID}-busy`} size="small" color="#FFFFFF" />
      ) : (
        <Text style={tw`text-base font-bold text-white`}>{label}</Text>
      )}
    </Pressable>
  );
}
