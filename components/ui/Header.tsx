/*
 * Lays out a back button on the left and the organisation on the right. The organisation hook
 * decides the right side: a settings button once the organisation is known, otherwise plain text
 * with the logo that leads nowhere. The back button depends on the stored role instead.
 */
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { Logo } from './Logo';
import { SettingsButton } from './SettingsButton';

import { useGetCurrentOrganization } from '@/hooks/useGetCurrentOrganization';
import { hasRole, USER_ROLES } from '@/lib/auth';
import { colorPalette, useTw } from '@/lib/theme';

export interface HeaderProps {
  showBackButton?: boolean;
}

/** The top bar of the event route and the home, series and events screens. */
export function Header({ showBackButton = false }: HeaderProps) {
  const { tw, colorMode } = useTw();
  const router = useRouter();
  const { organization, loading, error } = useGetCurrentOrganization();
  // Both the prop and the administrator role are needed. The button goes to the start route, not
  // to the previous screen.
  const canGoHome = showBackButton && hasRole(USER_ROLES.AdminRole);
  // An error counts as unknown even when the hook still returns an organisation.
  const organizationKnown = !loading && !error && organization !== null;

  return (
    <View style={tw`flex-row items-center justify-between bg-surface px-4 py-3 dark:bg-dark-surface`}>
      <View>
        {canGoHome ? (
          <BackButton
            onBack={() => router.push('/')}
            iconColor={colorPalette[colorMode][colorMode === 'dark' ? 'accent' : 'primary']}
          />
        ) : null}
      </View>
      {organizationKnown ? (
        <SettingsButton withOrg />
      ) : (
        <View style={tw`flex-row items-center`}>
          <Text style={[tw`mr-2 text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}>
            {loading ? 'Loading...' : 'Korvanti'}
          </Text>
          <Logo width={32} height={32} fill={colorPalette[colorMode].primary} />
        </View>
      )}
    </View>
  );
}
