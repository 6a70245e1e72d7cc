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

/** What a scan needs of the test's camera. */
interface Camera {
  showCode(text: string): Promise<unknown>;
  showNothing(): Promise<unknown>;
}

/**
 * Shows the code of `orderItemId` to the open scanner until the result screen answers `title`,
 * then takes it away; answers the result screen.
 */
export async function scanTicket(page: Page, camera: Camera, orderItemId: string, title: string) {
  await camera.showCode(JSON.stringify({ order_item_id: orderItemId }));
  const screen = await resultScreen(page, title);
  await camera.showNothing();
  return screen;
}

/** The sync status as one line of text. */
export async function shownSyncStatus(page: Page): Promise<string> {
  return (await page.getByTestId('sync-status').innerText()).replace(/\s*\n\s*/g, ' | ');
}

/** Closes the result screen with a tap beside its buttons, as staff do before the next ticket. */
export async function closeResult(page: Page): Promise<void> {
  const screen = page.getByTestId('checkin-result');
  await screen.click({ position: { x: 20, y: 300 } });
  await screen.waitFor({ state: 'detached' });
}

/** Leaves the scanner for the event page by its back button. */
export async function closeScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByText('Scan Ticket', { exact: true }).waitFor({ state: 'hidden' });
}

/**
 * How long a wait may take before the test fails: long, so that a busy machine only makes a test
 * slower. A test waits for what it needs, never for a time.
 */
export const PATIENCE_MS = 120_000;

/** Polls `check` until it answers true; fails with `what` after `PATIENCE_MS`. */
export async function waitUntil(what: string, check: () => Promise<boolean>) {
  const end = Date.now() + PATIENCE_MS;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
