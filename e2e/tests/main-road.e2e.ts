/*
 * Walks the main path of check-in staff: opening the event, scanning online, scanning offline with
 * a later replay, and searching and undoing in a large event. Each step is compared on both sides,
 * the page's progress, sounds and sync status against the service's tickets and mutation log. The
 * service is shared and its figures move, so tests note the state first and compare against that,
 * and mutationsSince picks out their own entries. The tests run in the order written, and the last
 * one reads the result card that the one before it saved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE, type MutationLogEntry } from '../../service';
import { screenshot, useBrowser } from '../support/browser';
import { fakeCameraArgs, installCanvasCamera, recordSounds } from '../support/camera';
import {
  closeResult,
  closeScanner,
  openScanner,
  scanTicket,
  shownProgress,
  shownSyncStatus,
  signInToEvent,
  waitUntil,
} from '../support/checkin';
import { LARGE_EVENT_ID } from '../support/largeEvent';
import { serviceState } from '../support/service';

const EVENT = FIXTURE.event1Today;
const STAFF = { uid: 'staff-road', orgId: FIXTURE.org1, eventId: EVENT };
/** Tall enough for the screenshots to show the sync status and the first rows of the list. */
const VIEWPORT = { width: 540, height: 1500 };

/**
 * Cuts from the first dot to the end, so a name such as 'success_beep.1a2b.mp3' becomes
 * 'success_beep' whatever stands between name and ending.
 */
const beepNames = (files: string[]) => files.map((file) => file.replace(/\..*$/, ''));

/**
 * Reads the figures anew at each call and fails with a clear message if the event is missing, so
 * callers need not handle null.
 */
async function serviceProgress(eventId: string = EVENT) {
  const event = await serviceState.event(FIXTURE.org1, eventId);
  assert.ok(event, `the service holds ${eventId}`);
  return { title: event.title, checkedIn: event.totals.checked_in, booked: event.totals.booked };
}

/** Opens the app with a camera the test shows codes to and a record of the sounds played. */
async function openWithCamera(open: ReturnType<typeof useBrowser>['open']) {
  const { page } = await open({ permissions: ['camera'], viewport: VIEWPORT });
  // The recorder and the camera are set up before the sign-in. The returned function gives the
  // sounds recorded up to the moment it is called.
  const sounds = await recordSounds(page);
  const camera = await installCanvasCamera(page);
  const scan = (orderItemId: string, title: string) => scanTicket(page, camera, orderItemId, title);
  return { page, sounds, scan };
}

/** The check-ins and check-outs of these lines since `start`; other test files share the service. */
async function mutationsSince(start: number, lines: readonly string[]): Promise<MutationLogEntry[]> {
  // The start is the length of the log at an earlier moment: with 5 entries then, slicing from 5
  // leaves those added since. Lines not asked for are dropped.
  return (await serviceState.mutations()).slice(start).filter((entry) => lines.includes(entry.orderItemId));
}

/**
 * Reduces entries to the four fields the tests state, because the strict comparison would fail on
 * any further field of a log entry.
 */
const counted = (entries: MutationLogEntry[]) =>
  entries.map(({ kind, orderItemId, qty, error }) => ({ kind, orderItemId, qty, error }));

async function waitForOnline(page: Page) {
  await page.getByTestId('sync-status').getByText('Online').waitFor();
}

