/*
 * Walks the dashboard, series, events and order screens against the fixture data and checks what
 * they show and where they lead. Most tests sign in through `openDashboardAsAdmin` and then read
 * cards by test id; `cardTexts` gives a card's texts joined by ' | ', so a title can be picked by
 * position. One group rewrites the service's answers on their way to the page to compare two
 * screens on known figures. The last group measures element boxes to hold the layout to its width
 * rules.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS, FIXTURE } from '../../service';
import { baseUrl, screenshot, useBrowser } from '../support/browser';
import { cardTexts, openDashboardAsAdmin } from '../support/browsing';
import { shownProgress } from '../support/checkin';

const VIEWPORT = { width: 420, height: 900 };

describe('the dashboard and the browsing screens in the browser', () => {
  const browser = useBrowser();

  it('signs a new user in through the landing screen and then shows the dashboard', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await page.goto(baseUrl());
    await page.waitForURL((url) => url.pathname === '/not-logged-in');
    await page.getByText('Login as user').click();
    await page.getByPlaceholder('Email').fill(DEMO_ACCOUNTS.withoutCode.email);
    await page.getByPlaceholder('Password').fill(DEMO_ACCOUNTS.withoutCode.password);
    await page.getByText('Login', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('occupancy-ring').waitFor();
    // `isVisible` answers at once without waiting, so this check means something only after the
    // ring has appeared.
    assert.ok(!(await page.getByText("This screen doesn't exist.").isVisible()));
  });

  it('shows the ring, the season pill and both tabs of the current season', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await openDashboardAsAdmin(page, FIXTURE.org1);
    const ring = page.getByTestId('occupancy-ring');
    await ring.getByText(/^[\d,]+ of [\d,]+ tickets$/).waitFor();
    // `[\s\S]*` also crosses the line breaks `innerText` puts between texts; the pattern therefore
    // fixes the order of the labels too.
    assert.match(await ring.innerText(), /\d+%[\s\S]*Total Season[\s\S]*Occupancy[\s\S]*booked/);
    const pill = page.getByTestId('season-pill');
    await pill.getByText(/^\d\d\/\d\d$|^\d{4}$/).waitFor();

    // Upcoming events of the season from today on, earliest first, with their sale badges.
    await page.getByTestId('event-card').first().waitFor();
    const upcoming = await cardTexts(page, 'event-card');
    assert.ok(
      upcoming.some((card) => card.startsWith('Ensemble Korvanti | Hamlet | Tragödie in fünf Akten')),
    );
    // A closed sale does not take an event off the list: the card stays and carries the badge.
    assert.ok(upcoming.some((card) => card.includes('Probenbesuch') && card.includes('Closed')));
    assert.ok(!upcoming.some((card) => card.includes('Premiere')), 'an event of an earlier day is listed');
    await screenshot(page, 'dashboard-upcoming');

    await page.getByRole('tab', { name: 'Season view' }).click();
    await page.getByTestId('series-card').first().waitFor();
    const series = await cardTexts(page, 'series-card');
    // The title is the second text of a card, as in 'Ensemble Korvanti | Hamlet | …', hence index
    // 1.
    assert.deepEqual(
      series.map((card) => card.split(' | ')[1]),
      ['Hamlet', 'Jazz am Abend', 'Silvestergala'],
    );
    await screenshot(page, 'dashboard-season');

    // The picker lists the seasons newest first; choosing one changes the pill and nothing else.
    const label = await pill.textContent();
    // The label is read before this click, so the wait below has the old season to compare with.
    await pill.click();
    const rows = page.getByRole('button', { name: /^\d\d\/\d\d/ });
    assert.equal(await rows.count(), 2);
    await rows.last().click();
    // The function runs inside the page and cannot see the test's variables, so the old label is
    // passed in as an argument.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="season-pill"]')?.textContent !== before,
      label,
    );
    // The season view must still list its three series: the choice of a season may not empty it or
    // switch the tab.
    assert.deepEqual((await cardTexts(page, 'series-card')).length, 3);
  });

  it('sorts the series list and leads to the events list, whose card opens its event page', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await openDashboardAsAdmin(page, FIXTURE.org1);
    await page.goto(`${baseUrl()}/event_series`);
    await page.getByTestId('series-card').first().waitFor();
    // A function, not a value, so that each call reads the order on the page at that moment.
    const titles = async () => (await cardTexts(page, 'series-card')).map((card) => card.split(' | ')[1]);
    assert.deepEqual(await titles(), ['Hamlet', 'Jazz am Abend', 'Silvestergala']);

    await page.getByTestId('sort-control').click();
    await page.getByText('Date Descending').click();
    assert.deepEqual(await titles(), ['Silvestergala', 'Jazz am Abend', 'Hamlet']);
    await page.getByTestId('sort-control').click();
    await page.getByText('Worst Booking').click();
    // Turns each card's 'booked / total' into a share. Thousands separators are dropped first:
    // '1,200 / 1,500' gives 1200 and 1500, so 0.8. A card without such a text counts as 0, and `||
    // 1` turns a total of 0 into a divisor of 1 instead of giving NaN for 0 / 0.
    const levels = (await cardTexts(page, 'series-card')).map((card) => {
      const [booked, total] = (card.match(/([\d.,]+) \/ ([\d.,]+)/)?.slice(1) ?? []).map((n) =>
        Number(n.replace(/[.,]/g, '')),
      );
      return (booked ?? 0) / (total || 1);
    });
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // Worst booking first means ascending shares, and series with equal shares may stand in either
    // order.
    assert.deepEqual(
      [...levels].sort((a, b) => a - b),
      levels,
    );
    await screenshot(page, 'series-sorted');

    await page.getByText('Series', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/events');
    await page.getByTestId('event-card').first().waitFor();
    // Several events can carry this title; the first in the list has to be the one whose page is
    // expected below.
    await page.getByTestId('event-card').filter({ hasText: 'Jazz am Abend' }).first().click();
    await page.waitForURL((url) => url.pathname === `/event/${FIXTURE.event1Jazz1}`);
  });

  it('shows a series page with its bars and pictures, and replaces a one-date series by its event page', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    await openDashboardAsAdmin(page, FIXTURE.org1);
    await page.goto(`${baseUrl()}/serie/${FIXTURE.series1Hamlet}`);
    await page.getByTestId('series-event-card').first().waitFor();
    const cards = page.getByTestId('series-event-card');
    assert.equal(await cards.count(), 3);
    // Today's date shows its check-ins, later ones only their bookings.
    assert.equal(await cards.nth(0).getByTestId('check-in-block').count(), 1);
    assert.equal(await cards.nth(1).getByTestId('check-in-block').count(), 0);
    assert.match(await cards.nth(0).innerText(), /\d+\/\d+ Booked[\s\S]*\d+\/\d+ Checked IN/);
    assert.match(await cards.nth(0).innerText(), /On Sale/);
    const picture = cards.nth(0).getByTestId('event-picture');
    // An image element exists before its file has arrived; `naturalWidth` above 0 tells that the
    // picture was loaded and decoded.
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.src.includes('/event-pictures/') && image.naturalWidth > 0),
    );
    assert.equal(await picture.count(), 1);
    // The next date has no picture, and its card shows the placeholder in its place.
    assert.equal(await cards.nth(1).getByTestId('event-placeholder').count(), 1);
    await screenshot(page, 'series-details');

    await page.goto(`${baseUrl()}/`);
    await page.getByRole('tab', { name: 'Season view' }).click();
    // The series has a single date, so its card must lead to the event page without stopping at a
    // series page.
    await page.getByTestId('series-card').filter({ hasText: 'Silvestergala' }).click();
    await page.waitForURL((url) => url.pathname === `/event/${FIXTURE.event1Gala}`);
    // Opens the series address directly this time, which must end on the same event page.
    await page.goto(`${baseUrl()}/serie/${FIXTURE.series1Gala}`);
    await page.waitForURL((url) => url.pathname === `/event/${FIXTURE.event1Gala}`);
    // Going back tells a replaced address from an added one. Had the redirect added a history
    // entry, the step back would land on the series address, which would forward again and trap
    // the user.
    await page.goBack();
    assert.notEqual(new URL(page.url()).pathname, `/serie/${FIXTURE.series1Gala}`);
  });
});

describe('the check-in figures of the series page and the event page', () => {
  const browser = useBrowser();
  /** The service's figures of today's Hamlet, as after four units of eight booked were let in on one invoice line of three. */
  const FIGURES = { booked: 8, invoiced: 3, checked_in: 4 };

  /** Lays `FIGURES` over today's Hamlet in every answer of the service, without touching what it holds. */
  function withFigures(value: unknown): unknown {
    // Arrays and null both have the type 'object', so they are dealt with before the entries are
    // copied.
    if (Array.isArray(value)) return value.map(withFigures);
    if (typeof value !== 'object' || value === null) return value;
    // Nested values are rebuilt first, so the event is found at any depth of the answer. The input
    // itself is left unchanged.
    const record = Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, withFigures(inner)]));
    // Needs both the id and a totals object: an answer that did not ask for totals gets none
    // added. Figures outside `FIGURES` keep the service's values, while booked becomes 8, invoiced
    // 3 and checked_in 4.
    if (record.id === FIXTURE.event1Today && typeof record.totals === 'object' && record.totals)
      record.totals = { ...record.totals, ...FIGURES };
    return record;
  }

  it('reads the same checked-in count against the same base on both, never more in than the base', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    // Set up before the dashboard opens, so that the app's first answers already carry the
    // figures. The request still reaches the service; status and headers are kept and the JSON
    // body is replaced.
    await page.route('**/query', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as unknown;
      await route.fulfill({ response, json: withFigures(body) });
    });
    try {
      await openDashboardAsAdmin(page, FIXTURE.org1);

      await page.goto(`${baseUrl()}/serie/${FIXTURE.series1Hamlet}`);
      const today = page.getByTestId('series-event-card').first().getByTestId('check-in-block');
      await today.waitFor();
      // Group 1 is the count let in and group 2 the base, so '4/8 Checked IN' gives 4 and 8.
      const caption = /(\d+)\/(\d+) Checked IN/.exec(await today.innerText());
      assert.ok(caption, 'no check-in caption on the series page');

      await page.goto(`${baseUrl()}/event/${FIXTURE.event1Today}`);
      await page.getByText('Check-in Progress').waitFor();
      assert.equal(`${caption[1]}/${caption[2]}`, await shownProgress(page));
      // Agreement alone would also pass if both pages used the same wrong base. With these
      // figures, a base taken from the invoiced units would read 4/3, more in than the base.
      assert.equal(caption[0], '4/8 Checked IN');
    } finally {
      // Requests still on their way when the page closes are let go.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });
});

