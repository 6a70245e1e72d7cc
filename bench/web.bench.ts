/*
 * The web build in Chromium against the service double on loopback, for events of 100, 1,000 and
 * 50,000 tickets: the ticket list's first row on an empty device (fresh profiles, by turns), then,
 * each event in a browser profile of its own kept open, restarts by turns (the first row from the
 * device copy, the first result screen, the first search) and twelve scans by turns. Each ratio
 * sets the 50,000-ticket event against a smaller one, sampled alike in the same run.
 */
import type { Browser, Page } from 'playwright-core';

import { byTurns, collect, figure, quietly, spread } from './measure';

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
/** Rounds of restarts: in each, every event restarts once to scan and once to search. */
const RESTARTS = 8;
/** Loads of each event on an empty device, in fresh profiles. */
const EMPTY_LOADS = 5;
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

/** An event's page in a browser profile of its own, signed in with the event's link. */
interface EventPage {
  size: number;
  eventId: string;
  orderItemIds: string[];
  page: Page;
  marks: ReadMarks;
  camera: Camera;
  close(): Promise<void>;
}

async function openEvent(
  browser: Browser,
  appUrl: string,
  service: Service,
  event: Omit<EventPage, 'page' | 'marks' | 'camera' | 'close'>,
): Promise<EventPage> {
  const { page, close } = await openApp(browser, {
    permissions: ['camera'],
    viewport: { width: 540, height: 1200 },
  });
  const marks = await installMarks(page);
  const camera = await installCanvasCamera(page);
  const token = await service.issueToken({
    uid: 'bench-staff',
    oid: 'org-1',
    aud: ROLE.checkin,
    eid: event.eventId,
  });
  await page.goto(`${appUrl}/auth/checkin/${token}`);
  await page.locator(ROW).first().waitFor({ timeout: WAIT_MS });
  return { ...event, page, marks, camera, close };
}

/** Resolves once the page has nothing left to do (its list read and stored), or after 15 s. */
const quiet = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 15_000 })),
  );

/** Resolves once every page is quiet: no side is measured while another page still works. */
const allQuiet = (events: EventPage[]) => Promise.all(events.map((event) => quiet(event.page)));

/** A full collection in the page and in this process, so that neither collects earlier garbage in the window. */
async function collectBoth(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
  collect();
}

/** Reloads the page: the app starts again from the device copy. Answers the first row's time after the event page. */
async function restart(event: EventPage, others: EventPage[], reloadToEventPage?: number[]): Promise<number> {
  await allQuiet(others);
  await collectBoth(event.page);
  await event.page.reload();
  await event.page.locator(ROW).first().waitFor({ timeout: WAIT_MS });
  const seen = await event.marks();
  reloadToEventPage?.push(seen.eventPage!);
  return seen.firstRow! - seen.eventPage!;
}

/** The step through an event of the `n`-th of `count` picks: spread over it, none scanned in the twelve. */
const pick = (event: EventPage, n: number, count: number) =>
  event.orderItemIds[Math.floor((n * event.size) / count) + 1]!;

/** The booking code of the event's last order, which holds its last two tickets. */
const lastOrder = (event: EventPage) => ({
  rows: event.orderItemIds.slice(-2),
  bookingCode: `L${String(event.size / 2).padStart(6, '0')}`,
});

interface Restarts {
  reloadToEventPage: number[];
  copyFirstRow: number[];
  firstResult: number[];
  firstSearch: number[];
}

/**
 * Each event once per round, by turns: restarted to scan a ticket not scanned yet once the page is
 * quiet, and again to search at once.
 */
