/*
 * Scans a real QR picture through the browser's camera, from the video file to the stored
 * check-in. The code is written to a video that the browser plays as its camera, and the app reads
 * it twice: the first reading lets the ticket in, the second is refused as already used.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { FIXTURE } from '../../service';
import { screenshot, useBrowser } from '../support/browser';
import { fakeCameraArgs, recordSounds, writeQrVideo } from '../support/camera';
import { openScanner, resultScreen, signInToEvent } from '../support/checkin';
import { serviceState } from '../support/service';

const TICKET = FIXTURE.ticketOrg2;
const BOOKING_CODE = 'H20 01A A';

describe('camera scanning in the browser', () => {
  const video = join(mkdtempSync(join(tmpdir(), 'korvanti-camera-')), 'ticket.y4m');
  // Written before the browser is set up, because the file's path goes into its launch arguments.
  writeQrVideo(JSON.stringify({ order_item_id: TICKET }), video);
  const browser = useBrowser({ args: fakeCameraArgs(video) });

  it('checks in the ticket the camera sees, then answers already checked in for it', async () => {
    const { page } = await browser.open({ permissions: ['camera'] });
    // Recording starts before sign-in, so that no sound is missed.
    const played = await recordSounds(page);
    await signInToEvent(page, { uid: 'staff-cam', orgId: FIXTURE.org2, eventId: FIXTURE.event2Today });
    // A ticket already let in would get the refusal on its first scan.
    assert.equal((await serviceState.ticket(TICKET))?.checked_in_qty, 0);

    await openScanner(page);
    const first = await resultScreen(page, 'Checked IN!');
    assert.match(await first.innerText(), new RegExp(BOOKING_CODE));
    await screenshot(page, 'camera-1-checked-in');

    // The code stays in view: once the result is closed the camera reads it again.
    await first.click({ position: { x: 20, y: 300 } });
    const second = await resultScreen(page, 'Already checked IN!');
    assert.match(await second.innerText(), /This ticket has been used/);
    assert.match(await second.innerText(), new RegExp(BOOKING_CODE));
    await screenshot(page, 'camera-2-already-checked-in');

    const sounds = await played();
    // Cuts from the first dot, so 'success_beep.1a.mp3' becomes 'success_beep'. The list is
    // compared whole: one sound per result, in that order.
    assert.deepEqual(
      sounds.map((name) => name.replace(/\..*$/, '')),
      ['success_beep', 'error_beep'],
    );
  });
});
