/*
 * Exercises the order page, logout and the organisation switch in the settings, and the adding of
 * a kiosk display. A test signs in by link, by password or through a support helper, acts on the
 * screens, and then compares what the page shows with what the service holds. Tests that change
 * tickets first read the checked-in count or the length of the mutation log and check from there,
 * so they assume no untouched data. Whether a screen is loaded by address or reached by tapping
 * matters throughout: it decides which screens stay alive below and what the browser history
 * holds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, FIXTURE, ROLE } from '../../service';
import { baseUrl, screenshot, useBrowser } from '../support/browser';
import { fakeCameraArgs, installCanvasCamera } from '../support/camera';
import { openScanner, scanTicket, signInToEvent, waitUntil } from '../support/checkin';
import { contrastFailures } from '../support/contrast';
import { longPress, nextUpdateCycle } from '../support/gestures';
import { serviceState } from '../support/service';
import { issueToken } from '../support/tokens';

const VIEWPORT = { width: 540, height: 1400 };

/** Signs the browser in with a link of the given claims and waits until the app has left the link. */
async function signInWithLink(page: Page, claims: { uid: string; oid: string; aud: number; eid?: string }) {
  await page.goto(`${baseUrl()}/auth/checkin/${await issueToken(claims)}`);
  // Ends on any path outside the link's route, whichever screen the app picks, so callers still
  // have to wait for the screen they need.
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/checkin'));
}

/** Opens an event page and waits for its tickets, so that the device holds them. */
async function loadEvent(page: Page, eventId: string) {
  await page.goto(`${baseUrl()}/event/${eventId}`);
  await page.getByText('Check-in Progress').waitFor();
  // Returning only once the page reads Online gives callers that cut the network later a known
  // online starting point.
  await page.getByTestId('sync-status').getByText('Online').waitFor();
}

/**
 * Answers the log entries of the given order items in log order. `since` is the length of the
 * whole log taken before the test acted: with 7 entries then, the slice starts at the eighth. The
 * slice has to come before the filter, because an index into the whole log means nothing in a
 * filtered list. Each entry is cut down to four fields so that tests can compare complete objects
 * with deepEqual.
 */
async function mutationsOf(orderItemIds: string[], since: number) {
  return (await serviceState.mutations())
    .slice(since)
    .filter((entry) => orderItemIds.includes(entry.orderItemId))
    .map(({ kind, orderItemId, eventId, error }) => ({ kind, orderItemId, eventId, error }));
}

