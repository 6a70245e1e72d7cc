import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { autoRefreshTokenIfNeeded } from '@/lib/auth';
import { startRouteFor } from '@/lib/navigation/startRoute';

/**
 * The start route's start-up: brings the access token up to date, then sends the user where the
 * device and session belong, or answers that the dashboard is shown. Nothing routes once the
 * screen has been replaced meanwhile.
 */
export function useStartRoute(): { dashboardShown: boolean } {
  const [dashboardShown, setDashboardShown] = useState(false);

  useEffect(() => {
    let open = true;
    const start = async () => {
      try {
        await autoRefreshTokenIfNeeded();
      } catch (error) {
        console.error('Error during token auto-refresh:', error);
      }
      if (!open) return;
      const route = startRouteFor(Platform.isTV);
      if (route) router.replace(route);
      else setDashboardShown(true);
    };
    void start();
    return () => {
      open = false;
    };
  }, []);

  return { dashboardShown };
}
