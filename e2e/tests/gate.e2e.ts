/*
 * Plays the work at the gate in a phone-sized browser: searching, scanning, undoing and losing the
 * connection. Most tests start with openGate, which installs a drawable camera, signs in, waits
 * for the online status and hands back a scan function bound to that page. Expected figures are
 * read from the service at run time, and check-ins stay there between tests, so each test scans
 * ticket numbers of its own. The remaining tests look at readability, keyboard focus, console
 * noise and the layout in a wide window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE } from '../../service';
import { screenshot, useBrowser } from '../support/browser';
import { fakeCameraArgs, installCanvasCamera } from '../support/camera';
import {
  closeResult,
  closeScanner,
  openScanner,
  resultScreen,
  scanTicket,
  shownProgress,
  signInToEvent,
  waitUntil,
} from '../support/checkin';
import { contrastFailures } from '../support/contrast';
import { GATE_EVENT_ID, gateEventTicket as line } from '../support/largeEvent';
import { serviceState } from '../support/service';

const STAFF = { uid: 'staff-gate', orgId: FIXTURE.org1, eventId: GATE_EVENT_ID };
const PHONE = { width: 540, height: 1200 };

/**
 * Taken from useBrowser itself, so openGate accepts the same options as the function it wraps.
 */
type Open = ReturnType<typeof useBrowser>['open'];

/** Opens the gate event's page with a camera the test shows codes to. */
async function openGate(open: Open, options: Parameters<Open>[0] = {}) {
  // The caller's options come last and replace the defaults whole: a given viewport takes the
  // place of PHONE, and given permissions would drop the camera unless they name it.
  const app = await open({ permissions: ['camera'], viewport: PHONE, ...options });
  const camera = await installCanvasCamera(app.page);
  await signInToEvent(app.page, STAFF);
  await app.page.getByTestId('sync-status').getByText('Online').waitFor();
  const scan = (orderItemId: string, title: string) => scanTicket(app.page, camera, orderItemId, title);
  return { ...app, scan, camera };
}

/** Collects what falls short of its contrast on the page as it stands, naming the view. */
async function check(page: Page, view: string, failures: string[]) {
  // Appends to the caller's list instead of failing, so one run reports the shortfalls of all
  // views together, each with its view in front.
  failures.push(...(await contrastFailures(page)).map((failure) => `${view}: ${failure}`));
}

