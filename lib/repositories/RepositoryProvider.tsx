import type { ApolloClient } from '@apollo/client';
import { getApolloContext } from '@apollo/client/react';
import { useContext, useMemo, type ReactNode } from 'react';

import type { RepositoryContainer } from './RepositoryContainer';
import { createDeviceOnlyContainer, createRepositoryContainer } from './createRepositoryContainer';

import { RepositoryContext } from '@/hooks/useRepositories';
import { appGraphQLClient } from '@/lib/apollo';
import { appCheckinEngine, createCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';

export interface RepositoryProviderProps {
  children: ReactNode;
  /** The client of the container; by default the surrounding GraphQL client provider's. */
  apolloClient?: ApolloClient;
  /** The check-in engine whose objects the container hands out; the app's one by default. */
  engine?: CheckinEngine;
}

/**
 * Builds the repository container once and serves it to every screen below. A new client builds
 * a new container (with empty memory caches); the check-in engine's objects stay the same.
 */
export function RepositoryProvider({ children, apolloClient, engine }: RepositoryProviderProps) {
  const surrounding = useContext(getApolloContext()).client;
  const client = apolloClient ?? surrounding ?? appGraphQLClient;
  const checkinEngine = engine ?? appCheckinEngine();
  const container = useMemo(() => createRepositoryContainer(client, checkinEngine), [client, checkinEngine]);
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
 * (each family's local repository on both halves) over one check-in engine of its own, with the
 * given overrides in place.
 */
export function createMockRepositoryProvider(overrides: RepositoryOverrides) {
  const engine = overrides.checkinEngine ?? createCheckinEngine();
  return function MockProvider({ children }: { children: ReactNode }) {
    const defaults = createDeviceOnlyContainer(engine);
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
