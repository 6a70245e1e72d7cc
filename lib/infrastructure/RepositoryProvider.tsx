import type { ApolloClient } from '@apollo/client';
import { getApolloContext } from '@apollo/client/react';
import { useContext, useMemo, useState, type ReactNode } from 'react';

import type { RepositoryContainer } from './RepositoryContainer';
import {
  createDeviceOnlyContainer,
  createOfflineQueue,
  createRepositoryContainer,
} from './createRepositoryContainer';

import { RepositoryContext } from '@/hooks/useRepositories';
import { appGraphQLClient } from '@/lib/apollo';

export interface RepositoryProviderProps {
  children: ReactNode;
  /** The client of the container; by default the surrounding GraphQL client provider's. */
  apolloClient?: ApolloClient;
}

/**
 * Builds the repository container once and serves it to every screen below. A new client builds
 * a new container (with empty memory caches); the offline queue stays the same objects.
 */
export function RepositoryProvider({ children, apolloClient }: RepositoryProviderProps) {
  const surrounding = useContext(getApolloContext()).client;
  const client = apolloClient ?? surrounding ?? appGraphQLClient;
  const [queue] = useState(createOfflineQueue);
  const container = useMemo(() => createRepositoryContainer(client, queue), [client, queue]);
  return <RepositoryContext.Provider value={container}>{children}</RepositoryContext.Provider>;
}

type PairMembers<T> = T extends { remote: unknown; local: unknown } ? Partial<T> : T;

/** Slots, or single members of a pair, to put in place of the device-only defaults. */
export type RepositoryOverrides = { [K in keyof RepositoryContainer]?: PairMembers<RepositoryContainer[K]> };

function isPair(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && 'remote' in value && 'local' in value;
}

/**
 * A provider for screen tests: every draw builds a new container that serves device data only
 * (each family's local repository on both halves), with the given overrides in place.
 */
export function createMockRepositoryProvider(overrides: RepositoryOverrides) {
  return function MockProvider({ children }: { children: ReactNode }) {
    const defaults = createDeviceOnlyContainer();
    const container = Object.fromEntries(
      Object.entries(defaults).map(([slot, value]) => {
        const override = overrides[slot as keyof RepositoryContainer];
        if (override === undefined) return [slot, value];
        return [slot, isPair(value) ? { ...value, ...override } : override];
      }),
    ) as unknown as RepositoryContainer;
    return <RepositoryContext.Provider value={container}>{children}</RepositoryContext.Provider>;
  };
}
