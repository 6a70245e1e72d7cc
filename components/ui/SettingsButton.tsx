/*
 * A button that opens the settings route in one of two looks, chosen by withOrg. Both share the
 * same handler and accessibility label.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { Logo } from './Logo';

import { useGetCurrentOrganization } from '@/hooks/useGetCurrentOrganization';
import { useTw } from '@/lib/theme';

export interface SettingsButtonProps {
  withOrg?: boolean;
  /**
   * Colours the gear only; the form with the organisation's name ignores it.
   */
  iconColor?: string;
}

/** The way into the settings: the organisation's name with the logo mark, or a gear icon. */
export function SettingsButton({ withOrg = false, iconColor }: SettingsButtonProps) {
  const { tw } = useTw();
  const router = useRouter();
  // Called before the branch below although only the withOrg form uses the result, because React
  // needs the same hooks in the same order on every render.
  const { organization } = useGetCurrentOrganization();
  const openSettings = () => router.push('/settings');

  if (!withOrg) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Settings" onPress={openSettings}>
        <Ionicons name="settings-outline" size={24} color={iconColor ?? tw.color('primary')} />
      </Pressable>
    );
  }
  // The name is empty until the organisation is known, but the button can be pressed already.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Settings"
      onPress={openSettings}
      style={({ pressed }) => [tw`flex-row items-center`, pressed && tw`opacity-70`]}
    >
      <Text style={[tw`mr-2 text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}>
        {organization?.name ?? ''}
      </Text>
      <Logo />
    </Pressable>
  );
}
