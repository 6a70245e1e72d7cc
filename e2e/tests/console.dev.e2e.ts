/*
 * Walks the development build through its main roads and fails on any error or warning the app
 * writes to the console. The browser helper collects those lines in `app.problems` for as long as
 * the page is open. `visit` opens a screen and waits until it is drawn, then `assertQuiet` judges
 * the lines so far. Checking after each stretch ties a message to the screens just walked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, FIXTURE } from '../../service';
import { baseUrl, screenshot, useBrowser, type AppPage } from '../support/browser';
import { openDashboardAsAdmin } from '../support/browsing';
import { fakeCameraArgs, installCanvasCamera } from '../support/camera';
import { closeResult, closeScanner, openScanner, scanTicket, signInToEvent } from '../support/checkin';
import { LARGE_EVENT_ID } from '../support/largeEvent';
import { serviceState } from '../support/service';

/** A phone, where a toast would cover the first rows. */
const PHONE = { width: 390, height: 844 };
/** The development bundle's reload channels: only `npm start`'s dev server answers them. */
const DEV_SERVER_CHANNEL = /WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/;

/** Fails with what the app wrote as errors and warnings since the walk began. */
function assertQuiet(app: AppPage, step: string) {
  // The list is never emptied, so a problem is reported by the first check after it was written,
  // and `step` names the stretch where it arose. Failed connections to the two reload channels are
  // left out, as no dev server runs behind this build.
  const problems = app.problems.filter((line) => !DEV_SERVER_CHANNEL.test(line));
  assert.deepEqual(problems, [], `errors or warnings on the console after ${step}`);
}

/** Opens `path` and waits for the element that shows it is drawn. */
async function visit(page: Page, path: string, shown: (page: Page) => Locator) {
  await page.goto(`${baseUrl()}${path}`);
  // Without this wait the console could be judged before the screen has drawn and had its chance
  // to complain.
  await shown(page).first().waitFor();
}

describe('the development build writes no error or warning to the console', () => {
  const browser = useBrowser({ args: fakeCameraArgs() });

  it('from the landing screen through the e-mail code to the dashboard and the browsing screens', async () => {
    const app = await browser.open({ viewport: PHONE });
    const { page } = app;
    const { email, password } = DEMO_ACCOUNTS.withCode;
    await page.goto(baseUrl());
    await page.waitForURL((url) => url.pathname === '/not-logged-in');
    // The landing screen's other two ways: the QR sign-in and the kiosk page.
    await visit(page, '/auth/qr-login', (shown) => shown.getByText('Login QR', { exact: true }));
    await visit(page, '/kiosk', (shown) => shown.getByTestId('kiosk-screen'));
    assertQuiet(app, 'the QR sign-in and the kiosk page');
    await page.goto(`${baseUrl()}/not-logged-in`);
    await page.getByText('Login as user').click();
    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByText('Login', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login-otp');
    // Asked for after the code page has opened: before that the service may not have sent a code
    // for this sign-in.
    const code = await serviceState.lastCode(email);
    // `force` skips Playwright's checks that the field is visible and editable. A missing code
    // fills in nothing, and the wait for the dashboard below then fails.
    await page.getByTestId('otp-input').fill(code ?? '', { force: true });
    // Waits for the ticket figures inside the ring, not just for the ring, so that the data has
    // arrived too.
    await page
      .getByTestId('occupancy-ring')
      .getByText(/tickets$/)
      .waitFor();
    await page.getByTestId('event-card').first().waitFor();
    assertQuiet(app, 'sign-in and the dashboard');
    await screenshot(page, 'dev-dashboard');

    await page.getByRole('tab', { name: 'Season view' }).click();
    await page.getByTestId('series-card').first().waitFor();
    // Opens the picker and closes it without a choice, so that both steps can show their warnings.
    await page.getByTestId('season-pill').click();
    await page.getByText('Close', { exact: true }).click();
    assertQuiet(app, 'the season view and the season picker');

    const byTestId = (testId: string) => (page: Page) => page.getByTestId(testId);
    // Each pair is an address and the element that proves its screen is drawn. The event page
    // matches by the start of the test id, since any ticket row will do. `as const` keeps the
    // pairs as tuples, so `path` and `shown` keep their own types.
    for (const [path, shown] of [
      ['/event_series', byTestId('series-card')],
      ['/events', byTestId('event-card')],
      [`/serie/${FIXTURE.series1Hamlet}`, byTestId('series-event-card')],
      [`/event/${FIXTURE.event1Today}`, (page: Page) => page.locator('[data-testid^="ticket-"]')],
      [`/order-details/${FIXTURE.orderToday}`, byTestId('order-details')],
      ['/settings', (page: Page) => page.getByText('Add Kiosk Device')],
      ['/add-kiosk-device', (page: Page) => page.getByText(/QR code/i)],
      ['/media-library', (page: Page) => page.getByRole('tab', { name: 'Server Gallery' })],
    ] as const) {
      await visit(page, path, shown);
      // Checked inside the loop, so a failure names the address that caused it.
      assertQuiet(app, path);
    }
  });

  it('taking a photo in the media library', async () => {
    const app = await browser.open({ permissions: ['camera'], viewport: PHONE });
    const { page } = app;
    await openDashboardAsAdmin(page, FIXTURE.org1);
    await visit(page, '/media-library', (shown) => shown.getByText('Take Event Photos'));
    await page.getByText('Take Event Photos').click();
    await page.getByLabel('Take photo').click();
    await page.getByLabel('Close camera').click();
    // The picture is looked for after the camera is closed, back in the library's own list.
    await page.locator('[data-testid^="local-image-"]').first().waitFor();
    assertQuiet(app, 'a photo taken in the media library');
  });

  it('going back to the screens of a session after logout', async () => {
    const app = await browser.open({ viewport: PHONE });
    const { page } = app;
    await openDashboardAsAdmin(page, FIXTURE.org1);
    // These two visits put screens that need a session into the browser's history before logging
    // out.
    await visit(page, '/events', (shown) => shown.getByTestId('event-card'));
    await visit(page, '/settings', (shown) => shown.getByText('Logout', { exact: true }));
    await page.getByText('Logout', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/not-logged-in');
    // Steps back to a screen whose session is gone; the app has to lead to the landing screen
    // again, without an error on the way.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/not-logged-in');
    await page.getByText('Login as user').waitFor();
    assertQuiet(app, 'going back after logout');
  });

  it('on the check-in road: the staff link, a scan and its result', async () => {
    const app = await browser.open({ permissions: ['camera'], viewport: PHONE });
    const { page } = app;
    // Set up before sign-in loads the event page; `scanTicket` later shows its code through this
    // camera.
    const camera = await installCanvasCamera(page);
    await signInToEvent(page, { uid: 'staff-dev', orgId: FIXTURE.org1, eventId: LARGE_EVENT_ID });
    // Scans with the app connected, so the result is not that of an offline check-in.
    await page.getByTestId('sync-status').getByText('Online').waitFor();
    await openScanner(page);
    // The id names a ticket of the same event as the staff link; a first scan of it is expected to
    // succeed.
    await scanTicket(page, camera, `${LARGE_EVENT_ID}-oi-000101`, 'Checked IN!');
    await screenshot(page, 'dev-scan-result');
    // The result lies over the scanner, so it is closed first.
    await closeResult(page);
    await closeScanner(page);
    assertQuiet(app, 'the check-in road');
  });
});
