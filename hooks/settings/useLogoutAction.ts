/*
 * Signs out, then replaces the whole navigation stack with the logged-out route. If the session
 * stayed, the user is told and remains on the screen; if only other clearing failed, the user is
 * told and leaves all the same.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAlert } from './useAlert';

import { NOT_LOGGED_IN_ROUTE } from '@/lib/apollo';
import { logout, LogoutError } from '@/lib/auth/logout';
import { replaceWholeStack } from '@/lib/navigation/replaceRoute';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';

/** Signs out; tells when the session stayed or some clearing failed. */
export function useLogoutAction() {
  const { t } = useTranslation();
  const router = useRouter();
  const alert = useAlert();
  return useCallback(async () => {
    void hapticImpact(HapticStyles.Medium);
    try {
      await logout();
    } catch (error) {
      console.error('Logout error:', error);
      // An error of another kind names no failed steps, so it counts as still signed in.
      const stillSignedIn = !(error instanceof LogoutError) || error.failedSteps.includes('session');
      if (stillSignedIn) {
        await alert(t('error'), t('logout_failed'));
        return;
      }
      await alert(t('error'), t('logout_incomplete'));
    }
    replaceWholeStack(router, NOT_LOGGED_IN_ROUTE);
  }, [alert, router, t]);
}
