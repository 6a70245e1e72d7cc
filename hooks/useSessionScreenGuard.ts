import type { Href } from 'expo-router';
import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { NOT_LOGGED_IN_ROUTE } from '@/lib/apollo';
import { currentSignIn } from '@/lib/auth';
import { replaceStack } from '@/lib/navigation/replaceRoute';
import { needsSession } from '@/lib/navigation/sessionRoutes';
import { historyEntry } from '@/lib/platform/historyEntry';

/**
 * Where a screen of the route `path` is sent instead of showing: the sign-in screen while signed
 * out, the current organisation's start route when it was opened under another sign-in.
 */
export function sessionScreenRedirect(
  path: string,
  signIn: string | null,
  openedUnder: string | null,
): Href | null {
  if (!needsSession(path)) return null;
  if (signIn === null) return NOT_LOGGED_IN_ROUTE;
  return openedUnder !== null && openedUnder !== signIn ? '/' : null;
}

/**
 * A screen of a session's data shows only under the sign-in it was opened under: reached again
 * (the browser's back and forward buttons, a bookmark) signed out or after an organisation switch,
 * it is replaced before it draws or fetches anything. Answers whether the screen may show.
 * `routePath` is the screen's route pattern ("/event/[id]"); the focused screen acts for the stack.
 */
export function useSessionScreenGuard(routePath: string, focused: boolean): boolean {
  const pathname = usePathname();
  const [redirect] = useState(() => sessionScreenRedirect(routePath, currentSignIn(), historyEntry.signIn()));
  useEffect(() => {
    if (!focused) return;
    if (redirect !== null) {
      historyEntry.forgetSignIn();
      replaceStack(redirect);
      return;
    }
    const signIn = currentSignIn();
    if (needsSession(routePath) && signIn !== null) historyEntry.markSignIn(pathname, signIn);
  }, [focused, redirect, routePath, pathname]);
  return redirect === null;
}
