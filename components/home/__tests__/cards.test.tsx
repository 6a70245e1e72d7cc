/*
 * Renders the event and series cards and the sort picker with fixture data and reads their
 * captions, bar widths, badges, dates and navigation. tEvent builds an event through the domain
 * mappers, so a test states just the totals and flags it is about. Navigation and haptics are
 * mocks shared by the whole file, which is why their recorded calls are cleared before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { EventCard } from '../EventCard';
import { EventItem } from '../EventItem';
import { EventSeriesItem } from '../EventSeriesItem';
import { SortModal } from '../SortModal';

import { EVENT_SORT_OPTIONS } from '@/domain/browsing/sorting';
import { EventSeriesMapper } from '@/domain/eventSeries/EventSeriesMapper';
import { seriesDto } from '@/domain/eventSeries/__tests__/fixtures';
import { EventMapper, eventEntityToTEvent } from '@/domain/events/EventMapper';
import { eventDto } from '@/domain/events/__tests__/fixtures';
import { authStorage } from '@/lib/auth';
import { hapticImpact } from '@/lib/platform/haptics/feedback';
import { renderWithProviders } from '@/testing/renderWithProviders';

/**
 * The mock prefix is required: jest hoists jest.mock above this line and lets its factory refer to
 * outer variables only when they are named so. The factory reads it inside functions, so it is
 * looked up after this line has run.
 */
const mockPush = jest.fn();
// The hook and the router object both lead to the same mock, so a test holds whichever of the two
// a card uses.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush }),
  router: { push: (...args: unknown[]) => mockPush(...args) },
}));
jest.mock('@/lib/platform/haptics/feedback', () => ({
  ...jest.requireActual('@/lib/platform/haptics/feedback'),
  hapticImpact: jest.fn(async () => undefined),
}));

const DAY = 86_400_000;

/**
 * Overrides are spread last and so win over the title and totals given here. The start defaults to
 * now, which puts the event on its own day.
 */
function tEvent(
  totals: Record<string, number>,
  overrides: Partial<Parameters<typeof eventDto>[2]> = {},
  start = new Date(),
) {
  return eventEntityToTEvent(
    EventMapper.toDomain(eventDto('ev-1', start, { title: 'Hamlet', totals: totals as never, ...overrides })),
  );
}

beforeEach(() => {
  authStorage.clearAll();
  mockPush.mockClear();
  (hapticImpact as jest.Mock).mockClear();
});

/**
 * Returns the button so that a test can press it. findByRole rejects when several elements match,
 * so the rendered tree must hold exactly one with the button role.
 */
async function show(ui: React.ReactElement) {
  renderWithProviders(ui);
  return screen.findByRole('button');
}

describe('EventCard of the series page', () => {
  // Optioned places are taken off both numbers: 120 - 20 gives 100 and 300 - 20 gives 280, and
  // 100/280 is 35.7 percent, rounded to 36. Claimed places add the +4 to the caption and leave the
  // bar as it is.
  it.each([
    // booked, optioned, total, claimed -> caption
    [{ booked: 120, optioned: 20, total: 300, claimed: 0 }, '100/280 Booked'],
    [{ booked: 120, optioned: 20, total: 300, claimed: 4 }, '100/280 Booked +4'],
  ])('captions %p as %p, the bar counting the same places', async (totals, caption) => {
    // Three days ahead, so the event's day has not come and the check-in block must be absent.
    await show(<EventCard event={tEvent(totals, {}, new Date(Date.now() + 3 * DAY))} />);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getAllByTestId('progress-fill')[0]?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '36%' })]),
    );
    expect(screen.queryByTestId('check-in-block')).toBeNull();
  });

  // The rows expect invoiced places as the base where they cover the check-ins: 10 of 40 is 25%.
  // With none invoiced the base is the booked places, 10 of 50 or 20%. With 3 invoiced but 4
  // checked in it is booked again, 4 of 8 or 50%.
  it.each([
    [{ booked: 50, invoiced: 0, checked_in: 10, total: 100 }, '10/50 Checked IN', '20%'],
    [{ booked: 50, invoiced: 40, checked_in: 10, total: 100 }, '10/40 Checked IN', '25%'],
    // One invoice line of three units and four guests in: the booked places, as on the event page.
    [{ booked: 8, invoiced: 3, checked_in: 4, total: 100 }, '4/8 Checked IN', '50%'],
  ])('from its day on shows the check-ins of %p as %p', async (totals, caption, width) => {
    await show(<EventCard event={tEvent(totals, {}, new Date())} />);
    const block = screen.getByTestId('check-in-block');
    expect(within(block).getByText(caption)).toBeTruthy();
    expect(within(block).getByTestId('progress-fill').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width })]),
    );
  });

  it.each([
    [{ on_sale: true }, 'On Sale'],
    [{ on_sale: false, soon_on_sale: true }, 'Soon on Sale'],
    [{ on_sale: false, on_hold: true }, 'On Hold'],
  ])('shows the sale badge of %p', async (flags, badge) => {
    await show(<EventCard event={tEvent({ booked: 1, total: 2 }, flags)} />);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('opens its event page without a haptic, and shows a placeholder without a picture', async () => {
    fireEvent.press(await show(<EventCard event={tEvent({ booked: 1, total: 2 })} />));
    expect(mockPush).toHaveBeenCalledWith('/event/ev-1');
    expect(hapticImpact).not.toHaveBeenCalled();
    expect(screen.getByTestId('event-placeholder')).toBeTruthy();
  });
});

