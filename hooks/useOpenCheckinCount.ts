import { useCallback, useMemo } from 'react';

import { useRepositories } from './useRepositories';
import { useUnreplayedChanges } from './useUnreplayedChanges';

/**
 * Units this device checked in (less those it checked out) for the event that the service's
 * figures do not hold yet (`useUnreplayedChanges`).
 */
export function useOpenCheckinCount(eventId: string, figures: unknown): number {
  const { offlineOperationRepository } = useRepositories();
  const read = useCallback(
    () => (eventId ? offlineOperationRepository.getByEventId(eventId) : Promise.resolve([])),
    [eventId, offlineOperationRepository],
  );
  const copy = useMemo(() => ({ figures }), [figures]);
  return useUnreplayedChanges(read, copy).reduce((total, change) => total + change.unit, 0);
}