/** Signs in with e-mail and password on the landing screen; the account asks for no code. */
async function signInWithPassword(page: Page, account: { email: string; password: string }) {
  await page.goto(`${baseUrl()}/not-logged-in`);
  await page.getByText('Login as User').click();
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  // Without `exact`, Playwright matches substrings, so 'Login' would also fit a label such as
  // 'Login as User'.
  await page.getByText('Login', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  // The path can change before the dashboard has drawn; the ring shows that it has.
  await page.getByTestId('occupancy-ring').waitFor();
}

/** Switches to the organisation named `name` on the settings screen and waits for the start route. */
async function switchOrganisation(page: Page, name: string) {
  // Loading by address starts the app afresh from its stored session and adds a history entry,
  // which the tests on going back depend on.
  await page.goto(`${baseUrl()}/settings`);
  await page.getByText('Switch Organisation').click();
  await page.getByTestId('organisation-picker').getByText(name, { exact: true }).waitFor();
  // Past the picker's fade-in.
  await page.waitForTimeout(400);
  // The first word of the name, in lower case, keeps the pictures of two switches apart: 'Harbour
  // Hall' gives `settings-picker-harbour`.
  await screenshot(page, `settings-picker-${name.split(' ')[0]?.toLowerCase()}`);
  // Looked up inside the picker, since the same name may also stand elsewhere on the settings
  // screen.
  await page.getByTestId('organisation-picker').getByText(name, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
}

/**
 * Goes back through the browser's whole history until it has left the app, and answers the app's
 * paths shown on the way, each once the app has settled on the sign-in screen.
 */
async function pathsBack(page: Page): Promise<string[]> {
  const shown: string[] = [];
  // Read once, as the upper bound of the loop: 4 entries allow at most 3 steps back. Going back
  // does not shorten the history, so the value stays valid while the loop runs.
  const entries = await page.evaluate(() => history.length);
  for (let step = 1; step < entries && page.url() !== 'about:blank'; step += 1) {
    await page.goBack();
    // Just two outcomes are accepted. A screen of the old session that kept its own path would let
    // this wait run into its timeout and fail the test.
    await page.waitForURL((url) => url.href === 'about:blank' || url.pathname === '/not-logged-in');
    if (page.url() === 'about:blank') break;
    await page.getByText('Login as User').waitFor();
    // `count()` does not wait, so the check for absence has to follow the wait for the sign-in
    // screen.
    assert.equal(await page.getByText('Check-in Progress').count(), 0, 'an event page shows');
    // The path is read after the app's redirect, so the length of the list tells how many history
    // entries were passed and its values tell where each one ended up.
    shown.push(new URL(page.url()).pathname);
  }
  // Reached through the break or through the loop's bound; in the second case the page may still
  // be inside the app, which fails here.
  assert.equal(page.url(), 'about:blank', 'the app is still open at the first history entry');
  return shown;
}

/** Opens the settings screen through the gear of the screen shown. */
async function openSettings(page: Page) {
  // `first()` is needed because a Playwright click fails when several elements match. Tapping the
  // gear stays within the current page load, unlike opening the settings by address.
  await page.getByLabel('Settings').first().click();
  await page.waitForURL((url) => url.pathname === '/settings');
}

describe('orders, settings and kiosk displays in the browser', () => {
  const browser = useBrowser({
    args: fakeCameraArgs(),
    expectedOutside: /^https:\/\/media\.korvanti\.test\//,
  });

  it('opens the order of a scanned ticket from the result screen', async () => {
    const { page } = await browser.open({ permissions: ['camera'], viewport: VIEWPORT });
    // Installed on the still empty page, before the app loads and can ask for a camera.
    const camera = await installCanvasCamera(page);
    await signInToEvent(page, { uid: 'staff-orders', orgId: FIXTURE.org1, eventId: FIXTURE.event1Today });
    // Read rather than assumed, because the next test checks in a unit of the same ticket. A
    // ticket the service does not know counts as 0.
    const before = (await serviceState.ticket(FIXTURE.ticketPartly))?.checked_in_qty ?? 0;

    await openScanner(page);
    const result = await scanTicket(page, camera, FIXTURE.ticketPartly, 'Checked IN!');
    // The order shows the service's record: wait for the auto update to have sent the scan.
    await waitUntil('the service holds the scan', async () => {
      // Waits for exactly one more unit: from 1 of 3 the service has to reach 2.
      return (await serviceState.ticket(FIXTURE.ticketPartly))?.checked_in_qty === before + 1;
    });
    await result.getByText('Show Order').click();

    await page.waitForURL((url) => url.pathname === '/order-details/order-1003');
    assert.equal(new URL(page.url()).searchParams.get('eventId'), FIXTURE.event1Today);
    const order = page.getByTestId('order-details');
    await order.getByText('K10 03E F').waitFor();
    await order.getByText(`${before + 1}/3 checked in`).waitFor();
    await order.getByText('Tickets', { exact: true }).waitFor();
    await order.getByText('Type', { exact: true }).waitFor();
    // This says something only because the order's details were awaited above; on a page still
    // loading the count would be 0 as well.
    assert.equal(await order.getByText('Contact').count(), 0, 'check-in staff see no buyer name');
    await screenshot(page, 'order-from-result');
  });

  it("toggles a unit of an order opened afresh, before any page read the event's tickets", async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await signInWithLink(page, { uid: 'admin-fresh-order', oid: FIXTURE.org1, aud: ROLE.admin });
    const item = FIXTURE.ticketPartly;
    const before = (await serviceState.ticket(item))?.checked_in_qty ?? 0;
    // Taken before the page opens, so that whatever this test causes lies behind this index.
    const start = (await serviceState.mutations()).length;

    await page.goto(`${baseUrl()}/order-details/order-1003?eventId=${FIXTURE.event1Today}`);
    const order = page.getByTestId('order-details');
    // Unit ids count from 0, so the number checked in is also the index of the next free unit:
    // with 1 of 3 in, unit 0 is taken and unit 1 gets pressed. The test needs at least one free
    // unit; at 3 of 3 there would be no unit 3.
    await order.getByText(`${before}/3 checked in`).waitFor();
    // The first unit not checked in.
    await longPress(
      page,
      page.getByTestId(`unit-${item}-${before}`),
      page.getByTestId('toggle-notice').getByText('Checked in', { exact: true }),
    );
    await order.getByText(`${before + 1}/3 checked in`).waitFor();
    // Comparing the whole list also catches a second send, a wrong event or an error recorded by
    // the service.
    assert.deepEqual(await mutationsOf([item], start), [
      { kind: 'checkin', orderItemId: item, eventId: FIXTURE.event1Today, error: null },
    ]);
  });

  it('toggles units with a long press online and offline, and the service holds exactly those changes', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await signInWithLink(page, { uid: 'admin-orders', oid: FIXTURE.org1, aud: ROLE.admin });
    // The order spans both events, and the device has to hold the tickets of each before it goes
    // offline. Tomorrow's event comes last because the order is opened from its ticket row.
    await loadEvent(page, FIXTURE.event1Jazz1);
    await loadEvent(page, FIXTURE.event1Tomorrow);
    const start = (await serviceState.mutations()).length;

    // From the ticket row, as staff open it: the page knows by then that the device is online.
    await page.getByTestId('ticket-oi-1102').click();
    await page.waitForURL((url) => url.pathname === `/order-details/${FIXTURE.orderTwoEvents}`);
    // The order page groups units by event: the event it was opened from leads, and the other one
    // stands under 'Other Events'.
    const lead = page.getByTestId('order-details').getByTestId(`event-group-${FIXTURE.event1Tomorrow}`);
    const other = page.getByTestId('order-details').getByTestId(`event-group-${FIXTURE.event1Jazz1}`);
    await lead.getByText('Tickets', { exact: true }).waitFor();
    await other.getByText('Other Events').waitFor();
    await page.getByTestId('order-details').getByText('Hanna Vogel').waitFor();
    await lead.getByText('Seat', { exact: true }).waitFor();

    await longPress(
      page,
      page.getByTestId('unit-oi-1102-0'),
      page.getByTestId('toggle-notice').getByText('Checked in', { exact: true }),
    );
    await lead.getByText('1/1 checked in').waitFor();

    // Cut only after the first unit reads 1/1, so that one toggle is made online and the other has
    // to wait on the device.
    await page.context().setOffline(true);
    await longPress(
      page,
      page.getByTestId('unit-oi-1202-0'),
      page.getByTestId('toggle-notice').getByText(/sent to the service once online/),
    );
    await other.getByText('OK').waitFor();
    // The page already marks the second unit as done while the service holds just the first, which
    // shows that the offline change is still pending.
    assert.deepEqual(await mutationsOf(['oi-1102', 'oi-1202'], start), [
      { kind: 'checkin', orderItemId: 'oi-1102', eventId: FIXTURE.event1Tomorrow, error: null },
    ]);
    await screenshot(page, 'order-toggles');

    await page.context().setOffline(false);
    // Opening the event page is what gets the waiting change sent once the network is back.
    await loadEvent(page, FIXTURE.event1Jazz1);
    await waitUntil('the offline toggle is replayed', async () => {
      // More than 0 rather than exactly 1: a duplicate then ends the wait and shows up in the full
      // comparison below.
      return (await mutationsOf(['oi-1202'], start)).length > 0;
    });
    // One more cycle: a second send of either would have gone by then.
    await nextUpdateCycle(page);
    // The order counts too: the online toggle comes first, the replayed one second.
    assert.deepEqual(await mutationsOf(['oi-1102', 'oi-1202'], start), [
      { kind: 'checkin', orderItemId: 'oi-1102', eventId: FIXTURE.event1Tomorrow, error: null },
      { kind: 'checkin', orderItemId: 'oi-1202', eventId: FIXTURE.event1Jazz1, error: null },
    ]);
  });

  it('keeps a check-in of the first organisation pending through a switch and sends it under its own sign-in', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    const item = FIXTURE.ticketUnpaid;
    // A password account is needed here, as a sign-in link carries a single organisation in `oid`,
    // while this account can switch between two.
    await signInWithPassword(page, DEMO_ACCOUNTS.twoVenues);
    await loadEvent(page, FIXTURE.event1Today);
    const start = (await serviceState.mutations()).length;

    // Opened afresh, so that no event page stays below it to replay the queue.
    await page.goto(`${baseUrl()}/order-details/order-1004?eventId=${FIXTURE.event1Today}`);
    // The unit has to be on screen before the network goes, since the order is loaded from the
    // service by a fresh page load.
    await page.getByTestId(`unit-${item}-0`).waitFor();
    await page.context().setOffline(true);
    await longPress(
      page,
      page.getByTestId(`unit-${item}-0`),
      page.getByTestId('toggle-notice').getByText(/sent to the service once online/),
    );
    // The network returns before the switch, so from here on it is not a missing connection that
    // holds the check-in back.
    await page.context().setOffline(false);

    await switchOrganisation(page, 'Harbour Hall');
    await loadEvent(page, FIXTURE.event2Today);
    // A full auto-update cycle under the other organisation sends nothing of the first one's.
    const cycle = nextUpdateCycle(page);
    // The cycle is already being watched while this wait confirms which organisation is in force;
    // it is awaited on the next line.
    await page.getByText('Harbour Hall').first().waitFor();
    await cycle;
    // Empty after a whole cycle online: the check-in is held back because of the organisation.
    assert.deepEqual(await mutationsOf([item], start), []);
    await screenshot(page, 'switch-other-organisation');

    await switchOrganisation(page, 'Stadttheater Korvanti');
    await loadEvent(page, FIXTURE.event1Today);
    // Nothing is pressed again after switching back, so an entry in the log can only be the
    // check-in kept from before.
    await waitUntil('the pending check-in is replayed', async () => {
      return (await mutationsOf([item], start)).length > 0;
    });
    assert.deepEqual(await mutationsOf([item], start), [
      { kind: 'checkin', orderItemId: item, eventId: FIXTURE.event1Today, error: null },
    ]);
  });

  it('shows nothing of the former session on the way back after logout, even an event page loaded afresh', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await signInWithLink(page, { uid: 'admin-history', oid: FIXTURE.org1, aud: ROLE.admin });
    await loadEvent(page, FIXTURE.event1Jazz1);
    await loadEvent(page, FIXTURE.event1Today);
    // Settings are reached by tapping, within the page load of the second event page. Neither adds
    // a stop to the list below, whose two paths stand for the two earlier page loads.
    await openSettings(page);
    await page.getByText('Logout', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/not-logged-in');

    // The dashboard and the first event page were loaded afresh: signed out, neither shows.
    assert.deepEqual(await pathsBack(page), ['/not-logged-in', '/not-logged-in']);
  });

  it("leaves no screen of the former organisation behind the new one's start route", async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await signInWithPassword(page, DEMO_ACCOUNTS.twoVenues);
    // Tapped instead of using `switchOrganisation`, which loads the settings by address. The whole
    // visit thus stays in one page load, and a single step back after the switch has to leave the
    // app.
    await openSettings(page);
    await page.getByText('Switch Organisation').click();
    await page.getByTestId('organisation-picker').getByText('Harbour Hall', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('Harbour Hall').first().waitFor();

    await page.goBack();
    assert.equal(page.url(), 'about:blank', 'the browser went back to a screen before the switch');
  });

  it("replaces a former organisation's screen loaded afresh by going back with the new one's start route", async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await signInWithPassword(page, DEMO_ACCOUNTS.twoVenues);
    // Loaded by address, the event page's history entry lies before the settings screen's page load.
    await loadEvent(page, FIXTURE.event1Today);
    await switchOrganisation(page, 'Harbour Hall');
    await page.getByText('Harbour Hall').first().waitFor();

    // This step lands on the event page's entry from an earlier page load, so the app starts again
    // at an address of the former organisation.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('occupancy-ring').waitFor();
    await page.getByText('Harbour Hall').first().waitFor();
    // The old event could show in two ways, as a page without data or as one with its progress, so
    // both texts are checked. The waits above make sure the start route has drawn first.
    assert.equal(
      await page.getByText('No event data available').count(),
      0,
      "the former organisation's event shows",
    );
    assert.equal(
      await page.getByText('Check-in Progress').count(),
      0,
      "the former organisation's event shows",
    );
  });

  it('registers a kiosk display through the camera', async () => {
    const { page } = await browser.open({ permissions: ['camera'], viewport: VIEWPORT });
    const camera = await installCanvasCamera(page);
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves each dialog to it, and the page stays blocked
    // until the dialog is answered. The message is kept for the checks at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const sent: unknown[] = [];
    page.on('request', (request) => {
      // The body is null for requests without one, hence the optional access. Picking by operation
      // name leaves other calls out of `sent`.
      const body = request.postDataJSON() as { operationName?: string; variables?: unknown } | null;
      if (body?.operationName === 'UpdateKioskDevice') sent.push(body.variables);
    });
    // Kiosk displays are added under a password sign-in.
    await page.goto(`${baseUrl()}/login`);
    await page.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.withoutCode.email);
    await page.getByPlaceholder('Password').fill(DEMO_ACCOUNTS.withoutCode.password);
    await page.getByText('Login', { exact: true }).click();
    await page.getByTestId('occupancy-ring').waitFor();
    await page.goto(`${baseUrl()}/settings`);
    await page.getByText('Add Kiosk Device').click();
    await page.getByText('Scan Device QR Code').waitFor();

    // Plain text is refused with a notice and the scanner stays open, so the next code can be
    // shown without reopening it.
    await camera.showCode('kiosk-1');
    await page
      .getByTestId('kiosk-code-problem')
      .getByText(/not the code of a kiosk display/)
      .waitFor();
    // The display's code is JSON with its id and ratio; both have to arrive unchanged in the
    // request checked below.
    await camera.showCode(JSON.stringify({ id: FIXTURE.kioskDevice, ratio: 1.78 }));
    await page.getByTestId('kiosk-device-name').waitFor();
    // Takes the code out of the camera's view while the form is filled in.
    await camera.showNothing();
    // The name field stands out from the brand colour and its text and placeholder can be read.
    const field = page.getByTestId('kiosk-device-name');
    assert.equal(
      await field.evaluate((node) => getComputedStyle(node).backgroundColor),
      'rgb(255, 255, 255)',
    );
    // Run twice on purpose: the empty field shows its placeholder, the filled one its text, and
    // the two can differ in colour.
    assert.deepEqual(await contrastFailures(page), []);
    await field.fill('Foyer links');
    assert.deepEqual(await contrastFailures(page), []);
    await screenshot(page, 'kiosk-device-form');
    await page.getByText('Save', { exact: true }).click();

    // Any dialog ends this wait, so its text is checked separately below.
    await waitUntil('the display is saved', async () => dialogs.length > 0);
    // Exactly one request is expected, joining the typed name with the id and ratio from the code.
    assert.deepEqual(sent, [{ id: FIXTURE.kioskDevice, input: { name: 'Foyer links', ratio: 1.78 } }]);
    assert.match(dialogs[0] ?? '', /Device added successfully/);
    // Back on the settings screen, which confirms it too.
    await page.getByTestId('toast-success').getByText('Device added successfully').waitFor();
    assert.equal(new URL(page.url()).pathname, '/settings');
  });
});
