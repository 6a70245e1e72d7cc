import type { Page } from 'playwright-core';

import { ROLE } from '../../service';

import { baseUrl } from './browser';
import { issueToken } from './tokens';

export interface Staff {
  uid: string;
  orgId: string;
  eventId: string;
}

/** Opens a check-in staff sign-in link and waits for its event page to show its progress. */
export async function signInToEvent(page: Page, staff: Staff): Promise<void> {
  const token = await issueToken({ uid: staff.uid, oid: staff.orgId, aud: ROLE.checkin, eid: staff.eventId });
  await page.goto(`${baseUrl()}/auth/checkin/${token}`);
  await page.waitForURL((url) => url.pathname === `/event/${staff.eventId}`);
  await page.getByText('Check-in Progress').waitFor();
}

/** The progress card's count, as "checked in/total". */
export async function shownProgress(page: Page): Promise<string> {
  const text = await page.getByTestId('checked-in-indicator').innerText();
  return text.match(/\d+\/\d+/)?.[0] ?? text;
}

/** Opens the scanner from the event page. */
export async function openScanner(page: Page): Promise<void> {
  await page.getByText('SCAN TICKET').click();
  await page.getByText('Scan Ticket', { exact: true }).waitFor();
}

/** The result screen of the latest scan, once it shows its answer. */
export async function resultScreen(page: Page, title: string) {
  const screen = page.getByTestId('checkin-result');
  await screen.getByText(title, { exact: true }).waitFor();
  return screen;
}