async function restartsByTurns(events: EventPage[]): Promise<Map<number, Restarts>> {
  const seen = new Map(
    events.map((e) => [
      e.size,
      { reloadToEventPage: [], copyFirstRow: [], firstResult: [], firstSearch: [] } as Restarts,
    ]),
  );
  const sides = Object.fromEntries(
    events.map((event) => [
      String(event.size),
      async (round: number) => {
        const taken = seen.get(event.size)!;
        taken.copyFirstRow.push(await restart(event, events, taken.reloadToEventPage));
        // Scanned once the reloaded page has read its list again and stored it, as the twelve
        // scans are: a scan meanwhile lands at a point of that work that differs from run to run.
        await allQuiet(events);
        await collectBoth(event.page);
        await event.page.getByText('SCAN TICKET').click();
        taken.firstResult.push(
          await scan(event.page, event.camera, event.marks, pick(event, round, RESTARTS)),
        );
        taken.copyFirstRow.push(await restart(event, events, taken.reloadToEventPage));
        const { rows, bookingCode } = lastOrder(event);
        taken.firstSearch.push(await search(event.page, event.marks, rows, bookingCode));
        return 0;
      },
    ]),
  );
  await byTurns(RESTARTS, sides);
  return seen;
}

/** Twelve scans of each event, one of each by turns, after a restart of each; the 12 texts spread over the event. */
async function scansByTurns(events: EventPage[], service: Service) {
  const texts = new Map(
    events.map((event) => {
      // The first is checked in on the service, one is unknown, the last repeats one.
      const step = Math.floor(event.size / SCANS);
      const list = Array.from({ length: SCANS - 2 }, (_, i) => event.orderItemIds[i * step]!);
      list.push(`${event.eventId}-oi-999999`, list[1]!);
      return [event.size, list] as const;
    }),
  );
  const expected = new Map(events.map((e) => [e.size, expectedAnswers(service, texts.get(e.size)!)]));
  for (const event of events) {
    await restart(event, events);
    await event.page.getByText('SCAN TICKET').click();
  }
  const times = await byTurns(
    SCANS,
    Object.fromEntries(
      events.map((event) => [
        String(event.size),
        async (n: number) => {
          await allQuiet(events);
          await collectBoth(event.page);
          return scan(event.page, event.camera, event.marks, texts.get(event.size)![n]!);
        },
      ]),
    ),
  );
  return Promise.all(
    events.map(async (event) => {
      const titles = (await event.marks()).answers.slice(-SCANS).map(({ title }) => title);
      const right = titles.filter((title, i) => title === expected.get(event.size)![i]).length;
      return { size: event.size, times: times[String(event.size)]!, titles, right };
    }),
  );
}

/** Loads of each event on an empty device (a fresh profile each), by turns: the first row after the event page and after the answer. */
async function emptyLoadsByTurns(
  browser: Browser,
  appUrl: string,
  service: Service,
  events: { size: number; eventId: string }[],
) {
  const seen = new Map(
    events.map((e) => [e.size, { emptyFirstRow: [] as number[], answerToFirstRow: [] as number[] }]),
  );
  await byTurns(
    EMPTY_LOADS,
    Object.fromEntries(
      events.map((event) => [
        String(event.size),
        async () => {
          collect();
          const opened = await openEvent(browser, appUrl, service, { ...event, orderItemIds: [] });
          try {
            const marks = await opened.marks();
            seen.get(event.size)!.emptyFirstRow.push(marks.firstRow! - marks.eventPage!);
            seen.get(event.size)!.answerToFirstRow.push(marks.firstRow! - marks.ticketsAnswered!);
          } finally {
            await opened.close();
          }
          return 0;
        },
      ]),
    ),
  );
  return seen;
}

/** Waits until the device copy holds every ticket of the event, and the index has followed. */
async function untilStored(event: EventPage): Promise<number> {
  const since = Date.now();
  while ((await storedCount(event.page, TICKET_STORE, 'ticket:')) < event.size) {
    if (Date.now() - since > WAIT_MS) throw new Error(`the device never held ${event.size} tickets`);
    await event.page.waitForTimeout(200);
  }
  await quiet(event.page);
  return Date.now() - since;
}

