import { createContext } from 'react';

import type { RepositoryContainer } from './RepositoryContainer';

/** Filled by the repository provider; every screen below it reads the same container. */
export const RepositoryContext = createContext<RepositoryContainer | null>(null);
