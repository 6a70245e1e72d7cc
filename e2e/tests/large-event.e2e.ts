/*
 * Checks that scanning still answers correctly for an event of 50,000 tickets, and that a check-in
 * survives a reload made straight after its answer. Scans go through withCamera, whose show leaves
 * the result open while scan closes it for the next code. The test compares three places: the
 * answer on the screen, the tickets stored on the device, and the service's tickets and log of
 * mutations.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE } from '../../service';
import { screenshot, useBrowser } from '../support/browser';
import { fakeCameraArgs, installCanvasCamera } from '../support/camera';
import {
  closeResult,
  openScanner,
  PATIENCE_MS,
  scanTicket,
  signInToEvent,
  waitUntil,
} from '../support/checkin';
import { storedCount } from '../support/deviceStore';
import { HUGE_EVENT, hugeEventTicket } from '../support/largeEvent';
import { serviceState } from '../support/service';

const STAFF = { uid: 'staff-large', orgId: FIXTURE.org1, eventId: HUGE_EVENT.id };
/**
 * The search control's test id begins with 'ticket-' too, so it is excluded; otherwise it could
 * pass for the first row before any ticket is listed.
 */
const ROW = '[data-testid^="ticket-"]:not([data-testid="ticket-search"])';

/** A camera the test shows codes to; `scan` waits for the answer titled `title` and closes it. */
async function withCamera(page: Page) {
  const camera = await installCanvasCamera(page);
  const show = (orderItemId: string, title: string) => scanTicket(page, camera, orderItemId, title);
  return {
    show,
    scan: async (orderItemId: string, title: string) => {
      await show(orderItemId, title);
      // The scanner takes the next code shown once its window has passed.
      await closeResult(page);
    },
  };
}

describe('an event of 50,000 tickets in the browser', () => {
  const browser = useBrowser({ args: fakeCameraArgs() });

  it('answers scans as the service would and keeps a check-in answered right before a reload', async () => {
    const { page } = await browser.open({ permissions: ['camera'], viewport: { width: 540, height: 1200 } });
    const { show, scan } = await withCamera(page);
    await signInToEvent(page, STAFF);
    await page.locator(ROW).first().waitFor({ timeout: PATIENCE_MS });
    await openScanner(page);

    // Tickets are numbered from 0, so the last one is the count less one.
    const last = hugeEventTicket(HUGE_EVENT.tickets - 1);
    // The first ticket is checked in on the service; the last is the last one the device stores.
    await scan(last, 'Checked IN!');
    await scan(hugeEventTicket(0), 'Already checked IN!');
    // Has the form of this event's ids but a number far beyond its 50,000 tickets.
    await scan(`${HUGE_EVENT.id}-oi-999999`, 'No Ticket found!');
    await scan(last, 'Already checked IN!');

    // Every ticket of the event fits on the device.
    await waitUntil('the device holds every ticket', async () => {
      return (await storedCount(page, 'optimized-ticket-storage', 'ticket:')) >= HUGE_EVENT.tickets;
    });

    const kept = hugeEventTicket(25_001);
    // Uses show and not scan, so the reload follows the answer directly, without the time that
    // closing the result would take.
    await show(kept, 'Checked IN!');
    await page.reload();
    await page.getByText('Check-in Progress').waitFor({ timeout: PATIENCE_MS });
    await openScanner(page);
    // The answer shows that the check-in outlived the reload: a device that had lost it could
    // check the ticket in a second time.
    await scan(kept, 'Already checked IN!');
    await screenshot(page, 'large-event-after-reload');

    await waitUntil('the service holds both check-ins', async () => {
      const tickets = await Promise.all([serviceState.ticket(last), serviceState.ticket(kept)]);
      return tickets.every((ticket) => ticket?.checked_in_qty === 1);
    });
    // Narrowed to the two tickets, since the log also holds what other tests sent.
    const checkins = (await serviceState.mutations()).filter(
      (entry) => entry.kind === 'checkin' && [last, kept].includes(entry.orderItemId),
    );
    // Entries with an error are left out, so a failed attempt that was repeated does not count as
    // a second check-in.
    assert.equal(
      checkins.filter((entry) => !entry.error).length,
      2,
      'each check-in reached the service once',
    );
  });
});
