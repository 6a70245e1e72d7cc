/*
 * The web build in Chromium against the service double, with an event of 50,000 tickets: the
 * ticket list's first render, and the time from a scan's decoded text to the result screen's
 * answer, against the engine's own check-in time.
 */
import type { Browser, Page } from 'playwright-core';

import { checkinTimes } from './engine.bench';
import { ms, ratio } from './measure';

import { launchBrowser, openApp } from '@/e2e/support/browser';
import { fakeCameraArgs, installCanvasCamera } from '@/e2e/support/camera';
import { serveStatic } from '@/e2e/support/server';
import { exportWeb, webBuildPath } from '@/e2e/support/webBuild';
import { ROLE, startService } from '@/service';

const TICKETS = 50_000;
/** The browser's storage holds a few thousand tickets: the smaller event shows the path that fits. */
const SIZES = [5_000, TICKETS];
const ROW = '[data-testid^="ticket-"]:not([data-testid="ticket-search"])';
const SCANS = 12;
const SCAN_WINDOW_MS = 1000;
const BUILD_DIR = 'dist-bench-web';
/** The result screen's titles, one per answer. */
const ANSWERS = [
  'Checked IN!',
  'Already checked IN!',
  'No Ticket found!',
  "No admission for today's event",
  'Error occurred',
];

interface Marks {
  /** performance.now() when the event page showed its progress card. */
  eventPage?: number;
  /** performance.now() when the first ticket row was in the page. */
  firstRow?: number;
  /** performance.now() when the code reader first answered each text. */
  decoded: Record<string, number>;
  /** performance.now() of each result screen's answer, with its title, in order. */
  answers: { at: number; title: string }[];
}

/**
 * Marks, from inside the page, when the page and its first ticket row appear, when the code
 * reader answers a text (by wrapping the reader the app installs) and when a result screen
 * shows its answer.
 */
async function installMarks(page: Page) {
  await page.addInitScript(
    ({ titles, row }) => {
      const marks: Marks = { decoded: {}, answers: [] };
      (window as unknown as { benchMarks: Marks }).benchMarks = marks;
      let reader: unknown;
      Object.defineProperty(globalThis, 'BarcodeDetector', {
        configurable: true,
        get: () => reader,
        set: (
          Given: new (options?: unknown) => { detect(source: unknown): Promise<{ rawValue: string }[]> },
        ) => {
          reader = class extends Given {
            async detect(source: unknown) {
              const codes = await super.detect(source);
              const text = codes[0]?.rawValue;
              if (text && marks.decoded[text] === undefined) marks.decoded[text] = performance.now();
              return codes;
            }
          };
        },
      });
      new MutationObserver(() => {
        const now = performance.now();
        if (marks.eventPage === undefined && document.querySelector('[data-testid="checked-in-indicator"]'))
          marks.eventPage = now;
        if (
          marks.firstRow === undefined &&
          document.querySelector('[data-testid^="ticket-"]:not([data-testid="ticket-search"])')
        )
          marks.firstRow = now;
        const answer = document.querySelector('[data-testid="checkin-result"]');
        const text = answer?.textContent ?? '';
        const title = titles.find((candidate) => text.includes(candidate));
        if (answer && title && answer.getAttribute('data-bench-seen') === null) {
          answer.setAttribute('data-bench-seen', '');
          marks.answers.push({ at: now, title });
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { titles: ANSWERS, row: ROW },
  );
  return () => page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** Runs `work` with the app's info lines silenced. */
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const { log, info } = console;
  console.log = console.info = () => {};
  try {
    return await work();
  } finally {
    Object.assign(console, { log, info });
  }
}

type Service = Awaited<ReturnType<typeof startService>>;

/** Opens an event of `size` tickets in a fresh context, then scans tickets spread over it. */
async function measureEvent(browser: Browser, appUrl: string, service: Service, size: number) {
  const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: size });
  const { page, close } = await openApp(browser, {
    permissions: ['camera'],
    viewport: { width: 540, height: 1200 },
  });
  try {
    const marks = await installMarks(page);
    const camera = await installCanvasCamera(page);
    const token = await service.issueToken({
      uid: 'bench-staff',
      oid: 'org-1',
      aud: ROLE.checkin,
      eid: eventId,
    });
    await page.goto(`${appUrl}/auth/checkin/${token}`);
    await page.locator(ROW).first().waitFor({ timeout: 120_000 });
    const opened = await marks();

    await page.getByText('SCAN TICKET').click();
    const step = Math.floor(size / SCANS);
    const texts = Array.from({ length: SCANS }, (_, i) => orderItemIds[i * step]!);
    const screen = page.getByTestId('checkin-result');
    for (const text of texts) {
      await camera.showCode(text);
      await page.locator('[data-testid="checkin-result"][data-bench-seen]').waitFor({ timeout: 30_000 });
      await camera.showNothing();
      await screen.click({ position: { x: 20, y: 300 } });
      await screen.waitFor({ state: 'detached' });
      // The scanner takes a code only 1000 ms after the last one: the next text comes after that.
      await page.waitForTimeout(SCAN_WINDOW_MS + 100);
    }
    const scanned = await marks();
    const times = texts.map((text, i) => scanned.answers[i]!.at - scanned.decoded[text]!);
    const titles = new Map<string, number>();
    scanned.answers.forEach(({ title }) => titles.set(title, (titles.get(title) ?? 0) + 1));
    return {
      firstRow: opened.firstRow! - opened.eventPage!,
      eventPage: opened.eventPage!,
      firstScan: times[0]!,
      // The first scan also loads the code reader.
      warm: times.slice(1),
      titles: [...titles].map(([title, count]) => `${count}× ${title}`).join(', '),
    };
  } finally {
    await close();
  }
}

export default async function run(): Promise<void> {
  const service = await startService();
  const closers: (() => Promise<unknown>)[] = [() => service.close()];
  try {
    if (exportWeb(service.url, BUILD_DIR) !== 0) throw new Error('the web export failed');
    const app = await serveStatic(webBuildPath(BUILD_DIR));
    closers.push(() => app.close());
    const browser = await launchBrowser(fakeCameraArgs());
    closers.push(() => browser.close());

    const seenBySize: [number, Awaited<ReturnType<typeof measureEvent>>][] = [];
    for (const size of SIZES) seenBySize.push([size, await measureEvent(browser, app.url, service, size)]);
    const engine = await quietly(() => checkinTimes(TICKETS));

    console.log('web build in Chromium against the service double on loopback:');
    for (const [size, seen] of seenBySize) {
      console.log(
        `  ${String(size).padStart(6)} tickets: ticket list's first render ${ms(seen.firstRow)} after the event page ` +
          `(shown ${ms(seen.eventPage)} after the sign-in link; the tickets come from the service)`,
      );
      console.log(
        `                 scan text to result screen: median ${ms(median(seen.warm))}, worst ` +
          `${ms(Math.max(...seen.warm))} over ${seen.warm.length} scans (first ${ms(seen.firstScan)}) = ` +
          `${ratio(median(seen.warm), engine.fromStore)} of the engine's own check-in; answers: ${seen.titles}`,
      );
    }
    console.log(
      `  the engine's own check-in from the store: ${ms(engine.fromStore)} (Node, in-memory store, ${TICKETS} tickets)`,
    );
  } finally {
    for (const close of closers.reverse()) await close();
  }
}
