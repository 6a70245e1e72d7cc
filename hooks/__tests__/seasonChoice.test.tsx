/*
 * Checks how the season to show is chosen: by the looked-up current season, by falling back to the
 * newest, or by the user's own pick. The first group combines useCurrentSeasonLookup with
 * shownSeason, the second drives useSeasonSelection through a changing season list. Each test
 * scripts the answers of getCurrentSeason, including null, a failure and a late reply, because a
 * new list starts a new lookup whose answer may not overwrite a better choice.
 */
import { act, waitFor } from '@testing-library/react-native';

import { useCurrentSeasonLookup } from '../useCurrentSeasonLookup';
import { useSeasonSelection } from '../useSeasonSelection';

import { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { shownSeason } from '@/domain/seasons/shownSeason';
import { AUTH_TOKEN_KEY, authStorage } from '@/lib/auth';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { deferred } from '@/testing/deferred';
import { renderHookWithProviders } from '@/testing/renderWithProviders';

/**
 * Months count from zero, so a season runs from 1 August to 31 July: start year 2025 gives 1
 * August 2025 to 31 July 2026, in local time.
 */
const season = (id: string, startYear: number) =>
  new SeasonEntity(id, id, new Date(startYear, 7, 1), new Date(startYear + 1, 6, 31));
/**
 * Lists are given newest first. Which season is current is whatever the test's lookup mock
 * answers.
 */
const NEWEST = season('newest', 2026);
const CURRENT = season('current', 2025);
const OLDER = season('older', 2024);

/**
 * The list is passed as a function because it is read again on each call: a test can reassign its
 * variable, and the next forceRefresh gets the new seasons.
 */
function seasonSlots(
  getCurrentSeason: jest.Mock,
  list: () => SeasonEntity[] = () => [NEWEST, CURRENT, OLDER],
) {
  const reads = { getSortedSeasons: jest.fn(async () => list()), getCurrentSeason };
  return {
    seasonService: { remote: reads, local: reads } as unknown as RepositoryContainer['seasonService'],
    seasonRepository: {
      remote: {},
      local: { saveSeasons: jest.fn(async () => undefined) },
    } as unknown as RepositoryContainer['seasonRepository'],
  };
}

beforeEach(() => {
  authStorage.clearAll();
  // The seasons hook reads nothing without an access token, so the season list would stay empty.
  authStorage.set(AUTH_TOKEN_KEY, 'token');
});
afterEach(() => jest.restoreAllMocks());

describe('the dashboard season', () => {
  it.each<[string, () => Promise<SeasonEntity | null>, string]>([
    ['the current season', async () => CURRENT, 'current'],
    ['the newest season when none spans today', async () => null, 'newest'],
    [
      'the newest season when the lookup fails',
      async () => {
        throw new Error('Network request failed');
      },
      'newest',
    ],
  ])('is %s', async (_case, lookup, id) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The array is created outside the hook callback so that it stays the same object on each
    // render. A new array can count as a changed list and start another lookup.
    const seasons = [NEWEST, CURRENT, OLDER];
    const { result } = renderHookWithProviders(
      () => useCurrentSeasonLookup(seasons),
      seasonSlots(jest.fn(lookup)),
    );
    await waitFor(() => expect(shownSeason(seasons, result.current)?.id).toBe(id));
  });

  it('is none for an empty season list, which asks nothing', async () => {
    const lookup = jest.fn(async () => CURRENT);
    const { result } = renderHookWithProviders(() => useCurrentSeasonLookup([]), seasonSlots(lookup));
    // Lets pending effects and promises run first, so that a lookup started late would still be
    // caught by the check below.
    await act(async () => {});
    expect(shownSeason([], result.current)).toBeNull();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('follows the latest lookup when an earlier, slower one answers last', async () => {
    const slow = deferred<SeasonEntity | null>();
    // The first lookup stays open until the test settles it, while the second answers at once with
    // the older season.
    const lookup = jest.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(OLDER);
    const { result, rerender } = renderHookWithProviders(
      (seasons: SeasonEntity[]) => useCurrentSeasonLookup(seasons),
      seasonSlots(lookup),
      [NEWEST],
    );
    rerender([NEWEST, OLDER]);
    await waitFor(() => expect(result.current.current?.id).toBe('older'));
    // The first lookup answers only now, after its list has been replaced. Its result must be
    // dropped, or the current season would overwrite the older one.
    await act(async () => slow.resolve(CURRENT));
    expect(result.current.current?.id).toBe('older');
  });
});

describe('the season pill', () => {
  it('keeps the season the user picked when the season list changes again', async () => {
    let list = [NEWEST, CURRENT, OLDER];
    const { result } = renderHookWithProviders(
      () => useSeasonSelection(),
      seasonSlots(
        jest.fn(async () => CURRENT),
        () => list,
      ),
    );
    await waitFor(() => expect(result.current.selected?.id).toBe('current'));
    act(() => result.current.openDropdown());
    act(() => result.current.selectSeason(OLDER));
    expect([result.current.selected?.id, result.current.pickerOpen]).toEqual(['older', false]);

    // A fourth season at the front changes the newest entry, and the lookup still answers the
    // current one. The user's pick has to survive both.
    list = [season('next', 2027), NEWEST, CURRENT, OLDER];
    await act(() => result.current.forceRefresh());
    await waitFor(() => expect(result.current.seasons).toHaveLength(4));
    // The new list can start a lookup that settles after the list appears, so it gets time to
    // finish before the selection is checked.
    await act(async () => {});
    expect(result.current.selected?.id).toBe('older');
  });

  it('keeps its selection when a later lookup fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let list = [CURRENT, OLDER];
    const lookup = jest.fn().mockResolvedValueOnce(CURRENT).mockRejectedValue(new Error('offline'));
    const { result } = renderHookWithProviders(
      () => useSeasonSelection(),
      seasonSlots(lookup, () => list),
    );
    await waitFor(() => expect(result.current.selected?.id).toBe('current'));
    // The newest season now leads the list, so falling back to it after the failed lookup would
    // show "newest". Getting "current" proves that the earlier selection was kept.
    list = [NEWEST, CURRENT, OLDER];
    await act(() => result.current.forceRefresh());
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    expect(result.current.selected?.id).toBe('current');
  });
});