describe('list cards', () => {
  // The trend is the first number less the second: 8 - 5 reads +3, 2 - 5 reads -3, and 5 - 5 reads
  // 0 without a sign.
  it.each([
    [8, 5, '+3'],
    [5, 5, '0'],
    [2, 5, '-3'],
  ])('a series with delta7 %p and delta14 %p shows the trend %p', async (delta7, delta14, trend) => {
    const series = EventSeriesMapper.toDomain(
      seriesDto('s-1', { totals: { total: 300, booked: 100, delta: 0, delta7, delta14 } }),
      'season-1',
    );
    await show(
      <>
        <EventSeriesItem event={series} />
        <EventItem event={tEvent({ booked: 100, total: 300, delta7, delta14 })} />
      </>,
    );
    // One match comes from each card, so the series and the event must write the same trend for
    // the same numbers.
    expect(screen.getAllByText(trend)).toHaveLength(2);
  });

  // A single date is expected only when both times are equal. The second row has two times on one
  // day and still reads as a range that names the day twice.
  it.each([
    ['2026-05-01T18:00:00.000Z', '2026-05-01T18:00:00.000Z', 'May 1, 2026'],
    ['2026-05-01T10:00:00.000Z', '2026-05-01T18:00:00.000Z', 'May 1, 2026 - May 1, 2026'],
    ['2026-05-01T18:00:00.000Z', '2026-05-03T18:00:00.000Z', 'May 1, 2026 - May 3, 2026'],
  ])('a series from %s to %s reads %p', async (first, last, dates) => {
    const series = EventSeriesMapper.toDomain(
      seriesDto('s-1', { first_date: first, last_date: last }),
      'season-1',
    );
    renderWithProviders(<EventSeriesItem event={series} />);
    expect(await screen.findByText(dates)).toBeTruthy();
  });

  it('opens the event page of an event card with a medium haptic', async () => {
    fireEvent.press(await show(<EventItem event={tEvent({ booked: 1, total: 2 })} />));
    expect(hapticImpact).toHaveBeenCalledWith('medium');
    expect(mockPush).toHaveBeenCalledWith('/event/ev-1');
  });
});

describe('SortModal', () => {
  it('calls back with the option, closes and gives a light haptic, also for the chosen option', async () => {
    const onSelectSort = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(
      <SortModal
        visible
        selectedSort="date_asc"
        sortOptions={EVENT_SORT_OPTIONS}
        onSelectSort={onSelectSort}
        onClose={onClose}
      />,
    );
    // This is the option already selected, so the press proves that choosing it again is not
    // skipped.
    fireEvent.press(await screen.findByText('Date Ascending'));
    expect(onSelectSort).toHaveBeenCalledWith('date_asc');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(hapticImpact).toHaveBeenCalledWith('light');
    // Cancelling raises the close count to 2 while the select count stays at 1.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSelectSort).toHaveBeenCalledTimes(1);
  });
});
