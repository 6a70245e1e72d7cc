/*
 * The web build in Chromium against the service double on loopback. For events of 100, 1,000 and
 * 50,000 tickets, each in a fresh browser profile: the ticket list's first row from an empty device
 * and from the device copy, the first result screen and the first search after a restart (each
 * the median over a few restarts), and twelve scans. Each ratio sets the 50,000-ticket event
 * against a smaller one measured in the same run, in the same browser, with the same store.
 */
import type { Browser, Page } from 'playwright-core';

import { ms, ratio } from './measure';

import { launchBrowser, openApp } from '@/e2e/support/browser';
import { fakeCameraArgs, installCanvasCamera } from '@/e2e/support/camera';
import { storedCount } from '@/e2e/support/deviceStore';
import { serveStatic } from '@/e2e/support/server';
import { exportWeb, webBuildPath } from '@/e2e/support/webBuild';
import { ROLE, startService } from '@/service';

const LARGE = 50_000;
/** The baseline of the first row. */
const SMALL_LIST = 100;
/** The baseline of the result screen, the search and the scans. */
const SMALL_EVENT = 1_000;
const SIZES = [SMALL_LIST, SMALL_EVENT, LARGE];
/** Every tenth ticket is already checked in on the service. */
const CHECKED_IN_SHARE = 0.1;
const ROW = '[data-testid^="ticket-"]:not([data-testid="ticket-search"])';
const SCANS = 12;
/** Restarts whose first result screen and first search are measured; each figure is their median. */
const RESTARTS = 3;
const SCAN_WINDOW_MS = 1000;
/** The event page waits this long after the last keystroke before it searches. */
const SEARCH_DELAY_MS = 300;
const BUILD_DIR = 'dist-bench-web';
const WAIT_MS = 180_000;
const TICKET_STORE = 'optimized-ticket-storage';
/** The result screen's titles, one per answer. */
const TITLES = {
  success: 'Checked IN!',
  full: 'Already checked IN!',
  none: 'No Ticket found!',
  noAdmission: "No admission for today's event",
  error: 'Error occurred',
};

interface Marks {
  /** performance.now() when the event page showed its progress card. */
  eventPage?: number;
  /** performance.now() when the answer of the event's ticket query had fully arrived and was read as text. */
  ticketsAnswered?: number;
  /** performance.now() when the first ticket row was in the page. */
  firstRow?: number;
  /** performance.now() when the code reader first answered each text. */
  decoded: Record<string, number>;
  /** performance.now() of each result screen's answer, with its title, in order. */
  answers: { at: number; title: string }[];
  /** The search looked for: its last keystroke, and when its rows alone were listed. */
  search?: { rows: string[]; typed?: number; shown?: number };
}

/**
 * Marks, from inside the page (again after every reload): when the page, the ticket query's answer
 * and the first ticket row arrive, when the code reader answers a text (by wrapping the reader the
 * app installs), when a result screen shows its answer, and when a search's rows are listed.
 */
