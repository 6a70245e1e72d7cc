/*
 * Renders the series list on mocked season and series services and checks its texts when there are
 * no seasons, when the chosen season holds no series and when reading the series fails. Each test
 * hands its seasons and a loadSeason function to show, then waits for the text because the
 * services answer asynchronously. A token is stored before each test.
 */
import { screen } from '@testing-library/react-native';

import EventSeries from '../EventSeries';

import { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { AUTH_TOKEN_KEY, authStorage } from '@/lib/auth';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { renderWithProviders } from '@/testing/renderWithProviders';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn() }),
}));

/**
 * Months count from zero in Date, so the season runs from 1 October 2026 to 30 September 2027.
 */
const SEASON = new SeasonEntity('s-1', 'Saison 2026/27', new Date(2026, 9, 1), new Date(2027, 8, 30));

/**
 * The same mocks serve as remote and local source, so the seasons are the same whichever one is
 * read.
 */
function show(seasons: SeasonEntity[], loadSeason: () => Promise<unknown[]>) {
  const reads = {
    getSortedSeasons: jest.fn(async () => seasons),
    getCurrentSeason: jest.fn(async () => SEASON),
  };
  renderWithProviders(<EventSeries />, {
    seasonService: { remote: reads, local: reads } as unknown as RepositoryContainer['seasonService'],
    getEventSeriesUseCase: { loadSeason } as unknown as RepositoryContainer['getEventSeriesUseCase'],
  });
}

beforeEach(() => {
  authStorage.clearAll();
  authStorage.set(AUTH_TOKEN_KEY, 'token');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('EventSeries', () => {
  it('says "No events found" alone when the organisation has no seasons', async () => {
    const loadSeason = jest.fn(async () => []);
    show([], loadSeason);
    expect(await screen.findByText('No events found')).toBeTruthy();
    expect(screen.queryByText(/No events in/)).toBeNull();
    // getCurrentSeason would still answer with a season here, so the empty season list alone must
    // keep the series from being read.
    expect(loadSeason).not.toHaveBeenCalled();
  });

  it('names the chosen season when it holds no series', async () => {
    show([SEASON], async () => []);
    expect(await screen.findByText('No events in Saison 2026/27')).toBeTruthy();
    expect(screen.getByText('No events found')).toBeTruthy();
  });

  it('shows the error view when the series could be read from neither the service nor the device', async () => {
    show([SEASON], async () => {
      throw new Error('Network request failed');
    });
    expect(await screen.findByText('Error while loading')).toBeTruthy();
    expect(screen.getByText('Network request failed')).toBeTruthy();
  });
});
