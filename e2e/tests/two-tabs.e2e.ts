import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE } from '../../service';
import { baseUrl, useBrowser } from '../support/browser';
import { fakeCameraArgs, installCanvasCamera } from '../support/camera';
import {
  closeResult,
  closeScanner,
  openScanner,
  scanTicket,
  shownSyncStatus,
  signInToEvent,
  waitUntil,
} from '../support/checkin';
import { GATE_EVENT_ID, gateEventTicket as line } from '../support/largeEvent';
import { serviceState } from '../support/service';

const STAFF = { uid: 'staff-tabs', orgId: FIXTURE.org1, eventId: GATE_EVENT_ID };
const PHONE = { width: 540, height: 1200 };

type Camera = Awaited<ReturnType<typeof installCanvasCamera>>;

/** Checks the tickets in through the page's scanner, each answered "Checked IN!". */
async function checkIn(page: Page, camera: Camera, orderItemIds: string[]) {
  await openScanner(page);
  for (const id of orderItemIds) {
    await scanTicket(page, camera, id, 'Checked IN!');
    await closeResult(page);
  }
  await closeScanner(page);
}

describe('the web build open in two tabs', () => {
  const browser = useBrowser({ args: fakeCameraArgs() });

  it('sends each check-in of the device queue once, whichever tab queued or replays it', async () => {
    const { page: first } = await browser.open({ permissions: ['camera'], viewport: PHONE });
    const firstCamera = await installCanvasCamera(first);
    await signInToEvent(first, STAFF);
    await first.getByTestId('sync-status').getByText('Online').waitFor();
    const start = (await serviceState.mutations()).length;

    // The first tab's check-ins are held on their way, while its replay runs.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    await first.context().route('**/query', async (route) => {
      const request = route.request();
      if (request.frame().page() === first && request.postDataJSON()?.operationName === 'CheckIn') {
        held = true;
        await released;
      }
      return route.fallback();
    });
    await checkIn(first, firstCamera, [line(150), line(151)]);
    await first.getByRole('button', { name: 'Sync (2)' }).click();
    await waitUntil('the first check-in is on its way', async () => held);

    // A second tab opens on the queue as the device keeps it, checks in one more and replays.
    const second = await first.context().newPage();
    const secondCamera = await installCanvasCamera(second);
    await second.goto(`${baseUrl()}/event/${GATE_EVENT_ID}`);
    await second.getByText('Check-in Progress').waitFor();
    await checkIn(second, secondCamera, [line(152)]);
    // Its replay (started on its own or by a press) sends, or waits for the first tab's turn.
    await second.getByRole('button', { name: /^Sync \(|Syncing/ }).click();
    await waitUntil('the second tab replays or waits its turn', async () => {
      const waiting = await second.evaluate(async () => (await navigator.locks.query()).pending?.length ?? 0);
      const sent = (await serviceState.mutations()).slice(start).some((m) => m.orderItemId === line(152));
      return waiting > 0 || sent;
    });
    release();

    const tabs = [first, second];
    await waitUntil('both tabs show the queue replayed', async () =>
      (await Promise.all(tabs.map(shownSyncStatus))).every((status) => status.includes('All synced')),
    );
    // Other test files check tickets in on the same service meanwhile: only these lines count.
    const lines = [line(150), line(151), line(152)];
    const sent = (await serviceState.mutations())
      .slice(start)
      .filter((m) => m.kind === 'checkin' && lines.includes(m.orderItemId));
    assert.deepEqual(
      sent.map((m) => [m.orderItemId, m.error]).sort(),
      lines.map((id) => [id, null]),
    );
  });
});