describe('the check-in screens at the gate', () => {
  const browser = useBrowser({ args: fakeCameraArgs() });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`keeps every text and control readable against its background in ${colorScheme} mode`, async () => {
      const { page, scan } = await openGate(browser.open, { colorScheme });
      const failures: string[] = [];
      await check(page, 'event page', failures);

      await page.getByRole('button', { name: 'Search tickets' }).click();
      const field = page.getByPlaceholder('Search by booking code...');
      // The contrast is measured on the page as it stands, so the field must be visible first or
      // the view before it would be measured.
      await field.waitFor();
      await check(page, 'empty search', failures);
      await field.fill('G00');
      await check(page, 'search', failures);
      await page.getByRole('button', { name: 'Close search' }).click();

      await page.context().setOffline(true);
      await page.getByTestId('sync-status').getByText('Offline').waitFor();
      await check(page, 'offline', failures);
      // The connection is restored before the scanner opens, so the three scans below are made
      // online.
      await page.context().setOffline(false);
      await page.getByTestId('sync-status').getByText('Online').waitFor();

      await openScanner(page);
      await check(page, 'scanner', failures);
      // The light run leaves its ticket checked in on the service, so the dark run needs another
      // one; with the same ticket its first scan would answer 'Already checked IN!'.
      const id = line(colorScheme === 'light' ? 11 : 12);
      // The order matters: the second and third entries scan the same ticket, first to check it in
      // and then to be told that it is used.
      for (const [code, title] of [
        ['no-such-ticket', 'No Ticket found!'],
        [id, 'Checked IN!'],
        [id, 'Already checked IN!'],
      ] as const) {
        await scan(code, title);
        await check(page, title, failures);
        // Runs of other characters than letters, digits and underscores become one dash, so
        // 'Already checked IN!' gives 'already-checked-in-'.
        await screenshot(page, `gate-contrast-${colorScheme}-${title.replace(/\W+/g, '-').toLowerCase()}`);
        await closeResult(page);
      }
      assert.deepEqual(failures, []);
    });
  }

  it('lowers the progress at once for an offline undo and holds it steady through the reconnect', async () => {
    const { page, scan } = await openGate(browser.open);
    // Gives undefined when the service lacks the event, which the type check below turns into a
    // failure before any figure is built on it.
    const service = async () => (await serviceState.event(FIXTURE.org1, GATE_EVENT_ID))?.totals.checked_in;
    const before = await service();
    assert.equal(typeof before, 'number');
    // With 3 checked in at the start, the page should go from 3/200 to 5/200 after two offline
    // check-ins and to 4/200 after the undo.
    const progress = (checkedIn: number) => `${checkedIn}/200`;
    assert.equal(await shownProgress(page), progress(before!));

    await page.context().setOffline(true);
    await page.getByTestId('sync-status').getByText('Offline').waitFor();
    await openScanner(page);
    await scan(line(21), 'Checked IN!');
    await closeResult(page);
    // This result is left open, because the undo button sits on it.
    const undone = await scan(line(22), 'Checked IN!');
    // The undo comes after the event reload that followed the check-in.
    await waitUntil('the progress counts both check-ins', async () => {
      return (await shownProgress(page)) === progress(before! + 2);
    });
    // A fixed pause that gives the reload time to end, so that the undo meets the reloaded
    // figures.
    await page.waitForTimeout(1_500);
    await undone.getByText('Undo Checkin').click();
    // The undo closes the result by itself, so closeResult is not called here.
    await undone.waitFor({ state: 'detached' });
    await closeScanner(page);
    // Two check-ins and one undo, all still on the device.
    await waitUntil('the progress counts the undo', async () => {
      return (await shownProgress(page)) === progress(before! + 1);
    });
    await screenshot(page, 'gate-progress-offline');

    // Collects each distinct figure seen, starting before the connection returns. A brief jump to
    // another count adds a second entry and fails the comparison at the end, even if the page
    // settles on the right figure.
    const seen = new Set<string>();
    await page.context().setOffline(false);
    await waitUntil('the service holds the check-in and the page its figures', async () => {
      seen.add(await shownProgress(page));
      return (await service()) === before! + 1 && (await page.getByText('All synced').count()) > 0;
    });
    // Past the event reload that follows the replay.
    for (let sample = 0; sample < 25; sample += 1) {
      seen.add(await shownProgress(page));
      await page.waitForTimeout(100);
    }
    assert.deepEqual([...seen], [progress(before! + 1)]);
  });

  it('opens the event page with its search field focused from "Enter manually"', async () => {
    const { page, scan } = await openGate(browser.open);
    await openScanner(page);
    const screen = await scan('no-such-ticket', 'No Ticket found!');
    await screen.getByText('Enter manually').click();
    const field = page.getByPlaceholder('Search by booking code...');
    await field.waitFor();
    // The scanner's closing must not take the focus back afterwards.
    await page.waitForTimeout(1000);
    assert.equal(await field.evaluate((input) => input === document.activeElement), true);
    // Keys go to whatever element has the focus, whereas fill would focus the field itself and so
    // prove nothing.
    await page.keyboard.type('G00');
    assert.equal(await field.inputValue(), 'G00');
  });

  it('takes the next code after a result, and not again the one it answered, when the page redraws meanwhile', async () => {
    const { page, scan, camera } = await openGate(browser.open);
    await openScanner(page);
    // Shown through the camera directly, so the test decides when the code leaves the view.
    await camera.showCode(JSON.stringify({ order_item_id: line(31) }));
    await resultScreen(page, 'Checked IN!');
    // Redraws while the result shows and the code is still before the camera: a screenshot and
    // a change of the window's size. Then the code leaves the camera's view.
    await screenshot(page, 'gate-result-redrawn');
    // Widens the window from 540 to 580 and the next line sets it back, which makes two redraws
    // and leaves the size as it was.
    await page.setViewportSize({ width: PHONE.width + 40, height: PHONE.height });
    await page.setViewportSize(PHONE);
    await camera.showNothing();
    await closeResult(page);
    // Had the first code come back, its "Already checked IN!" would stand in the way of this one.
    await scan(line(32), 'Checked IN!');
  });

  it('starts with a quiet console: no developer lines, no cut-off reachability checks', async () => {
    const { page, logs } = await browser.open({ viewport: PHONE });
    const failed: string[] = [];
    // Listens before the sign-in, so requests cut off during the first load are caught as well as
    // those cut off by the reload.
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
    await signInToEvent(page, STAFF);
    await page.getByTestId('sync-status').getByText('Online').waitFor();
    await page.reload();
    await page.getByTestId('sync-status').getByText('Online').waitFor();
    assert.deepEqual(
      logs.filter((line) => /Device detected|Checking device type|camera scanner ready/i.test(line)),
      [],
    );
    assert.deepEqual(failed, []);
  });

  it('keeps a phone-wide column in a desktop-wide window', async () => {
    const { page, scan } = await openGate(browser.open, { viewport: { width: 1600, height: 1000 } });
    const card = page.getByTestId('checked-in-indicator');
    const box = await card.boundingBox();
    assert.ok(box, 'the progress card is shown');
    assert.ok(box.width <= 720, `the progress card is ${box.width} wide`);
    // The window is 1600 wide, so its middle is 800. A card 720 wide starting at 440 has its
    // centre at 440 + 360 = 800; less than two pixels of deviation is allowed.
    assert.ok(Math.abs(box.x + box.width / 2 - 800) < 2, 'the column stands in the middle');
    await screenshot(page, 'gate-wide-event-page');

    await openScanner(page);
    const result = await scan(line(13), 'Checked IN!');
    const number = await result.getByText('Booking Number').boundingBox();
    // The label is narrower than the card, so the width is taken from the element around it.
    const cardWidth = await result
      .getByText('Booking Number')
      .evaluate((label) => label.parentElement?.getBoundingClientRect().width ?? 0);
    assert.ok(number && cardWidth <= 720, `the result card is ${cardWidth} wide`);
    await screenshot(page, 'gate-wide-result');
  });
});
