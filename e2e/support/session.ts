import type { Page } from 'playwright-core';

import { storedValues } from './deviceStore';

/** The session as the web store keeps it, by key. */
export async function storedSession(page: Page) {
  return Object.fromEntries(
    Object.entries(await storedValues(page, 'auth-storage')).map(([key, value]) => [key, String(value)]),
  );
}
