import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { NOT_LOGGED_IN_ROUTE } from '@/lib/apollo';
import { hasStoredSession } from '@/lib/auth';
import { replaceStack } from '@/lib/navigation/replaceRoute';
import { needsSession } from '@/lib/navigation/sessionRoutes';

/**
 * Signed out, a screen of a session never stays: one reached again (the browser's back and
 * forward buttons, a bookmark) is replaced by the sign-in screen.
 */
export function useSignedOutGuard(): void {
  const pathname = usePathname();
  useEffect(() => {
    if (needsSession(pathname) && !hasStoredSession()) replaceStack(NOT_LOGGED_IN_ROUTE);
  }, [pathname]);
}
