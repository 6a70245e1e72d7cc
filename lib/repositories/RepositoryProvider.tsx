import type { ApolloClient } from '@apollo/client';
import { getApolloContext } from '@apollo/client/react';
import { useContext, useMemo, type ReactNode } from 'react';

import { RepositoryContext } from './RepositoryContext';
import { createRepositoryContainer } from './createRepositoryContainer';

import { appGraphQLClient } from '@/lib/apollo';
import { appCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';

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