async function installMarks(page: Page) {
  await page.addInitScript(
    ({ titles, row }) => {
      const marks: Marks = { decoded: {}, answers: [] };
      (window as unknown as { benchMarks: Marks }).benchMarks = marks;
      const fetchNow = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const response = await fetchNow(input, init);
        if (typeof init?.body !== 'string' || !init.body.includes('"operationName":"EventTickets"'))
          return response;
        // The app's own read of the body marks it; copying the body into a new response would add
        // the copy's cost (a second encoding and decoding of the whole answer) to what is measured.
        const read = response.text.bind(response);
        response.text = async () => {
          const body = await read();
          marks.ticketsAnswered ??= performance.now();
          return body;
        };
        return response;
      };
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
      document.addEventListener('input', () => {
        if (marks.search) marks.search.typed = performance.now();
      });
      new MutationObserver(() => {
        const now = performance.now();
        if (marks.eventPage === undefined && document.querySelector('[data-testid="checked-in-indicator"]'))
          marks.eventPage = now;
        const rows = [...document.querySelectorAll(row)].map((element) =>
          element.getAttribute('data-testid'),
        );
        if (marks.firstRow === undefined && rows.length > 0) marks.firstRow = now;
        const { search } = marks;
        if (search?.typed !== undefined && search.shown === undefined) {
          const wanted = search.rows.map((id) => `ticket-${id}`);
          if (rows.length === wanted.length && wanted.every((id) => rows.includes(id))) search.shown = now;
        }
        const answer = document.querySelector('[data-testid="checkin-result"]');
        const text = answer?.textContent ?? '';
        const title = titles.find((candidate) => text.includes(candidate));
        if (answer && title && answer.getAttribute('data-bench-seen') === null) {
          answer.setAttribute('data-bench-seen', '');
          marks.answers.push({ at: now, title });
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { titles: Object.values(TITLES), row: ROW },
  );
  return () => page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

type Service = Awaited<ReturnType<typeof startService>>;

/** What the service would answer to a scan of each text, given the device's own check-ins before it. */
function expectedAnswers(service: Service, texts: string[]): string[] {
  const checkedHere = new Set<string>();
  return texts.map((text) => {
    const ticket = service.state.ticket(text);
    if (!ticket) return TITLES.none;
    const full = checkedHere.has(text) || ticket.checked_in_qty >= ticket.qty;
    checkedHere.add(text);
    return full ? TITLES.full : TITLES.success;
  });
}

type ReadMarks = () => Promise<Marks>;
type Camera = Awaited<ReturnType<typeof installCanvasCamera>>;

/** Shows `text` to the open scanner and closes its answer; answers the time from decoding to the answer. */
async function scan(page: Page, camera: Camera, marks: ReadMarks, text: string): Promise<number> {
  // A text shown again is timed from its own decoding.
  await page.evaluate((shown) => {
    delete (window as unknown as { benchMarks: Marks }).benchMarks.decoded[shown];
  }, text);
  await camera.showCode(text);
  await page.locator('[data-testid="checkin-result"][data-bench-seen]').waitFor({ timeout: 30_000 });
  await camera.showNothing();
  const screen = page.getByTestId('checkin-result');
  await screen.click({ position: { x: 20, y: 300 } });
  await screen.waitFor({ state: 'detached' });
  const seen = await marks();
  // The scanner takes a code only 1000 ms after the last one: the next text comes after that.
  await page.waitForTimeout(SCAN_WINDOW_MS + 100);
  return seen.answers.at(-1)!.at - seen.decoded[text]!;
}

/** Searches by booking code; answers the time from the last keystroke to its rows, less the delay. */
async function search(page: Page, marks: ReadMarks, rows: string[], bookingCode: string): Promise<number> {
  await page.evaluate((wanted) => {
    (window as unknown as { benchMarks: Marks }).benchMarks.search = { rows: wanted };
  }, rows);
  await page.getByRole('button', { name: 'Search tickets' }).click();
  await page.getByPlaceholder('Search by booking code...').fill(bookingCode);
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: Marks }).benchMarks.search?.shown !== undefined,
    undefined,
    { timeout: WAIT_MS },
  );
  const searched = (await marks()).search!;
  return searched.shown! - searched.typed! - SEARCH_DELAY_MS;
}

/** An event of `size` tickets in a fresh browser profile: opened, reloaded, scanned and searched. */
async function measureEvent(browser: Browser, appUrl: string, service: Service, size: number) {
  const { eventId, orderItemIds } = service.state.addLargeEvent({
    tickets: size,
    checkedInShare: CHECKED_IN_SHARE,
  });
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
    const openedAt = Date.now();
    await page.goto(`${appUrl}/auth/checkin/${token}`);
    await page.locator(ROW).first().waitFor({ timeout: WAIT_MS });
    const fromEmpty = await marks();

    // The device copy is complete once every record is in IndexedDB and the index has followed.
    while ((await storedCount(page, TICKET_STORE, 'ticket:')) < size) {
      if (Date.now() - openedAt > WAIT_MS) throw new Error(`the device never held ${size} tickets`);
      await page.waitForTimeout(200);
    }
    const storedAfter = Date.now() - openedAt;
    await page.waitForTimeout(1000);

    const restarts: Marks[] = [];
    /** Reloads the page: the app starts again from the device copy. */
    const restart = async () => {
      await page.reload();
      await page.locator(ROW).first().waitFor({ timeout: WAIT_MS });
      restarts.push(await marks());
    };
    await restart();

    // Spread over the event: the first is checked in on the service, one is unknown, the last repeats one.
    const step = Math.floor(size / SCANS);
    const texts = Array.from({ length: SCANS - 2 }, (_, i) => orderItemIds[i * step]!);
    texts.push(`${eventId}-oi-999999`, texts[1]!);
    const expected = expectedAnswers(service, texts);
    await page.getByText('SCAN TICKET').click();
    const times: number[] = [];
    for (const text of texts) times.push(await scan(page, camera, marks, text));
    const titles = (await marks()).answers.map(({ title }) => title);
    const right = titles.filter((title, i) => title === expected[i]).length;

    // The first scan above came right after a restart; so does each of these, of a ticket not scanned yet.
    const firstResults = [times[0]!];
    for (let n = 1; n < RESTARTS; n++) {
      await restart();
      await page.getByText('SCAN TICKET').click();
      firstResults.push(await scan(page, camera, marks, orderItemIds[n * step + 1]!));
    }

    // The order of the event's last ticket holds its last two tickets.
    const rows = orderItemIds.slice(-2);
    const bookingCode = `L${String(size / 2).padStart(6, '0')}`;
    const firstSearches: number[] = [];
    for (let n = 0; n < RESTARTS; n++) {
      await restart();
      firstSearches.push(await search(page, marks, rows, bookingCode));
    }

    return {
      emptyFirstRow: fromEmpty.firstRow! - fromEmpty.eventPage!,
      answerToFirstRow: fromEmpty.firstRow! - fromEmpty.ticketsAnswered!,
      storedAfter,
      copyFirstRow: median(restarts.map((m) => m.firstRow! - m.eventPage!)),
      reloadToEventPage: median(restarts.map((m) => m.eventPage!)),
      firstResult: median(firstResults),
      scans: times,
      right,
      titles,
      firstSearch: median(firstSearches),
    };
  } finally {
    await close();
  }
}

