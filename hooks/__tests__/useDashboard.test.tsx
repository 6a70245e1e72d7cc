/*
 * Checks the dashboard's pull-to-refresh with refresh-all replaced by a promise the test settles
 * itself. Holding that promise open makes the moment between pull and outcome visible, so the
 * indicator can be checked on both sides of it, for success and for failure.
 */
import { act } from '@testing-library/react-native';

import { useDashboard } from '../useDashboard';
import { useRefreshAll } from '../useRefreshAll';

import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { deferred } from '@/testing/deferred';
import { renderHookWithProviders } from '@/testing/renderWithProviders';

// babel-jest lifts this call above the imports, so useDashboard receives the mock when it loads.
jest.mock('../useRefreshAll', () => ({ useRefreshAll: jest.fn() }));

const slots = {
  seasonService: { remote: { getCurrentSeason: jest.fn(async () => null) } },
} as unknown as Partial<RepositoryContainer>;

describe('the dashboard pull-to-refresh', () => {
  afterEach(() => jest.restoreAllMocks());

  type Run = ReturnType<typeof deferred<unknown>>;
  // Each row gives the title's ending, how to settle the run, and the first argument of every
  // console.error call expected.
  it.each<[string, (run: Run) => void, string[]]>([
    ['a refresh that ends', (run) => run.resolve({ ran: true, failed: [] }), []],
    ['a refresh that fails', (run) => run.reject(new Error('boom')), ['Error during refresh:']],
  ])(
    'runs refresh-all once with its haptic and shows the indicator until %s',
    async (_case, settle, logged) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const run = deferred<unknown>();
      const refreshAll = jest.fn(() => run.promise);
      (useRefreshAll as jest.Mock).mockReturnValue({ refreshAll });
      const { result } = renderHookWithProviders(() => useDashboard([]), slots);

      // The first act starts the refresh without awaiting it, since run is still pending and
      // awaiting would hang. The promise is kept so the second act can settle run and then wait
      // for onRefresh to finish, which must resolve even when the refresh rejects.
      let pull: Promise<void> = Promise.resolve();
      act(() => {
        pull = result.current.onRefresh();
      });
      expect(result.current.refreshing).toBe(true);
      await act(async () => {
        settle(run);
        await pull;
      });
      expect(result.current.refreshing).toBe(false);
      expect(refreshAll).toHaveBeenCalledTimes(1);
      expect(refreshAll).toHaveBeenCalledWith(true);
      expect(error.mock.calls.map(([line]) => line)).toEqual(logged);
    },
  );
});
