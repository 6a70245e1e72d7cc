/*
 * Pages through a season's upcoming events and merges each page into one list held in state.
 * `loadFirstPage` starts a new generation and replaces the list, while `loadMore` joins the
 * current generation and appends to it. After each await both compare their generation with the
 * newest one and drop their result if it is outdated or the component has unmounted. Changes go
 * through `update`, which keeps a ref in step with the React state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRepositories } from './useRepositories';

import type { EventEntity, EventPage } from '@/domain/events/EventEntity';
import { startOfToday } from '@/domain/shared/time';
import { toError } from '@/domain/shared/toError';

interface PagedState {
  events: EventEntity[];
  loading: boolean;
  loadingMore: boolean;
  error: Error | null;
  hasMore: boolean;
}

/**
 * A season's upcoming events page by page, from the service only. The newest first-page load
 * (first showing, season or limit change, `forceRefresh`) decides what is shown: an older load,
 * or a `loadMore` that it overtook, is dropped.
 */
export function useGetUpcomingEventsPaginated(seasonId: string | null | undefined, limit = 20) {
  const { eventRepository } = useRepositories();
  const remote = eventRepository.remote;
  const [state, setState] = useState<PagedState>({
    events: [],
    loading: true,
    loadingMore: false,
    error: null,
    hasMore: true,
  });
  // Mirror of the state that is current at once, before React renders. It lets `loadMore` see
  // `loadingMore` from a call made just before, and keeps the callbacks from depending on the
  // state.
  const held = useRef(state);
  const generation = useRef(0);
  const lastPage = useRef(1);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs cleanup and setup once more on the same refs
    // in development; without it `shown` would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const update = useCallback((changes: Partial<PagedState>) => {
    held.current = { ...held.current, ...changes };
    setState(held.current);
  }, []);

  const fetchPage = useCallback(
    (page: number): Promise<EventPage> =>
      remote.getEventsPaginated({ from: startOfToday(), limit, page, seasonId: seasonId ?? undefined }),
    [remote, limit, seasonId],
  );

  const loadFirstPage = useCallback(
    async (logFailure: boolean, fallbackMessage: string) => {
      // Raised before the season check, so clearing the season also outdates a load still in
      // flight.
      const current = ++generation.current;
      const isCurrent = () => shown.current && current === generation.current;
      if (!seasonId) {
        update({ events: [], loading: false, loadingMore: false, hasMore: false });
        return;
      }
      // `loadingMore` is cleared here because an overtaken `loadMore` returns without clearing it,
      // and later calls would be blocked.
      update({ loading: true, loadingMore: false, error: null });
      try {
        const page = await fetchPage(1);
        if (!isCurrent()) return;
        lastPage.current = 1;
        // More pages are expected only after a full page that leaves the total unreached. With
        // limit 20, 20 of 45 events gives true; a page of 15 gives false whatever the total.
        update({
          events: page.events,
          hasMore: page.events.length < page.total && page.events.length === limit,
          loading: false,
        });
      } catch (failure) {
        if (!isCurrent()) return;
        if (logFailure) console.error('Error fetching paginated events:', failure);
        update({ error: toError(failure, fallbackMessage), loading: false });
      }
    },
    [fetchPage, seasonId, limit, update],
  );

  useEffect(() => {
    void loadFirstPage(true, 'Failed to load events');
  }, [loadFirstPage]);

  const loadMore = useCallback(async () => {
    const { loading, loadingMore, hasMore } = held.current;
    if (loading || loadingMore || !hasMore) return;
    const current = generation.current;
    const isCurrent = () => shown.current && current === generation.current;
    const next = lastPage.current + 1;
    update({ loadingMore: true, error: null });
    try {
      const page = await fetchPage(next);
      if (!isCurrent()) return;
      // The page number advances only on success, so after a failure the next `loadMore` asks for
      // the same page again.
      lastPage.current = next;
      // The total is compared with the whole merged list: with 45 events, page 2 makes 40 and
      // `hasMore` stays true, page 3 brings 5 and ends it.
      const events = [...held.current.events, ...page.events];
      update({
        events,
        hasMore: events.length < page.total && page.events.length === limit,
        loadingMore: false,
      });
    } catch (failure) {
      if (!isCurrent()) return;
      update({ error: toError(failure, 'Failed to load more events'), loadingMore: false });
    }
  }, [fetchPage, limit, update]);

  const forceRefresh = useCallback(() => loadFirstPage(false, 'Failed to refresh events'), [loadFirstPage]);

  return { ...state, loadMore, forceRefresh };
}
