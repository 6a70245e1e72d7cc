import {
  OfflineOperationEntity,
  type OfflineOperationLocalData,
  type OfflineOperationType,
} from '@/domain/offlineOperations/OfflineOperationEntity';
import type { LocalOfflineOperationRepository } from '@/lib/checkin/LocalOfflineOperationRepository';

/** The offline queue's operations for the check-in service, the replay and the sync screens. */
export class OfflineOperationService {
  constructor(private readonly repository: LocalOfflineOperationRepository) {}

  /** Queues a new pending operation, stamped now. */
  async addOperation(
    type: OfflineOperationType,
    orderItemId: string,
    eventId?: string,
    bookingCode?: string,
    orderId?: string,
    localData?: OfflineOperationLocalData,
  ): Promise<OfflineOperationEntity> {
    return this.repository.add(
      (timestamp) =>
        new OfflineOperationEntity(
          `${type}_${orderItemId}_${timestamp.getTime()}`,
          type,
          orderItemId,
          timestamp,
          eventId,
          'pending',
          0,
          bookingCode,
          orderId,
          undefined,
          localData,
        ),
    );
  }

  getPendingOperations(): Promise<OfflineOperationEntity[]> {
    return this.repository.getPending();
  }

  getOperationsByEvent(eventId: string): Promise<OfflineOperationEntity[]> {
    return this.repository.getByEventId(eventId);
  }

  getOperationsByOrderItem(orderItemId: string): Promise<OfflineOperationEntity[]> {
    return this.repository.getByOrderItemId(orderItemId);
  }

  markAsSyncing(id: string): Promise<OfflineOperationEntity | null> {
    return this.repository.updateStatus(id, 'syncing');
  }

  /** The replayed operation leaves the queue; the answer carries its final status. */
  markAsCompleted(id: string): Promise<OfflineOperationEntity | null> {
    return this.repository.updateStatus(id, 'completed');
  }

  /** An operation whose send got no usable answer waits for the next replay, its retry counted. */
  markAsPending(id: string): Promise<OfflineOperationEntity | null> {
    return this.repository.updateOperation(id, (operation) => operation.withRetry());
  }

  markAsFailed(id: string, message: string): Promise<OfflineOperationEntity | null> {
    return this.repository.updateStatus(id, 'failed', message);
  }

  /** A failed operation with retries left becomes pending again; null otherwise. */
  retryOperation(id: string): Promise<OfflineOperationEntity | null> {
    return this.repository.updateOperation(id, (operation) =>
      operation.canRetry ? operation.withRetry() : null,
    );
  }

  deleteOperation(id: string): Promise<void> {
    return this.repository.delete(id);
  }

  clearAllOperations(): Promise<void> {
    return this.repository.clear();
  }

  getPendingCount(): Promise<number> {
    return this.repository.getPendingCount();
  }

  /** The order item's latest operation of this type, or null. */
  async hasLastOperationForOrderItem(
    orderItemId: string,
    type: OfflineOperationType,
  ): Promise<OfflineOperationEntity | null> {
    const operations = (await this.getOperationsByOrderItem(orderItemId)).filter((o) => o.type === type);
    return operations.reduce<OfflineOperationEntity | null>(
      (latest, operation) => (!latest || operation.timestamp > latest.timestamp ? operation : latest),
      null,
    );
  }

  async clearSyncedOperationsForOrderItem(orderItemId: string): Promise<void> {
    for (const operation of await this.getOperationsByOrderItem(orderItemId)) {
      if (operation.isCompleted) await this.deleteOperation(operation.id);
    }
  }
}
