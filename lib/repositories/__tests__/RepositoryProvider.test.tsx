/*
 * Checks the identity of the containers that components receive from the real provider and from
 * the mock provider used in tests. A small Reader component reports the container it sees on each
 * render, and the tests compare the collected references. No query is sent by the test code; what
 * counts is which objects are kept and which are rebuilt on a redraw, a new client or a new mount.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRepositories } from '@/hooks/useRepositories';
import { createAppGraphQLClient } from '@/lib/apollo';
import { LocalEventFilterTotalsRepository } from '@/lib/filterTotals/LocalEventFilterTotalsRepository';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { RepositoryProvider } from '@/lib/repositories/RepositoryProvider';
import { createMockRepositoryProvider } from '@/testing/renderWithProviders';

function Reader({ onRead }: { onRead: (container: RepositoryContainer) => void }) {
  // Reports during render and not in an effect, so a redraw is recorded even when the container
  // did not change.
  onRead(useRepositories());
  return <Text>reader</Text>;
}

function readContainers(element: (onRead: (container: RepositoryContainer) => void) => React.ReactElement) {
  // Filled in render order, which lets the tests find a render by its position.
  const seen: RepositoryContainer[] = [];
  const view = render(element((container) => seen.push(container)));
  return { seen, view };
}

beforeEach(() => {
  for (const method of ['log', 'warn', 'error', 'info'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('RepositoryProvider', () => {
  const client = createAppGraphQLClient({ uri: 'http://127.0.0.1:9/query' });

  it('gives every screen below it the same container, and keeps it while the client stays', () => {
    const tree = (onRead: (container: RepositoryContainer) => void) => (
      <RepositoryProvider apolloClient={client}>
        <Reader onRead={onRead} />
        <Reader onRead={onRead} />
      </RepositoryProvider>
    );
    const { seen, view } = readContainers(tree);
    // Calling tree again makes new elements; React could skip the Readers if it were given the
    // very same element.
    view.rerender(tree((container) => seen.push(container)));
    // Two Readers times two renders give four entries, and the set of size 1 shows that they are
    // one object.
    expect(seen.length).toBe(4);
    expect(new Set(seen).size).toBe(1);
  });

  it('builds new objects for a new client but keeps the offline queue', () => {
    const seen: RepositoryContainer[] = [];
    const tree = (apolloClient = client) => (
      <RepositoryProvider apolloClient={apolloClient}>
        <Reader onRead={(container) => seen.push(container)} />
      </RepositoryProvider>
    );
    const view = render(tree());
    view.rerender(tree(createAppGraphQLClient({ uri: 'http://127.0.0.1:9/query' })));
    // Only the first and the last render matter here: one with the old client, one with the new.
    const [before, after] = [seen[0], seen.at(-1)] as [RepositoryContainer, RepositoryContainer];
    expect(after.getEventTicketsUseCase).not.toBe(before.getEventTicketsUseCase);
    expect(after.getEventFilterTotalsUseCase).not.toBe(before.getEventFilterTotalsUseCase);
    // No engine is passed, so both containers use the app's own engine, and its queue objects must
    // survive the new client.
    expect(after.offlineOperationService).toBe(before.offlineOperationService);
    expect(after.offlineOperationRepository).toBe(before.offlineOperationRepository);
  });
});

describe('createMockRepositoryProvider', () => {
  it('serves device data on both halves of every pair, keeps its container across redraws, and builds a new one per mount', () => {
    const MockProvider = createMockRepositoryProvider({});
    const seen: RepositoryContainer[] = [];
    const tree = () => (
      <MockProvider>
        <Reader onRead={(container) => seen.push(container)} />
      </MockProvider>
    );
    // Mount, redraw, unmount and mount again give three entries in this order, which the
    // destructuring below relies on.
    const view = render(tree());
    view.rerender(tree());
    view.unmount();
    render(tree());
    const [first, redrawn, remounted] = seen as [
      RepositoryContainer,
      RepositoryContainer,
      RepositoryContainer,
    ];
    expect(first.eventFilterTotalsRepository.remote).toBe(first.eventFilterTotalsRepository.local);
    expect(first.eventFilterTotalsRepository.local).toBeInstanceOf(LocalEventFilterTotalsRepository);
    expect(first.orderRepository.remote).toBe(first.orderRepository.local);
    expect(redrawn).toBe(first);
    // Compares the stores inside, not just the containers, so a new wrapper around old objects
    // would fail.
    expect(remounted.orderRepository.local).not.toBe(first.orderRepository.local);
  });

  it('takes single members of a pair from the overrides', () => {
    const remote = new LocalEventFilterTotalsRepository();
    const MockProvider = createMockRepositoryProvider({ eventFilterTotalsRepository: { remote } });
    const seen: RepositoryContainer[] = [];
    render(
      <MockProvider>
        <Reader onRead={(container) => seen.push(container)} />
      </MockProvider>,
    );
    const [container] = seen as [RepositoryContainer];
    expect(container.eventFilterTotalsRepository.remote).toBe(remote);
    // Overriding one half must leave the other at its default and not put the override on both.
    expect(container.eventFilterTotalsRepository.local).not.toBe(remote);
  });
});
