import { useCallback, useEffect, useState } from 'react';

import { useQueueChanges } from './useQueueChanges';
import { useRepositories } from './useRepositories';

import type { OfflineOperationEntity } from '@/domain/offlineOperations/OfflineOperationEntity';

/** +1 for a check-in, -1 for a check-out. */
const unitOf = (operation: OfflineOperationEntity) => (operation.type === 'checkin' ? 1 : -1);
const isOpen = (operation: OfflineOperationEntity) => operation.isPending || operation.isSyncing;
const sum = (units: ReadonlyMap<string, number>) =>
  [...units.values()].reduce((total, unit) => total + unit, 0);

interface Held {
  /** The figures the replayed operations are counted against. */
  figures: unknown;
  /** The event's open operations at the last count, by id. */
  open: ReadonlyMap<string, number>;
  /** Operations that left the queue replayed since the figures were read, by id. */
  replayed: ReadonlyMap<string, number>;
}

/** The next count: operations gone from the queue since the last one were replayed. */
function recounted(held: Held, operations: OfflineOperationEntity[]): Held {
  const queued = new Set(operations.map((operation) => operation.id));
  const replayed = new Map(held.replayed);
  // Refused operations stay in the queue, marked failed: only the ones gone were replayed.
  for (const [id, unit] of held.open) if (!queued.has(id)) replayed.set(id, unit);
  const open = new Map(operations.filter(isOpen).map((operation) => [operation.id, unitOf(operation)]));
  return { ...held, open, replayed };
}

/**
 * Units this device checked in (less those it checked out) for the event that the service's
 * figures do not hold yet: the operations of the offline queue still open, and those replayed
 * since the figures were read. Counted again whenever the queue changes; the replayed ones are
 * let go in the same drawing in which new figures arrive (`figures` changes), since those hold them.
 */
export function useOpenCheckinCount(eventId: string, figures: unknown): number {
  const { offlineOperationRepository } = useRepositories();
  const [held, setHeld] = useState<Held>(() => ({ figures, open: new Map(), replayed: new Map() }));
  if (held.figures !== figures) setHeld({ ...held, figures, replayed: new Map() });

  const recount = useCallback(() => {
    const reading = eventId ? offlineOperationRepository.getByEventId(eventId) : Promise.resolve([]);
    return reading.then(
      (operations) => setHeld((current) => recounted(current, operations)),
      (error: unknown) => console.error('Error counting open check-ins:', error),
    );
  }, [eventId, offlineOperationRepository]);

  useEffect(() => {
    void recount();
  }, [figures, recount]);
  useQueueChanges(() => void recount());

  return held.figures === figures ? sum(held.open) + sum(held.replayed) : sum(held.open);
}
