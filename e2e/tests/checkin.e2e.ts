/*
 * Checks the event page as check-in staff reach it: by a link whose token names one event.
 * `signInTo` signs such a token and opens the link, and `serviceTotals` asks the service directly,
 * so the page's progress is compared with the source and not with fixed numbers. The second test
 * searches a large event by booking code.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, screenshot, useBrowser } from '../support/browser';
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
  // This token is for the test's own query and has nothing to do with the page's session.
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
  // An answer without the event throws here, so a failed query cannot pass for zero figures.
  return body.data.event.totals;
}

// The smallest PNG: the event images of the data set, served here instead of their media host.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Opens the event page by a check-in staff sign-in link for that event. */
async function signInTo(page: Page, eventId: string) {
  // Registered before the page is opened, so that its first image requests are answered too.
  await page.route('https://media.korvanti.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );
  const token = await issueToken({ uid: 'staff-1', oid: 'org-1', aud: CHECKIN_ROLE, eid: eventId });
  await page.goto(`${baseUrl()}/auth/checkin/${token}`);
  // Arriving at the event's own address shows that the link was accepted.
  await page.waitForURL((url) => url.pathname === `/event/${eventId}`);
}

describe('the event page in the browser', () => {
  const browser = useBrowser();

  it('opens from a check-in staff link with the title and the progress of the service', async () => {
    const { page } = await browser.open();
    await signInTo(page, 'event-1-today');
    const { booked, checked_in } = await serviceTotals('event-1-today');
    // With 4 of 8 let in this waits for the text '4/8'.
    await page.getByText(`${checked_in}/${booked}`).waitFor();
    await page.getByText('Check-in Progress').waitFor();
    await page.getByText('SCAN TICKET').waitFor();
    await screenshot(page, 'event-page');
  });

  it('finds a ticket by booking code among 5,000', async () => {
    const { page } = await browser.open();
    await signInTo(page, LARGE_EVENT_ID);
    await page.getByText('Booking Code').waitFor();
    await page.getByRole('button', { name: 'Search tickets' }).click();
    // The spaces are set differently from the card's 'L00 234 5' on purpose: without them both
    // read L002345, so the search has to ignore spacing.
    await page.getByPlaceholder('Search by booking code...').fill('L002 345');
    // Both tickets of that order, and no other.
    await page.getByText('L00 234 5').first().waitFor();
    // The pattern fits any booking code of this shape, so two in total and two of this code
    // together mean that no other ticket is listed.
    assert.equal(await page.getByText(/^L\d\d \d\d\d \d$/).count(), 2);
    assert.equal(await page.getByText('L00 234 5').count(), 2);
    await screenshot(page, 'event-search');
  });
});
