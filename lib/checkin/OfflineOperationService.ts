import {
  OfflineOperationEntity,
  type OfflineOperationLocalData,
  type OfflineOperationType,
  type OperationSession,
} from '@/domain/offlineOperations/OfflineOperationEntity';
import type {
  LocalOfflineOperationRepository,
  StatusCounts,
} from '@/lib/checkin/LocalOfflineOperationRepository';

/** The offline queue's operations for the check-in service, the replay and the sync screens. */
export class OfflineOperationService {
  /**
   * @param currentSession the sign-in now, which every new operation records
   */
  constructor(
    private readonly repository: LocalOfflineOperationRepository,
    private readonly currentSession: () => OperationSession | null = () => null,
  ) {}

  /** Queues a new pending operation, stamped now, under the sign-in now. */
  async addOperation(
    type: OfflineOperationType,
    orderItemId: string,
    eventId?: string,
    bookingCode?: string,
    orderId?: string,
    localData?: OfflineOperationLocalData,
  ): Promise<OfflineOperationEntity> {
    const session = this.currentSession() ?? undefined;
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
          session,
        ),
    );
  }

  /** The sign-in now, as operations record it. */
  sessionNow(): OperationSession | null {
    return this.currentSession();
  }

  /** Counts by status of the operations the sign-in now may send, and of all. */
  counts(): { own: StatusCounts; all: StatusCounts } {
    return { own: this.repository.countsFor(this.currentSession()), all: this.repository.countAll() };
  }

  /** Operations left "syncing" by a run that ended without recording them are pending again. */
  resumeInterrupted(): Promise<number> {
    return this.repository.resumeInterrupted();
  }

  /**
   * For a check-out: the refusal text of the check-in right before it in the queue (of the same
   * order item), when that one was refused and nothing of the item was accepted since; else null.
   */
  async precedingCheckinRefusal(operation: { id: string; orderItemId: string }): Promise<string | null> {
    const operations = this.repository.operationsOf(operation.orderItemId);
    const before = operations[operations.findIndex((o) => o.id === operation.id) - 1];
    if (!before || before.type !== 'checkin' || !before.isFailed) return null;
    const replayed = this.repository.lastReplayedAt(operation.orderItemId);
    const refused = this.repository.lastRefusedAt(before.id);
    if (replayed !== undefined && refused !== undefined && replayed > refused) return null;
    return before.errorMessage ?? 'Check-in refused';
  }

  /** The refused operations of the sign-in now wait to be sent again; answers how many. */
  async retryFailedOperations(): Promise<number> {
    const session = this.currentSession();
    let retried = 0;
    for (const operation of await this.repository.getAll()) {
      if (!operation.isFailed || !operation.belongsTo(session)) continue;
      await this.repository.updateOperation(operation.id, (o) => o.withStatus('pending'));
      retried += 1;
    }
    return retried;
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

  /** Marked as being sent; its first send records the units the service should then hold. */
  markAsSyncing(id: string, expectedServiceQty?: number): Promise<OfflineOperationEntity | null> {
    const sentAt = new Date(this.repository.now());
    return this.repository.updateOperation(id, (operation) =>
      operation.asSyncing(expectedServiceQty, sentAt),
    );
  }

  /** An operation whose send never left the device waits for the next replay as it was before it. */
  markAsNotSent(
    id: string,
    before: { expectedServiceQty?: number; sentAt?: Date },
  ): Promise<OfflineOperationEntity | null> {
    return this.repository.updateOperation(id, (operation) => operation.asNotSent(before));
  }

  /** The replayed operation leaves the queue; the answer carries its final status. */
  markAsCompleted(id: string): Promise<OfflineOperationEntity | null> {
    return this.repository.updateStatus(id, 'completed');
  }

  /**
   * An operation whose send got no usable answer waits for the next replay, its retry counted;
   * `answered` when an answer ended the request, so nothing of it is still on its way.
   */
  markAsPending(id: string, answered = false): Promise<OfflineOperationEntity | null> {
    return this.repository.updateOperation(id, (operation) => operation.asUnsettled(answered));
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
