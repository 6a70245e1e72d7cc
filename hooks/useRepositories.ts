/*
 * Hands the repository container from the React context to hooks and components, either as it is
 * or flattened, and throws when no provider is above the caller.
 */
import { useContext } from 'react';

import {
  flattenRepositoryContainer,
  type FlatRepositoryContainer,
  type RepositoryContainer,
} from '@/lib/repositories/RepositoryContainer';
import { RepositoryContext } from '@/lib/repositories/RepositoryContext';

export function useRepositories(): RepositoryContainer {
  const container = useContext(RepositoryContext);
  if (!container) throw new Error('useRepositories must be used within RepositoryProvider');
  return container;
}

/** The same container as a flat record, made afresh on each call. */
export function useRepositoryProvider(): FlatRepositoryContainer {
  // The new record has a new identity each time, so it should not serve as an effect or memo
  // dependency.
  return flattenRepositoryContainer(useRepositories());
}
