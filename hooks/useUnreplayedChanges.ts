import { useEffect, useMemo, useState } from 'react';

import { useQueueChanges } from './useQueueChanges';

import type { DeviceChange } from '@/domain/checkin/ticketChanges';
import type { OfflineOperationEntity } from '@/domain/offlineOperations/OfflineOperationEntity';

interface Held {
  /** The service's figures the replayed operations are counted against. */
  figures: unknown;
  /** The open operations at the last reading, by id. */
  open: ReadonlyMap<string, DeviceChange>;
  /** Operations that left the queue replayed since the figures were read, by id. */
  replayed: ReadonlyMap<string, DeviceChange>;
}

const isOpen = (operation: OfflineOperationEntity) => operation.isPending || operation.isSyncing;
const changeOf = (operation: OfflineOperationEntity): DeviceChange => ({
  orderItemId: operation.orderItemId,
  unit: operation.type === 'checkin' ? 1 : -1,
  at: operation.timestamp,
});

/** The next reading: operations gone from the queue since the last one were replayed. */
function reread(held: Held, operations: readonly OfflineOperationEntity[]): Held {
  const queued = new Set(operations.map((operation) => operation.id));
  const replayed = new Map(held.replayed);
  // Refused operations stay in the queue, marked failed: only the ones gone were replayed.
  for (const [id, change] of held.open) if (!queued.has(id)) replayed.set(id, change);
  const open = new Map(operations.filter(isOpen).map((operation) => [operation.id, changeOf(operation)]));
  return { ...held, open, replayed };
}

/**
 * This device's check-ins and check-outs that the service's `figures` do not hold yet, oldest
 * first: the open operations among those `read` answers, and those replayed since the figures
 * were read. Read again whenever the queue changes; the replayed ones are let go in the same
 * drawing in which new figures arrive (`figures` changes), since those hold them.
 */
export function useUnreplayedChanges(
  read: () => Promise<readonly OfflineOperationEntity[]>,
  figures: unknown,
): readonly DeviceChange[] {
  const [held, setHeld] = useState<Held>(() => ({ figures, open: new Map(), replayed: new Map() }));
  if (held.figures !== figures) setHeld({ ...held, figures, replayed: new Map() });

  const [reading, setReading] = useState(0);
  useQueueChanges(() => setReading((count) => count + 1));
  useEffect(() => {
    let current = true;
    read().then(
      (operations) => current && setHeld((latest) => reread(latest, operations)),
      (error: unknown) => console.error('Error reading open check-ins:', error),
    );
    return () => {
      current = false;
    };
  }, [read, figures, reading]);

  return useMemo(() => {
    const changes = held.figures === figures ? [...held.replayed.values()] : [];
    changes.push(...held.open.values());
    return changes.sort((a, b) => a.at.getTime() - b.at.getTime());
  }, [held, figures]);
}
