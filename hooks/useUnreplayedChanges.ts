import { useEffect, useMemo, useState } from 'react';

import { useQueueChanges } from './useQueueChanges';
import { useRepositories } from './useRepositories';

import type { DeviceChange, OpenOperation } from '@/domain/checkin/ticketChanges';
import type { OfflineOperationEntity } from '@/domain/offlineOperations/OfflineOperationEntity';

/** The service's figures that this device's operations are counted against. */
export interface ServiceCopy {
  figures: unknown;
  /**
   * When they were asked for, on the engine's clock. Unknown: they hold every operation replayed
   * before they arrived, and none that is still open.
   */
  readAt?: number;
  /** Whether they, read at `readAt`, hold an operation still open when it was last seen (`heldByServiceCopy`). */
  holds?: (operation: OpenOperation, readAt: number) => boolean;
}

interface Seen {
  change: DeviceChange;
  /** The operation as last read from the queue. */
  operation: OpenOperation;
}

interface Replayed extends Seen {
  /** On the engine's clock: it had left the queue by then. */
  goneBy: number;
}

interface Held {
  figures: unknown;
  /** The open operations at the last reading, by id. */
  open: ReadonlyMap<string, Seen>;
  /** Operations that left the queue replayed, by id, while the figures may lack them. */
  replayed: ReadonlyMap<string, Replayed>;
}

const isOpen = (operation: OfflineOperationEntity) => operation.isPending || operation.isSyncing;
const seenOf = (operation: OfflineOperationEntity): Seen => ({
  change: {
    orderItemId: operation.orderItemId,
    unit: operation.type === 'checkin' ? 1 : -1,
    at: operation.timestamp,
  },
  operation,
});

/** The next reading, done by `at`: operations gone from the queue since the last one were replayed. */
function reread(held: Held, operations: readonly OfflineOperationEntity[], at: number): Held {
  const queued = new Set(operations.map((operation) => operation.id));
  const replayed = new Map(held.replayed);
  // Refused operations stay in the queue, marked failed: only the ones gone were replayed.
  for (const [id, seen] of held.open) if (!queued.has(id)) replayed.set(id, { ...seen, goneBy: at });
  const open = new Map(operations.filter(isOpen).map((operation) => [operation.id, seenOf(operation)]));
  return { ...held, open, replayed };
}

/** Whether the copy holds the operation: replayed before it was asked for, or sent before and counted. */
function inCopy(copy: ServiceCopy, seen: Seen | Replayed): boolean {
  if (copy.readAt === undefined) return false;
  if ('goneBy' in seen && seen.goneBy < copy.readAt) return true;
  return copy.holds?.(seen.operation, copy.readAt) ?? false;
}

/**
 * This device's check-ins and check-outs that the service's copy does not hold yet, oldest
 * first: the open operations among those `read` answers, and those replayed since, each counted
 * once. Read again whenever the queue changes. A copy of unknown read time lets the replayed ones
 * go in the same drawing in which it arrives.
 */
export function useUnreplayedChanges(
  read: () => Promise<readonly OfflineOperationEntity[]>,
  copy: ServiceCopy,
): readonly DeviceChange[] {
  const { checkinEngine } = useRepositories();
  const { figures } = copy;
  const [held, setHeld] = useState<Held>(() => ({ figures, open: new Map(), replayed: new Map() }));
  if (held.figures !== figures) {
    const replayed = new Map(
      copy.readAt === undefined ? [] : [...held.replayed].filter(([, seen]) => !inCopy(copy, seen)),
    );
    setHeld({ ...held, figures, replayed });
  }

  const [reading, setReading] = useState(0);
  useQueueChanges(() => setReading((count) => count + 1));
  useEffect(() => {
    let current = true;
    read().then(
      (operations) => {
        const at = checkinEngine.now();
        if (current) setHeld((latest) => reread(latest, operations, at));
      },
      (error: unknown) => console.error('Error reading open check-ins:', error),
    );
    return () => {
      current = false;
    };
  }, [read, figures, reading, checkinEngine]);

  return useMemo(() => {
    const seen = [...(held.figures === figures ? held.replayed.values() : []), ...held.open.values()];
    return seen
      .filter((one) => !inCopy(copy, one))
      .map((one) => one.change)
      .sort((a, b) => a.at.getTime() - b.at.getTime());
  }, [held, figures, copy]);
}
