import { useEffect, useState } from 'react';

import { useRepositories } from './useRepositories';

import type { OfflineOperationEntity } from '@/domain/offlineOperations/OfflineOperationEntity';

function openUnits(operations: OfflineOperationEntity[]): number {
  let open = 0;
  for (const operation of operations) {
    if (operation.isPending || operation.isSyncing) open += operation.type === 'checkin' ? 1 : -1;
  }
  return open;
}

/**
 * Units this device checked in (less those it checked out) for the event that the service has
 * not been told of yet: the operations of the offline queue still open. Read again whenever
 * `revision` changes, so that it is read together with the service's figures.
 */
export function useOpenCheckinCount(eventId: string, revision: unknown): number {
  const { offlineOperationService } = useRepositories();
  const [count, setCount] = useState(0);

  useEffect(() => {
    let current = true;
    offlineOperationService
      .getOperationsByEvent(eventId)
      .then((operations) => {
        if (current) setCount(eventId ? openUnits(operations) : 0);
      })
      .catch((error: unknown) => console.error('Error counting open check-ins:', error));
    return () => {
      current = false;
    };
  }, [eventId, revision, offlineOperationService]);

  return count;
}
