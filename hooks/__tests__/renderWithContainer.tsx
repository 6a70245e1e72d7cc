import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RepositoryContext } from '../useRepositories';

import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';

/** Renders a data source below a container that holds only the slots the test gives. */
export function renderWithContainer<P, R>(
  hook: (props: P) => R,
  slots: Partial<RepositoryContainer>,
  initialProps?: P,
) {
  const container = slots as RepositoryContainer;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RepositoryContext.Provider value={container}>{children}</RepositoryContext.Provider>
  );
  return renderHook(hook, { wrapper, initialProps });
}

/** A promise that the test settles. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
