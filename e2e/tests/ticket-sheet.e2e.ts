/*
 * Holds the codes drawn on the service's demo ticket page up to the app's camera and checks the
 * answer to each scan. Two pages of one browser context take part: the sheet, where each code is
 * captured as a PNG, and the app, whose canvas camera shows that picture. The mutation log is read
 * before and after, so that only entries added by the scans are judged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FIXTURE } from '../../service';
import { screenshot, useBrowser } from '../support/browser';
import { fakeCameraArgs, installCanvasCamera } from '../support/camera';
import { closeResult, openScanner, resultScreen, signInToEvent } from '../support/checkin';
import { serviceState } from '../support/service';

const PHONE = { width: 412, height: 892 };

describe('the demo page of ticket codes', () => {
  const browser = useBrowser({ args: fakeCameraArgs() });

  it('shows codes that the app reads through its camera as the page describes them', async () => {
    const { page } = await browser.open({ permissions: ['camera'], viewport: PHONE });
    const sheet = await page.context().newPage();
    await sheet.goto(`${process.env.E2E_SERVICE_URL}/demo/tickets`);
    await screenshot(sheet, 'ticket-sheet');
    const [pageWidth, windowWidth] = await sheet.evaluate(() => [
      document.documentElement.scrollWidth,
      window.innerWidth,
    ]);
    // The scroll width exceeds the window's width when something sticks out sideways.
    assert.ok(pageWidth <= windowWidth, `the page is ${pageWidth} wide in a window of ${windowWidth}`);
    /** The code of a line as the page draws it, as a picture to hold up to the camera. */
    const drawnCode = async (orderItemId: string) => {
      const png = await sheet.locator(`li[data-order-item="${orderItemId}"] svg`).screenshot();
      return `data:image/png;base64,${png.toString('base64')}`;
    };
    const camera = await installCanvasCamera(page);
    await signInToEvent(page, { uid: 'staff-sheet', orgId: FIXTURE.org1, eventId: FIXTURE.event1Today });
    await page.getByTestId('sync-status').getByText('Online').waitFor();
    const before = await serviceState.mutations();

    // Each id needs a line on the sheet, even oi-9999, since its code is captured from there.
    const scans = [
      [FIXTURE.ticketCheckedIn, 'Already checked IN!'],
      [FIXTURE.ticketTomorrow, 'No Ticket found!'],
      ['oi-9999', 'No Ticket found!'],
    ] as const;
    await openScanner(page);
    for (const [orderItemId, title] of scans) {
      await camera.showImage(await drawnCode(orderItemId));
      await resultScreen(page, title);
      // The picture goes before the result is closed; otherwise the scanner could read the same
      // code again.
      await camera.showNothing();
      await closeResult(page);
    }
    const scanned: string[] = scans.map(([orderItemId]) => orderItemId);
    const sent = (await serviceState.mutations())
      .slice(before.length)
      .filter((entry) => scanned.includes(entry.orderItemId));
    assert.deepEqual(sent, [], 'none of them was checked in');
  });
});
