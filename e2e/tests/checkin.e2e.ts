import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, screenshot, useBrowser } from '../support/browser';
import { fakeCameraAndSounds, playedSounds, showCode } from '../support/camera';
import { LARGE_EVENT_ID } from '../support/largeEvent';
import { issueToken } from '../support/tokens';

const CHECKIN_ROLE = 32;

function serviceUrl(): string {
  const url = process.env.E2E_SERVICE_URL;
  if (!url) throw new Error('E2E_SERVICE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url;
}

/** The event's figures as the service double holds them. */
async function serviceTotals(eventId: string): Promise<{ booked: number; checked_in: number }> {
  const token = await issueToken({ uid: 'e2e', oid: 'org-1', aud: 255 });
  const response = await fetch(`${serviceUrl()}/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: 'query ($id: ID!) { event(id: $id) { totals { booked checked_in } } }',
      variables: { id: eventId },
    }),
  });
  const body = (await response.json()) as {
    data: { event: { totals: { booked: number; checked_in: number } } };
  };
  return body.data.event.totals;
}

// The smallest PNG: the event images of the data set, served here instead of their media host.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Units checked in per order item, as the service double holds them. */
async function serviceCheckins(eventId: string): Promise<Record<string, number>> {
  const token = await issueToken({ uid: 'e2e', oid: 'org-1', aud: 255 });
  const response = await fetch(`${serviceUrl()}/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: 'query ($id: ID!) { event_tickets(input: { event_id: $id }) { id checked_in_qty } }',
      variables: { id: eventId },
    }),
  });
  const body = (await response.json()) as {
    data: { event_tickets: { id: string; checked_in_qty: number }[] };
  };
  return Object.fromEntries(body.data.event_tickets.map((t) => [t.id, t.checked_in_qty]));
}

/** Order items whose count differs between two readings, with the difference. */
function changes(before: Record<string, number>, after: Record<string, number>) {
  return Object.fromEntries(
    Object.keys(after)
      .filter((id) => after[id] !== before[id])
      .map((id) => [id, (after[id] ?? 0) - (before[id] ?? 0)]),
  );
}

async function until(check: () => Promise<boolean>, timeoutMs: number, what: string) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Scans `code` with the fake camera and waits for the result screen's title. */
async function scan(page: Page, code: string, title: string) {
  await showCode(page, code);
  await page.getByText(title, { exact: true }).waitFor({ timeout: 10000 });
  await showCode(page, '');
}

async function openScanner(page: Page) {
  await page.getByText('SCAN TICKET').click();
  await page.getByText('Scan Ticket', { exact: true }).waitFor();
}

