/*
 * Hides the phone's system navigation bar through expo-navigation-bar; an error thrown by the call
 * is logged as a warning instead of reaching the caller.
 */
import { NavigationBar } from 'expo-navigation-bar';

import type { SystemNavigationBar } from './types';

export const systemNavigationBar = {
  hide: () => {
    try {
      NavigationBar.setHidden(true);
    } catch (error) {
      console.warn('[RootLayout] Could not hide the navigation bar', error);
    }
  },
} satisfies SystemNavigationBar;