describe('the check-in road in the browser', () => {
  const browser = useBrowser({ args: fakeCameraArgs() });
  /** The result card of a line whose order holds two. */
  const order = { card: '' };

  it('opens the event page of a check-in staff link with its title and the service figures', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await signInToEvent(page, STAFF);
    const { title, checkedIn, booked } = await serviceProgress();
    await page.getByText(title, { exact: true }).waitFor();
    assert.equal(await shownProgress(page), `${checkedIn}/${booked}`);
    await screenshot(page, 'road-1-event-page');
  });

  it('checks a scanned ticket in with the success beep and raises the progress at once', async () => {
    const { page, sounds, scan } = await openWithCamera(browser.open);
    await signInToEvent(page, STAFF);
    await waitForOnline(page);
    const before = await serviceProgress();
    assert.equal(await shownProgress(page), `${before.checkedIn}/${before.booked}`);

    await openScanner(page);
    const screen = await scan(FIXTURE.ticketSingle, 'Checked IN!');
    // The pattern crosses line breaks, which a plain dot does not match, since the card's text
    // runs over several lines.
    assert.match(await screen.innerText(), /Ticket verified successfully[\s\S]*K10 01A B/);
    // The whole list is compared, so a second beep or an error sound besides the right one fails
    // too.
    assert.deepEqual(beepNames(await sounds()), ['success_beep']);
    await screenshot(page, 'road-2-scan-result');

    await closeResult(page);
    await closeScanner(page);
    // From 4/10 the progress should go to 5/10: the booked number stays and the checked-in one
    // rises by one.
    const raised = `${before.checkedIn + 1}/${before.booked}`;
    await waitUntil('the progress is raised', async () => (await shownProgress(page)) === raised);
    await waitUntil('the service holds the check-in', async () => {
      return (await serviceState.ticket(FIXTURE.ticketSingle))?.checked_in_qty === 1;
    });
    await screenshot(page, 'road-2-progress');
  });

  it('checks tickets in offline and replays exactly those once back online', async () => {
    const { page, sounds, scan } = await openWithCamera(browser.open);
    const offlineTickets = ['oi-1006', FIXTURE.ticketDouble];
    // The app fetches the browser's code reader when it starts, so the scanner works offline
    // without having been opened online first.
    const reader = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));
    await signInToEvent(page, STAFF);
    await reader;
    await waitForOnline(page);
    const start = (await serviceState.mutations()).length;
    // The quantities held beforehand, so the check after the replay is for one more and not for a
    // fixed number.
    const held = await Promise.all(offlineTickets.map((id) => serviceState.ticket(id)));

    await page.context().setOffline(true);
    await page.getByTestId('sync-status').getByText('Offline').waitFor();
    const progressBefore = await shownProgress(page);
    await openScanner(page);
    for (const id of offlineTickets) {
      await scan(id, 'Checked IN!');
      await closeResult(page);
    }
    await closeScanner(page);
    assert.deepEqual(beepNames(await sounds()), ['success_beep', 'success_beep']);
    // Offline nothing reaches the service: the raised progress is the device's own count.
    const [checkedIn, booked] = progressBefore.split('/').map(Number);
    const raised = `${(checkedIn ?? 0) + offlineTickets.length}/${booked}`;
    await waitUntil('the progress counts the offline check-ins', async () => {
      return (await shownProgress(page)) === raised;
    });
    await waitUntil('the sync status shows 2 pending', async () =>
      /Offline .*Sync \(2\)/.test(await shownSyncStatus(page)),
    );
    await screenshot(page, 'road-3-offline');
    // Has to run before the connection returns, as the replay would then fill the list.
    assert.deepEqual(
      await mutationsSince(start, offlineTickets),
      [],
      'nothing reached the service while offline',
    );

    await page.context().setOffline(false);
    // Waits for at least the expected number, so a surplus entry ends the wait and is shown by the
    // exact comparison below instead of running into a timeout.
    await waitUntil('the queue is replayed', async () => {
      return (await mutationsSince(start, offlineTickets)).length >= offlineTickets.length;
    });
    // Compares the order as well: the replay follows the order of the scans, sends one unit each
    // and reports no error. The double ticket is scanned once and so counts one unit.
    assert.deepEqual(
      counted(await mutationsSince(start, offlineTickets)),
      offlineTickets.map((orderItemId) => ({ kind: 'checkin', orderItemId, qty: 1, error: null })),
    );
    for (const [index, id] of offlineTickets.entries()) {
      assert.equal((await serviceState.ticket(id))?.checked_in_qty, (held[index]?.checked_in_qty ?? 0) + 1);
    }
    await waitUntil('the sync status shows the queue drained', async () =>
      (await shownSyncStatus(page)).includes('All synced'),
    );
    await screenshot(page, 'road-3-synced');

    await openScanner(page);
    const again = await scan('oi-1006', 'Already checked IN!');
    assert.match(await again.innerText(), /This ticket has been used[\s\S]*K10 05I J/);
    // The recorder still holds the two success beeps from the offline scans, so just the newest
    // sound is looked at.
    assert.deepEqual(beepNames(await sounds()).slice(-1), ['error_beep']);
    await screenshot(page, 'road-3-already-checked-in');
    await closeResult(page);
    await closeScanner(page);
    // Counted again after the refused scan and the end of the sync, so neither a repeat of the
    // queue nor the refused ticket may have been sent.
    assert.equal(
      counted(await mutationsSince(start, offlineTickets)).length,
      offlineTickets.length,
      'no further sends',
    );
  });

  it('finds a ticket among 5,000 by booking code and undoes its check-in on the device and the service', async () => {
    const eventId = LARGE_EVENT_ID;
    // Two lines per order: the 1,234th order holds the 2,467th and 2,468th lines.
    const lines = [`${eventId}-oi-002467`, `${eventId}-oi-002468`];
    const { page, scan } = await openWithCamera(browser.open);
    await signInToEvent(page, { ...STAFF, eventId });
    await waitForOnline(page);
    // Relies on no other test having checked in tickets of this event on the shared service
    // before.
    assert.equal(await shownProgress(page), '0/5000');
    const start = (await serviceState.mutations()).length;

    // The event id in the prefix keeps the search control, which also has a 'ticket-' test id, out
    // of the rows.
    const rows = page.locator(`[data-testid^="ticket-${eventId}-"]`);
    await rows.first().waitFor();
    await page.getByRole('button', { name: 'Search tickets' }).click();
    // Typed as staff read it off a ticket: in groups and in lower case.
    await page.getByPlaceholder('Search by booking code...').fill('l00 1234');
    await waitUntil('the search shows only the booking', async () => {
      const shown = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // The length together with the membership means these two rows and no others, in whatever
      // order they are listed.
      return shown.length === lines.length && lines.every((id) => shown.includes(`ticket-${id}`));
    });
    assert.match(await rows.first().innerText(), /L00 123 4/);
    await screenshot(page, 'road-4-search');

    await openScanner(page);
    const [line] = lines as [string, string];
    let screen = await scan(line, 'Checked IN!');
    assert.match(await screen.innerText(), /Booking Number\s+L00 123 4/);
    // Saved before the undo, which removes the card from the page. The last test reads it.
    order.card = await screen.innerText();
    await screenshot(page, 'road-4-checked-in');
    await screen.getByText('Undo Checkin').click();
    await screen.waitFor({ state: 'detached' });

    // The device holds the unit as not checked in: the next scan checks it in again.
    screen = await scan(line, 'Checked IN!');
    await screen.getByText('Undo Checkin').click();
    await screen.waitFor({ state: 'detached' });
    await screenshot(page, 'road-4-undone');
    await closeScanner(page);

    // Two rounds of check-in and undo make four entries. The second line of the order is not
    // scanned, so only the first is asked for.
    await waitUntil('the service has the check-outs', async () => {
      return (await mutationsSince(start, [line])).length >= 4;
    });
    assert.deepEqual(
      counted(await mutationsSince(start, [line])),
      ['checkin', 'checkout', 'checkin', 'checkout'].map((kind) => ({
        kind,
        orderItemId: line,
        qty: 1,
        error: null,
      })),
    );
    // Each check-out took back its check-in, so the quantity ends at 0 and not at 1 or below zero.
    assert.equal((await serviceState.ticket(line))?.checked_in_qty, 0);
  });

  it('counts both lines of the order on the result card', () => {
    // The card was taken while one of the order's two lines was checked in, hence 1/2. This test
    // depends on the one before it and cannot be run alone.
    assert.match(order.card, /1\/2 tickets checked in/);
  });
});
