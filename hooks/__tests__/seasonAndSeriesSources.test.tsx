/*
 * Checks when the season and event series hooks read, and what state they end in. Services and use
 * cases are replaced by mocks put into the container slots, so each test sees which read the hook
 * chose. The cases cover a missing token, a missing season, a normal load followed by a refresh,
 * and a failure of either read.
 */
import { act, waitFor } from '@testing-library/react-native';

import { useGetAvailableSeasons } from '../useGetAvailableSeasons';
import { useGetEventSeries } from '../useGetEventSeries';

import { EventSeriesMapper } from '@/domain/eventSeries/EventSeriesMapper';
import type { GetEventSeriesUseCaseImpl } from '@/domain/eventSeries/GetEventSeriesUseCaseImpl';
import { seriesDto } from '@/domain/eventSeries/__tests__/fixtures';
import { getStartOfTodayTimestamp } from '@/domain/shared/time';
import { authStorage } from '@/lib/auth';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { renderHookWithProviders } from '@/testing/renderWithProviders';

beforeEach(() => authStorage.clearAll());

describe('useGetAvailableSeasons', () => {
  it('reads nothing without an access token and ends empty, not loading, without error', async () => {
    const getSortedSeasons = jest.fn();
    // One fake stands for both the remote and the local service, so the single check at the end
    // proves that neither was read.
    const service = { getSortedSeasons } as unknown as RepositoryContainer['seasonService']['remote'];
    const { result } = renderHookWithProviders(() => useGetAvailableSeasons(), {
      seasonService: { remote: service, local: service },
      seasonRepository: { remote: {}, local: {} } as unknown as RepositoryContainer['seasonRepository'],
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect([result.current.seasons, result.current.error]).toEqual([[], null]);
    expect(getSortedSeasons).not.toHaveBeenCalled();
  });
});

describe('useGetEventSeries', () => {
  const series = [EventSeriesMapper.toDomain(seriesDto('s1'), 'season-1')];
  // A load answers one series and a reload answers none, so the length of the list tells which of
  // the two reads produced it.
  const fakeUseCase = () => ({
    loadSeason: jest.fn(async () => series),
    reloadSeason: jest.fn(async () => []),
    getCachedBySeason: jest.fn(async () => series),
  });

  it('loads the season from the start of today and refreshes from the service', async () => {
    const useCase = fakeUseCase();
    const { result } = renderHookWithProviders(() => useGetEventSeries('season-1'), {
      getEventSeriesUseCase: useCase as unknown as GetEventSeriesUseCaseImpl,
    });
    await waitFor(() => expect(result.current.series).toHaveLength(1));
    // The start of the day stays the same all day, so computing it again here matches what the
    // hook passed. A plain current time would differ by milliseconds.
    expect(useCase.loadSeason).toHaveBeenCalledWith('season-1', getStartOfTodayTimestamp());
    await act(() => result.current.refresh());
    expect(result.current.series).toEqual([]);
    expect(result.current.isLoading).toBe(false);
  });

  // The second column names the read that fails, the third what triggers it. Rendering already
  // starts the load, so that row does nothing more; in the refresh row the first load succeeds and
  // only the reload rejects. The const assertion keeps the names as literals, so they can index
  // the use case.
  it.each([
    ['a load', 'loadSeason', () => undefined],
    ['a refresh', 'reloadSeason', (source: { refresh: () => Promise<void> }) => source.refresh()],
  ] as const)('holds the failure of %s that reached neither service nor device', async (_case, read, run) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const useCase = fakeUseCase();
    useCase[read].mockRejectedValue(new Error('Network request failed'));
    const { result } = renderHookWithProviders(() => useGetEventSeries('season-1'), {
      getEventSeriesUseCase: useCase as unknown as GetEventSeriesUseCaseImpl,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // A refresh that rejected would fail the test at this await, so the hook has to catch the
    // failure and hand it over through its error state.
    await act(async () => {
      await run(result.current);
    });
    expect(result.current.error?.message).toBe('Network request failed');
    error.mockRestore();
  });

  it('stays empty and loading without a season, and refresh does nothing', async () => {
    const useCase = fakeUseCase();
    const { result } = renderHookWithProviders(() => useGetEventSeries(''), {
      getEventSeriesUseCase: useCase as unknown as GetEventSeriesUseCaseImpl,
    });
    await act(() => result.current.refresh());
    // Without a season the series hook keeps isLoading true, unlike the seasons hook above, which
    // ends with loading false when it has no token.
    expect([result.current.series, result.current.isLoading]).toEqual([[], true]);
    expect(useCase.loadSeason).not.toHaveBeenCalled();
    expect(useCase.reloadSeason).not.toHaveBeenCalled();
  });
});
