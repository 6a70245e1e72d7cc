import { useApolloClient } from '@apollo/client/react';
import { useCallback, useState } from 'react';

import { useLoadingDataSource } from './useDataSource';

import { getStartOfTodayTimestamp } from '@/domain/shared/time';
import { FetchEventSeriesDocument, type FetchEventSeriesQuery } from '@/graphql';
import { NO_AUTH_TOKEN_MESSAGE } from '@/lib/apollo';
import { getAuthToken } from '@/lib/auth';

/** One choice of the media library's event picker: a series and the event its uploads are linked to. */
export type MediaEventChoice = FetchEventSeriesQuery['event_series']['event_series'][number];

export interface EventSeriesChoices {
  loading: boolean;
  error: Error | null;
  data: MediaEventChoice[];
  refetch: () => Promise<void>;
}

/**
 * The event series the service lists from the start of the local day this data source was first
 * used (an event under way is still offered), through the
 * app's GraphQL client (its time limit and token refresh); nothing is asked without a stored token.
 */
export function useEventSeries(): EventSeriesChoices {
  const client = useApolloClient();
  const [from] = useState(() => getStartOfTodayTimestamp());
  const load = useCallback(
    () => ({
      read: async () => {
        if (!getAuthToken()) throw new Error(NO_AUTH_TOKEN_MESSAGE);
        const result = await client.query({
          query: FetchEventSeriesDocument,
          variables: { from },
          fetchPolicy: 'no-cache',
        });
        if (result.error) throw result.error;
        return { data: result.data?.event_series.event_series ?? [] };
      },
      log: (failure: unknown) => console.error('Failed to fetch event series:', failure),
      fallbackMessage: 'Failed to fetch event series',
    }),
    [client, from],
  );
  const { state, refetch } = useLoadingDataSource<MediaEventChoice[]>({ data: [], loading: true }, load);
  return { loading: state.loading, error: state.error, data: state.data, refetch: () => refetch() };
}