describe('the width rule of the screens in the browser', () => {
  const browser = useBrowser();
  /** The column's widest, as the event page has it. */
  const COLUMN_WIDTH = 672;

  it('keeps each screen’s content in a centred column on a wide window', async () => {
    const width = 1100;
    const { page } = await browser.open({ viewport: { width, height: 700 } });
    // Loads a screen and checks the first element with the test id. In a window of 1100, a full
    // column of 672 leaves 428, or 214 on either side. The margins may differ by up to 40: a box
    // at x 200 leaves 200 and 228 and passes.
    const measure = async (path: string, testId: string) => {
      await page.goto(`${baseUrl()}${path}`);
      await page.getByTestId(testId).first().waitFor();
      const box = await page.getByTestId(testId).first().boundingBox();
      assert.ok(box, `${path} shows ${testId}`);
      assert.ok(box.width <= COLUMN_WIDTH, `${path}: ${testId} is ${box.width} wide`);
      const margins = [box.x, width - box.x - box.width];
      assert.ok(
        Math.abs((margins[0] ?? 0) - (margins[1] ?? 0)) <= 40,
        `${path}: margins ${margins.join(', ')}`,
      );
    };
    // The login screen is measured before signing in, the others after it, as they show a
    // session's data.
    await measure('/login', 'login-email');
    await openDashboardAsAdmin(page, FIXTURE.org1);
    const screens: [string, string][] = [
      ['/', 'occupancy-ring'],
      ['/events', 'event-card'],
      ['/event_series', 'series-card'],
      [`/serie/${FIXTURE.series1Hamlet}`, 'series-event-card'],
      [`/order-details/${FIXTURE.orderToday}`, `event-group-${FIXTURE.event1Today}`],
    ];
    for (const [path, testId] of screens) await measure(path, testId);
    await screenshot(page, 'wide-order-details');
  });

  it('keeps the order details’ date and time chips inside their card at 390 wide', async () => {
    const { page } = await browser.open({ viewport: { width: 390, height: 844 } });
    await openDashboardAsAdmin(page, FIXTURE.org1);
    await page.goto(`${baseUrl()}/order-details/${FIXTURE.orderToday}`);
    const pill = page.getByTestId('date-pill').first();
    await pill.waitFor();
    // Climbs from the pill to the nearest ancestor with a background of its own, which is taken as
    // the card; 'rgba(0, 0, 0, 0)' is how the browser reports a transparent one. Every chip in the
    // pill's row then gives its right edge minus the card's: 350 against 374 is -24 and fits, 380
    // is 6 and sticks out. With no card found the edge is 0, so a visible chip fails.
    const overflow = await pill.evaluate((node) => {
      let card = node.parentElement;
      while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement;
      const edge = card?.getBoundingClientRect().right ?? 0;
      return [...(node.parentElement?.children ?? [])].map(
        (chip) => chip.getBoundingClientRect().right - edge,
      );
    });
    assert.ok(
      overflow.every((past) => past <= 0),
      `chips run past the card by ${overflow.join(', ')}`,
    );
    await screenshot(page, 'phone-order-details');
  });
});