/** Closes the result screen with a tap and the scanner with its back button. */
async function closeScanner(page: Page) {
  await page.getByText('Tap anywhere to scan next ticket', { exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/** Opens the event page by a check-in staff sign-in link for that event. */
async function signInTo(page: Page, eventId: string) {
  await page.route('https://media.korvanti.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );
  const token = await issueToken({ uid: 'staff-1', oid: 'org-1', aud: CHECKIN_ROLE, eid: eventId });
  await page.goto(`${baseUrl()}/auth/checkin/${token}`);
  await page.waitForURL((url) => url.pathname === `/event/${eventId}`);
}

describe('the event page in the browser', () => {
  const browser = useBrowser();

  it('opens from a check-in staff link with the title and the progress of the service', async () => {
    const { page } = await browser.open();
    await signInTo(page, 'event-1-today');
    const { booked, checked_in } = await serviceTotals('event-1-today');
    await page.getByText(`${checked_in}/${booked}`).waitFor();
    await page.getByText('Check-in Progress').waitFor();
    await page.getByText('SCAN TICKET').waitFor();
    await screenshot(page, 'event-page');
  });

  it('checks a scanned ticket in with the success beep, the progress going up at once', async () => {
    const { page } = await browser.open();
    await fakeCameraAndSounds(page.context());
    await signInTo(page, 'event-1-today');
    const { booked, checked_in } = await serviceTotals('event-1-today');
    await page.getByText(`${checked_in}/${booked}`).waitFor();
    await page.getByText('K10 01A B').first().waitFor();
    await openScanner(page);
    await scan(page, 'oi-1001', 'Checked IN!');
    await screenshot(page, 'scan-result');
    assert.ok(
      (await playedSounds(page)).some((name) => name.startsWith('success_beep')),
      'success beep',
    );
    assert.ok(!(await playedSounds(page)).some((name) => name.startsWith('error_beep')), 'no error beep');
    await closeScanner(page);
    await page.getByText(`${checked_in + 1}/${booked}`).waitFor({ timeout: 5000 });
    await screenshot(page, 'scan-progress');
  });

  it('checks in offline, replays both within one auto-update cycle and refuses a repeated scan', async () => {
    const { page } = await browser.open();
    await fakeCameraAndSounds(page.context());
    await signInTo(page, 'event-1-today');
    await page.getByText('K10 04G H').first().waitFor();
    const before = await serviceCheckins('event-1-today');
    // The decoder loads its WebAssembly from the app on the first frame: open the scanner first.
    await openScanner(page);
    await page.waitForTimeout(1500);
    await page.context().setOffline(true);
    await scan(page, 'oi-1005', 'Checked IN!');
    await page.getByText('Tap anywhere to scan next ticket', { exact: true }).click();
    await scan(page, 'oi-1006', 'Checked IN!');
    await page.getByText('Tap anywhere to scan next ticket', { exact: true }).click();
    await scan(page, 'oi-1005', 'Already checked IN!');
    await screenshot(page, 'scan-offline-repeated');
    assert.ok(
      (await playedSounds(page)).some((name) => name.startsWith('error_beep')),
      'error beep',
    );
    await closeScanner(page);
    await page.getByText('Offline').waitFor();
    await page.getByText('Sync (2)').waitFor({ timeout: 5000 });
    await screenshot(page, 'offline-pending');
    assert.deepEqual(changes(before, await serviceCheckins('event-1-today')), {});

    await page.context().setOffline(false);
    await page.getByText('All synced').waitFor({ timeout: 15000 });
    await until(
      async () => Object.keys(changes(before, await serviceCheckins('event-1-today'))).length === 2,
      12000,
      'the replay to reach the service',
    );
    assert.deepEqual(changes(before, await serviceCheckins('event-1-today')), { 'oi-1005': 1, 'oi-1006': 1 });
    await screenshot(page, 'online-synced');
  });

  it('finds a ticket by booking code among 5,000', async () => {
    const { page } = await browser.open();
    await signInTo(page, LARGE_EVENT_ID);
    await page.getByText('Booking Code').waitFor();
    await page.getByRole('button', { name: 'Search tickets' }).click();
    await page.getByPlaceholder('Search by booking code...').fill('L002 345');
    // Both tickets of that order, and no other.
    await page.getByText('L00 234 5').first().waitFor();
    assert.equal(await page.getByText(/^L\d\d \d\d\d \d$/).count(), 2);
    assert.equal(await page.getByText('L00 234 5').count(), 2);
    await screenshot(page, 'event-search');
  });

  it('undoes a check-in from the result screen on the device and on the service', async () => {
    const { page } = await browser.open();
    await fakeCameraAndSounds(page.context());
    await signInTo(page, LARGE_EVENT_ID);
    await page.getByText('Booking Code').waitFor();
    const itemId = `${LARGE_EVENT_ID}-oi-000101`;
    const before = await serviceCheckins(LARGE_EVENT_ID);
    await openScanner(page);
    await scan(page, itemId, 'Checked IN!');
    await until(
      async () => (await serviceCheckins(LARGE_EVENT_ID))[itemId] === (before[itemId] ?? 0) + 1,
      12000,
      'the check-in to reach the service',
    );
    await page.getByText('Undo Checkin').click();
    await page.getByText('Scan Ticket', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await screenshot(page, 'undo');
    await until(
      async () => (await serviceCheckins(LARGE_EVENT_ID))[itemId] === before[itemId],
      12000,
      'the check-out to reach the service',
    );
  });
});