type Seen = Awaited<ReturnType<typeof measureEvent>>;

function counted(titles: string[]): string {
  const counts = new Map<string, number>();
  titles.forEach((title) => counts.set(title, (counts.get(title) ?? 0) + 1));
  return [...counts].map(([title, count]) => `${count}× ${title}`).join(', ');
}

function report(seen: Map<number, Seen>): void {
  const at = (size: number) => seen.get(size)!;
  const large = at(LARGE);
  const line = (label: string, base: number, pick: (s: Seen) => number, target: string) =>
    console.log(
      `  ${label}: ${ms(pick(large))} at ${LARGE}, ${ms(pick(at(base)))} at ${base} = ` +
        `${ratio(pick(large), pick(at(base)))} (target ${target})`,
    );
  console.log('web build in Chromium against the service double on loopback, IndexedDB store:');
  line('first ticket row after the event page, empty device', SMALL_LIST, (s) => s.emptyFirstRow, 'none');
  line(
    "first ticket row after the ticket answer's arrival, empty device",
    SMALL_LIST,
    (s) => s.answerToFirstRow,
    'within 2x',
  );
  line(
    `first ticket row after the event page, device copy (median of ${2 * RESTARTS} restarts)`,
    SMALL_LIST,
    (s) => s.copyFirstRow,
    'within 2x',
  );
  line(
    `first result screen after a restart (decoded code to answer; median of ${RESTARTS} restarts)`,
    SMALL_EVENT,
    (s) => s.firstResult,
    'within 2x',
  );
  line(
    `first search after a restart (last keystroke to its rows, less the ${SEARCH_DELAY_MS} ms delay; median of ${RESTARTS} restarts)`,
    SMALL_EVENT,
    (s) => s.firstSearch,
    'within 2x',
  );
  line('scan, decoded code to answer (median of 12)', SMALL_EVENT, (s) => median(s.scans), 'none');
  console.log(
    `  twelve scans at ${LARGE}: ${large.right} of ${SCANS} answered as the service would (${counted(large.titles)})`,
  );
  for (const [size, s] of seen) {
    console.log(
      `  ${String(size).padStart(6)} tickets: all on the device ${ms(s.storedAfter)} after the sign-in link; ` +
        `reload to event page ${ms(s.reloadToEventPage)} (median); ${s.right} of ${SCANS} scans as the service would`,
    );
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

    const seen = new Map<number, Seen>();
    for (const size of SIZES) seen.set(size, await measureEvent(browser, app.url, service, size));
    report(seen);
  } finally {
    for (const close of closers.reverse()) await close();
  }
}