function counted(titles: string[]): string {
  const counts = new Map<string, number>();
  titles.forEach((title) => counts.set(title, (counts.get(title) ?? 0) + 1));
  return [...counts].map(([title, count]) => `${count}× ${title}`).join(', ');
}

export default async function run(): Promise<void> {
  const service = await startService();
  const closers: (() => Promise<unknown>)[] = [() => service.close()];
  try {
    if (exportWeb(service.url, BUILD_DIR) !== 0) throw new Error('the web export failed');
    const app = await serveStatic(webBuildPath(BUILD_DIR));
    closers.push(() => app.close());
    const browser = await launchBrowser([...fakeCameraArgs(), '--js-flags=--expose-gc']);
    closers.push(() => browser.close());

    const made = SIZES.map((size) => ({
      size,
      ...service.state.addLargeEvent({ tickets: size, checkedInShare: CHECKED_IN_SHARE }),
    }));
    const empty = await quietly(() => emptyLoadsByTurns(browser, app.url, service, made));
    const events: EventPage[] = [];
    const storedAfter = new Map<number, number>();
    for (const event of made) {
      const opened = await openEvent(browser, app.url, service, event);
      closers.push(() => opened.close());
      events.push(opened);
      storedAfter.set(event.size, await untilStored(opened));
    }
    const restarts = await restartsByTurns(events);
    const scans = await scansByTurns(
      events.filter((e) => e.size !== SMALL_LIST),
      service,
    );

    const line = (
      title: string,
      base: number,
      samples: (size: number) => number[],
      how: string,
      atMost?: number,
    ) =>
      console.log(
        `  ${figure(
          title,
          { label: `at ${LARGE}`, samples: samples(LARGE) },
          { label: `at ${base}`, samples: samples(base) },
          how,
          atMost === undefined ? undefined : { atMost },
        )}`,
      );
    const emptyOf = (size: number) => empty.get(size)!;
    const restartsOf = (size: number) => restarts.get(size)!;
    const loads = `medians of ${EMPTY_LOADS} loads in fresh profiles each, by turns`;
    const restarted = (count: number) => `medians of ${count} restarts each, events by turns`;
    console.log('web build in Chromium against the service double on loopback, IndexedDB store:');
    line(
      'first ticket row after the event page, empty device',
      SMALL_LIST,
      (s) => emptyOf(s).emptyFirstRow,
      loads,
    );
    line(
      "first ticket row after the ticket answer's arrival, empty device",
      SMALL_LIST,
      (s) => emptyOf(s).answerToFirstRow,
      loads,
      2,
    );
    line(
      'first ticket row after the event page, device copy',
      SMALL_LIST,
      (s) => restartsOf(s).copyFirstRow,
      restarted(2 * RESTARTS),
      2,
    );
    line(
      'first result screen after a restart (decoded code to answer)',
      SMALL_EVENT,
      (s) => restartsOf(s).firstResult,
      restarted(RESTARTS),
      2,
    );
    line(
      `first search after a restart (last keystroke to its rows, less the ${SEARCH_DELAY_MS} ms delay)`,
      SMALL_EVENT,
      (s) => restartsOf(s).firstSearch,
      restarted(RESTARTS),
      2,
    );
    line(
      'scan, decoded code to answer',
      SMALL_EVENT,
      (s) => scans.find((x) => x.size === s)!.times,
      `medians of ${SCANS} scans each, by turns`,
    );
    const large = scans.find((x) => x.size === LARGE)!;
    console.log(
      `  twelve scans at ${LARGE}: ${large.right} of ${SCANS} answered as the service would (${counted(large.titles)}); ` +
        `target all: ${large.right === SCANS ? 'met' : 'NOT MET'}`,
    );
    for (const event of events) {
      console.log(
        `  ${String(event.size).padStart(6)} tickets: all on the device ${storedAfter.get(event.size)} ms after the sign-in link's first row; ` +
          `reload to event page ${spread(restartsOf(event.size).reloadToEventPage)}`,
      );
    }
  } finally {
    for (const close of closers.reverse()) await close();
  }
}
