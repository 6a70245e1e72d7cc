/*
 * The event page of the web build in Chromium, against the service double with an event of
 * 50,000 tickets: the ticket list's first render, and the time from a scanned code to the result
 * screen's answer, set against the engine's own check-in time. Builds its own web export for the
 * service's address into dist-bench.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { engine, makeTickets } from './engine.bench';
import { measure, ms, ratio } from './measure';

import { launchBrowser, openApp } from '@/e2e/support/browser';
import { fakeCameraAndSounds, showCode } from '@/e2e/support/camera';
import { serveStatic } from '@/e2e/support/server';
import { startService } from '@/service';

const TICKETS = 50_000;
const SCANS = 5;
/**
 * The bundle runs from node_modules/.cache/bench, but bench/run.ts writes each source file's own
 * folder into `__dirname`, so this is the project root. Without that it would be
 * node_modules/.cache.
 */
const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist-bench');

/**
 * Blocks until the export ends. The address goes in as API_ENDPOINT, which app.config.ts puts
 * before its own defaults, so the built page calls the service started for this run.
 */
function buildFor(apiEndpoint: string): boolean {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, API_ENDPOINT: apiEndpoint, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when the process could not start or was killed by a signal, so that counts
  // as a failed build too.
  return build.status === 0;
}

/** Mean time of one queued check-in of the engine, with 50,000 tickets in its store. */
async function engineCheckin(): Promise<number> {
  const { service, repo, queue } = engine();
  await repo.clear();
  const tickets = makeTickets(TICKETS);
  await repo.saveMany(tickets);
  // Spread over the whole store without repeats: the last index is 49 * 997 = 48,853, below
  // 50,000.
  const picked = Array.from({ length: 50 }, (_, i) => tickets[i * 997]!.id);
  const total = await measure(async () => {
    for (const id of picked) await service.checkIn(id, tickets[0]!.eventId);
  });
  await queue.clearAllOperations();
  await repo.clear();
  return total / picked.length;
}

export default async function run(): Promise<void> {
  const service = await startService();
  // The service has to be listening before the build, which needs its address. The `finally` below
  // does not cover this step, so a failed build closes the service here.
  if (!buildFor(service.url)) {
    await service.close();
    throw new Error('event page: the web export failed');
  }
  const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: TICKETS });
  const app = await serveStatic(DIST);
  const browser = await launchBrowser();
  try {
    const { page, close } = await openApp(browser);
    await fakeCameraAndSounds(page.context());
    const token = await service.issueToken({ uid: 'bench', oid: 'org-1', aud: 32, eid: eventId });

    // Taken before the navigation, so the figure includes loading the page and its scripts as well
    // as drawing the list.
    const opened = performance.now();
    await page.goto(`${app.url}/auth/checkin/${token}`);
    await page.getByText('Booking Code').waitFor({ timeout: 60000 });
    // Matches a row's text such as "L01 234 5". Many rows can match, and waiting on a locator with
    // several matches throws, hence `first()`.
    await page
      .getByText(/^L\d\d \d\d\d \d$/)
      .first()
      .waitFor({ timeout: 60000 });
    const firstRender = performance.now() - opened;

    // The device copy of all 50,000 tickets is written after the first rows show.
    await page.waitForTimeout(1000);
    await page.getByText('SCAN TICKET').click();
    await page.getByText('Scan Ticket', { exact: true }).waitFor();
    await page.waitForTimeout(1500);
    const answers: number[] = [];
    let unanswered = '';
    try {
      for (let i = 0; i < SCANS; i++) {
        // Indexes 0, 9001, 18002, 27003 and 36004: a different ticket for each scan. More scans or
        // fewer tickets must keep (SCANS - 1) * 9001 below TICKETS.
        const id = orderItemIds[i * 9001]!;
        const shown = performance.now();
        await showCode(page, id);
        // Either answer stops the clock, so a ticket that is not found is timed like an accepted
        // one.
        await page.getByText(/^(Checked IN!|No Ticket found!)$/).waitFor({ timeout: 60000 });
        answers.push(performance.now() - shown);
        await showCode(page, '');
        await page.getByText('Tap anywhere to scan next ticket', { exact: true }).click();
        if (!(await page.getByText('Scan Ticket', { exact: true }).isVisible()))
          await page.getByText('SCAN TICKET').click();
        await page.waitForTimeout(1200);
      }
    } catch {
      // A step that fails ends the scans but keeps the answers already timed; the screen's text is
      // cut to 120 characters for the report.
      unanswered = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 120);
    }
    await close();

    const checkin = await engineCheckin();
    console.log(`event page of ${TICKETS} tickets, web build in Chromium:`);
    console.log(`  ticket list, link opened to first row shown: ${ms(firstRender)}`);
    // Returning here still runs the `finally` block.
    if (answers.length < SCANS) {
      console.log(`  scan ${answers.length + 1} got no answer within 60 s; the screen showed: ${unanswered}`);
      return;
    }
    const answer = answers.reduce((sum, value) => sum + value, 0) / answers.length;
    console.log(
      `  code shown to the camera to the result's answer (mean of ${SCANS}): ${ms(answer)} = ` +
        `${ratio(answer, checkin)} the engine's check-in (${ms(checkin)}, Node)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await service.close();
  }
}
