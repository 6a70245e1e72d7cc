/*
 * Checks that `getAllEvents` tells an empty list from a missing one: the first resolves, the
 * second rejects.
 */
import { ApolloEventRepository, NO_EVENT_LIST_MESSAGE } from '../ApolloEventRepository';

import { eventDto } from '@/domain/events/__tests__/fixtures';
import type { ApolloGraphQLClient } from '@/lib/graphql';

/**
 * The stub answers every query with `data`, so no request is sent and no token is needed.
 */
const answering = (data: unknown) =>
  new ApolloEventRepository({ query: jest.fn(async () => data) } as unknown as ApolloGraphQLClient);

describe('ApolloEventRepository.getAllEvents', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('answers the events of a list the service sent, an empty one included', async () => {
    const list = [eventDto('ev-1', '2030-01-01T18:00:00.000Z')];
    await expect(answering({ events: { events: list, total: 1 } }).getAllEvents()).resolves.toHaveLength(1);
    await expect(answering({ events: { events: [], total: 0 } }).getAllEvents()).resolves.toEqual([]);
  });

  it('fails when no list came back (nothing was asked without an access token)', async () => {
    // An empty record is what the real client resolves to when no access token is stored.
    await expect(answering({}).getAllEvents()).rejects.toThrow(NO_EVENT_LIST_MESSAGE);
  });
});
