import { createContext, useContext } from 'react';

import {
  flattenRepositoryContainer,
  type FlatRepositoryContainer,
  type RepositoryContainer,
} from '@/lib/repositories/RepositoryContainer';

/** Filled by the repository provider; every screen below it reads the same container. */
export const RepositoryContext = createContext<RepositoryContainer | null>(null);

export function useRepositories(): RepositoryContainer {
  const container = useContext(RepositoryContext);
  if (!container) throw new Error('useRepositories must be used within RepositoryProvider');
  return container;
}

/** The same container as a flat record, made afresh on each call. */
export function useRepositoryProvider(): FlatRepositoryContainer {
  return flattenRepositoryContainer(useRepositories());
}
