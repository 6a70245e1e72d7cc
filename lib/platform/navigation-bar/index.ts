import type { SystemNavigationBar } from './types';

/** Browsers have no system navigation bar. */
export const systemNavigationBar = {
  hide: () => {},
} satisfies SystemNavigationBar;
