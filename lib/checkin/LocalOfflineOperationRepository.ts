import type {
  OfflineOperationEntity,
  OfflineOperationStatus,
} from '@/domain/offlineOperations/OfflineOperationEntity';
import {
  OfflineOperationMapperInstance,
  type OfflineOperationDto,
} from '@/domain/offlineOperations/OfflineOperationMapper';
import { appSettings } from '@/lib/config';
import { createSafeMMKV, type KeyValueStore } from '@/lib/platform/store';
import { LocalRepository } from '@/lib/storage/LocalRepository';

const STORE_ID = 'offline-operations-storage';
const OPERATIONS_KEY = 'offline_operations';
const LOG_TAG = '[LocalOfflineOperationRepository]';

const openQueueStore = (): KeyValueStore =>
  createSafeMMKV({ id: STORE_ID, encryptionKey: appSettings.storeEncryptionKey(STORE_ID) });

/**
 * The offline queue: every queued operation as one JSON array under "offline_operations".
 * Operations are removed once completed, so a change costs the same however many were replayed.
 */
export class LocalOfflineOperationRepository extends LocalRepository<
  OfflineOperationEntity,
  OfflineOperationDto
> {
  /** When an operation of each order item last left the queue completed, in this process. */
  private readonly replayedAt = new Map<string, number>();

  /** The check-in engine builds the one queue of the app, which tidies what the last process left. */
  constructor() {
    super(OfflineOperationMapperInstance, { entitiesKey: OPERATIONS_KEY, storage: openQueueStore() });
    this.recoverFromLastRun();
  }

  /** When an operation of the order item last left the queue completed (ms since epoch), if it did in this process. */
  lastReplayedAt(orderItemId: string): number | undefined {
    return this.replayedAt.get(orderItemId);
  }

  getEntityName(): string {
    return 'OfflineOperation';
  }

  /** The queue's text holds order item ids, which can be scanned codes: none of it is logged. */
  protected unreadableExcerpt(): string[] {
    return [];
  }

  async getPending(): Promise<OfflineOperationEntity[]> {
    return this.readFiltered('Error loading pending offline operations:', (operation) => operation.isPending);
  }

  async getByEventId(eventId: string): Promise<OfflineOperationEntity[]> {
    return this.readFiltered(
      `Error loading offline operations for event ${eventId}:`,
      (operation) => operation.eventId === eventId,
    );
  }

  async getByOrderItemId(orderItemId: string): Promise<OfflineOperationEntity[]> {
    return this.readFiltered(
      'Error loading offline operations for order item:',
      (operation) => operation.orderItemId === orderItemId,
    );
  }

  async getCount(): Promise<number> {
    return (await this.readFiltered('Error getting offline operations count:', () => true)).length;
  }

  async getPendingCount(): Promise<number> {
    return (await this.readFiltered('Error getting pending offline operations count:', (o) => o.isPending))
      .length;
  }

  /** Sets the status of the stored operation with this id; null (nothing written) when there is none. */
  async updateStatus(
    id: string,
    status: OfflineOperationStatus,
    errorMessage?: string,
  ): Promise<OfflineOperationEntity | null> {
    try {
      return await this.updateOperation(id, (operation) => operation.withStatus(status, errorMessage));
    } catch (error) {
      console.error('Error updating status for offline operation:', error);
      throw error;
    }
  }

  /**
   * One serialised change of the stored operation with this id: `change` answers the new
   * operation, or null to leave it. A completed operation leaves the queue. Answers the new
   * operation, or null when there was none or nothing changed.
   */
  async updateOperation(
    id: string,
    change: (operation: OfflineOperationEntity) => OfflineOperationEntity | null,
  ): Promise<OfflineOperationEntity | null> {
    return this.updateEntities((operations) => {
      const position = operations.findIndex((operation) => operation.id === id);
      const stored = operations[position];
      const changed = stored && change(stored);
      if (!changed) return { result: null };
      if (changed.isCompleted) {
        operations.splice(position, 1);
        this.replayedAt.set(changed.orderItemId, Date.now());
      } else operations[position] = changed;
      return { entities: operations, result: changed };
    });
  }

  /** Appends a new operation; an id already taken (same type, item and millisecond) moves on by a millisecond. */
  async add(build: (timestamp: Date) => OfflineOperationEntity): Promise<OfflineOperationEntity> {
    return this.updateEntities((operations) => {
      const taken = new Set(operations.map((operation) => operation.id));
      let operation = build(new Date());
      while (taken.has(operation.id)) operation = build(new Date(operation.timestamp.getTime() + 1));
      operations.push(operation);
      return { entities: operations, result: operation };
    });
  }

  private async readFiltered(
    failure: string,
    keep: (operation: OfflineOperationEntity) => boolean,
  ): Promise<OfflineOperationEntity[]> {
    try {
      return (await this.getAll()).filter(keep);
    } catch (error) {
      console.error(failure, error);
      return [];
    }
  }

  /**
   * Runs when the queue is built, before any queue work: an operation left "syncing" by a run that
   * ended with the process is pending again, and completed ones left by older versions go.
   * Text that cannot be read is left for the first read, which keeps it aside.
   */
  private recoverFromLastRun(): void {
    try {
      const text = this.storage.getString(OPERATIONS_KEY);
      if (!text || !this.isValidJSON(text)) return;
      const records: unknown = JSON.parse(text);
      if (!Array.isArray(records)) return;
      let resumed = 0;
      const kept = records.flatMap((record: unknown) => {
        const status =
          typeof record === 'object' && record !== null ? (record as OfflineOperationDto).status : undefined;
        if (status === 'completed') return [];
        if (status !== 'syncing') return [record];
        resumed += 1;
        return [{ ...(record as OfflineOperationDto), status: 'pending' }];
      });
      if (kept.length === records.length && resumed === 0) return;
      this.storage.set(OPERATIONS_KEY, JSON.stringify(kept));
      if (resumed > 0) console.info(`${LOG_TAG} ${resumed} interrupted operations are pending again`);
    } catch (error) {
      console.error(`${LOG_TAG} Error tidying the offline queue:`, error);
    }
  }
}
