/*
 * Checks which lower time bound the event series query sends, by offering a mocked answer for that
 * one bound only.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useEventSeries } from '../useEventSeries';

import { FetchEventSeriesDocument } from '@/graphql';
import { AUTH_TOKEN_KEY, authStorage } from '@/lib/auth';

/**
 * Gives local midnight in whole seconds, not milliseconds. At 15:30 local time it yields the same
 * number as at 00:00 that day.
 */
const startOfToday = () => {
  const now = new Date();
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000);
};

const underWay = {
  id: 's1',
  title: 'Matinee',
  event_id: 'e1',
  event: { id: 'e1', title: 'Matinee', __typename: 'Event' },
  __typename: 'EventSeries',
};

beforeEach(() => authStorage.set(AUTH_TOKEN_KEY, 'token'));
afterEach(() => authStorage.clearAll());

it('asks the series from the start of the local day, so an event under way can be chosen', async () => {
  // MockedProvider answers only a request whose variables match. If the hook sent the current time
  // or midnight in another zone, the query would end in an error and no choices would arrive.
  const mocks = [
    {
      request: { query: FetchEventSeriesDocument, variables: { from: startOfToday() } },
      result: { data: { event_series: { event_series: [underWay], __typename: 'EventSeriesPage' } } },
    },
  ];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MockedProvider mocks={mocks}>{children}</MockedProvider>
  );
  const { result } = renderHook(() => useEventSeries(), { wrapper });
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.error).toBeNull();
  expect(result.current.data.map((choice) => choice.title)).toEqual(['Matinee']);
});
