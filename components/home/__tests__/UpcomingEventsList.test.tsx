/*
 * Drives the upcoming events list through its paging on a mocked repository of 45 events and
 * checks which pages are requested and what stays on screen. pagedService cuts the pages and can
 * fail chosen ones; the small Dashboard supplies the scroll-end channel and a button that signals
 * the end. show waits for the first card, after which scrollToEnd and the retry button move the
 * paging on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ScrollEndProvider, useScrollEndChannel } from '../ScrollEnd';
import { UpcomingEventsList } from '../UpcomingEventsList';

import type { EventPageRequest } from '@/domain/events/EventEntity';
import { EventMapper } from '@/domain/events/EventMapper';
import { eventDto } from '@/domain/events/__tests__/fixtures';
import { authStorage } from '@/lib/auth';
import { renderWithProviders } from '@/testing/renderWithProviders';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn() }),
}));

const HOUR = 3_600_000;
/**
 * Events lie one hour apart and all in the future, in date order: Show 1 starts in one hour, Show
 * 45 in 45 hours.
 */
const EVENTS = Array.from({ length: 45 }, (_, index) =>
  EventMapper.toDomain(
    eventDto(`ev-${index + 1}`, new Date(Date.now() + (index + 1) * HOUR), { title: `Show ${index + 1}` }),
  ),
);

/** Pages of the 45 events; `failing` pages fail once each. */
function pagedService(failing: number[] = []) {
  // A copy, so striking off a page that has failed leaves the caller's array unchanged. Listing a
  // page twice would make it fail twice.
  const left = [...failing];
  return jest.fn(async ({ page = 1, limit = 20 }: EventPageRequest) => {
    const failure = left.indexOf(page);
    if (failure !== -1) {
      left.splice(failure, 1);
      throw new Error('Network request failed');
    }
    // Pages count from 1: page 3 with a limit of 20 slices from 40 to 60 and yields the last 5
    // events, while total stays 45.
    return { events: EVENTS.slice((page - 1) * limit, page * limit), total: EVENTS.length };
  });
}

function Dashboard() {
  const channel = useScrollEndChannel();
  return (
    <ScrollEndProvider channel={channel}>
      <UpcomingEventsList seasonId="season-1" />
      <Pressable onPress={channel.notify}>
        <Text>scroll to the end</Text>
      </Pressable>
    </ScrollEndProvider>
  );
}

const serving = (getEventsPaginated: ReturnType<typeof pagedService>) => ({
  eventRepository: { remote: { getEventsPaginated } as never },
});

async function show(getEventsPaginated: ReturnType<typeof pagedService>) {
  renderWithProviders(<Dashboard />, serving(getEventsPaginated));
  await screen.findByText('Show 1');
}

/**
 * The async act lets the state updates that follow the press settle before the test goes on;
 * callers still use waitFor for the cards.
 */
async function scrollToEnd() {
  await act(async () => {
    fireEvent.press(screen.getByText('scroll to the end'));
  });
}

/**
 * The query form returns an empty array when no card is shown, so this gives 0 where a get query
 * would throw.
 */
const cards = () => screen.queryAllByTestId('event-card').length;

beforeEach(() => {
  authStorage.clearAll();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('UpcomingEventsList paging', () => {
  it('loads 45 events in pages of 20, 20 and 5 and then asks for nothing more', async () => {
    const service = pagedService();
    await show(service);
    expect(cards()).toBe(20);
    await scrollToEnd();
    await waitFor(() => expect(cards()).toBe(40));
    await scrollToEnd();
    await waitFor(() => expect(cards()).toBe(45));
    // All 45 cards are shown by now, so this third scroll must not request a page 4.
    await scrollToEnd();
    expect(service.mock.calls.map(([request]) => request.page)).toEqual([1, 2, 3]);
    expect(
      service.mock.calls.every(([request]) => request.limit === 20 && request.seasonId === 'season-1'),
    ).toBe(true);
  });

  it('keeps the shown cards when a further page fails, and loads it again from its retry button only', async () => {
    // Page 2 fails on its first request and succeeds on the next one.
    const service = pagedService([2]);
    await show(service);
    await scrollToEnd();
    await screen.findByText('Error loading events');
    expect(cards()).toBe(20);

    await scrollToEnd();
    // The two calls are page 1 and the failed page 2; the scroll just before must add none while
    // the error stands.
    expect(service).toHaveBeenCalledTimes(2);

    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    await waitFor(() => expect(cards()).toBe(40));
    expect(screen.queryByText('Error loading events')).toBeNull();
    // Page 2 appears twice because the retry repeats the failed page and neither starts over nor
    // skips ahead.
    expect(service.mock.calls.map(([request]) => request.page)).toEqual([1, 2, 2]);
  });

  it('shows the failed first page as an error with a retry in place of the cards', async () => {
    const service = pagedService([1]);
    // Rendered directly, as show would wait for a first card that does not come. There is no
    // ScrollEndProvider around the list either, so it must also mount without one.
    renderWithProviders(<UpcomingEventsList seasonId="season-1" />, serving(service));
    await screen.findByText('Error loading events');
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    await waitFor(() => expect(cards()).toBe(20));
  });

  it('says that no season is selected without asking the service', async () => {
    const service = pagedService();
    renderWithProviders(<UpcomingEventsList seasonId={null} />, serving(service));
    await screen.findByText('No season selected');
    expect(service).not.toHaveBeenCalled();
  });
});
