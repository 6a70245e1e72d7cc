import type { Page } from 'playwright-core';

import { ROLE } from '../../service';

import { baseUrl } from './browser';
import { issueToken } from './tokens';

/** Signs the browser in as an administrator of an organisation by a sign-in link and waits for the dashboard. */
export async function openDashboardAsAdmin(page: Page, orgId: string): Promise<void> {
  const token = await issueToken({ uid: 'user-2', oid: orgId, aud: ROLE.admin });
  await page.goto(`${baseUrl()}/start?token=${token}`);
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('occupancy-ring').waitFor();
}

/** The texts of the cards with this test id, top to bottom, one line each. */
export async function cardTexts(page: Page, testId: string): Promise<string[]> {
  const texts = await page.getByTestId(testId).allInnerTexts();
  return texts.map((text) => text.replace(/\s*\n\s*/g, ' | '));
}
